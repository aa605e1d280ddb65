/*
 * Draws a small triangle beside a percentage, both in the one colour that the sign of the value
 * selects.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { formattingPercentNumber } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';

const RISE_COLOR = '#0BAC7E';
const FALL_COLOR = '#D43F3F';

/** A change in per cent; the sign is told by the arrow and its colour, the number is always shown positive. */
export function IncreasePercentage({ value }: { readonly value: number }) {
  // Zero counts as rising, so an unchanged value gets the upward arrow. With -0.05 the arrow
  // points down and the formatter receives 0.05, which is why the direction must be taken from the
  // value before its sign is dropped.
  const rising = value >= 0;
  const color = rising ? RISE_COLOR : FALL_COLOR;
  return (
    <View style={styles.row}>
      <Svg
        width={10}
        height={10}
        viewBox="0 0 10 10"
        testID={rising ? 'increase_arrow' : 'decrease_arrow'}
        accessibilityRole="image"
        accessibilityLabel={rising ? 'Rising' : 'Falling'}
      >
        <Path d={rising ? 'M5 1 L9 8 L1 8 Z' : 'M5 9 L9 2 L1 2 Z'} fill={color} />
      </Svg>
      <ZindoText size={13} weight={500} color={color} style={styles.text}>
        {formattingPercentNumber(Math.abs(value))}
      </ZindoText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 2 },
});
