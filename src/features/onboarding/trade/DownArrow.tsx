import { StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** The grey arrow between the two sides of an offer: what is given above, what is asked below. */
export function DownArrow() {
  return (
    <View style={styles.arrow}>
      <DecorativeSvg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M12 4v15M5 12l7 7 7-7" stroke="#A2ADB8" strokeWidth={2} fill="none" />
      </DecorativeSvg>
    </View>
  );
}

const styles = StyleSheet.create({ arrow: { alignItems: 'center', marginVertical: 8 } });
