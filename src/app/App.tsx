import { StyleSheet, View } from 'react-native';
import { buildSettings } from '@config/buildSettings';
import { LocalCloudHarnessScreen } from '@app/screens/LocalCloudHarnessScreen';
import { StartPlaceholderScreen } from '@app/screens/StartPlaceholderScreen';

export function App() {
  return (
    <View style={styles.root}>
      <StartPlaceholderScreen />
      {buildSettings.USE_LOCAL_SERVICES ? <LocalCloudHarnessScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
