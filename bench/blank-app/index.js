import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The baseline of the first-text benchmark: an Expo app of the same versions that shows one text.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}

registerRootComponent(App);
