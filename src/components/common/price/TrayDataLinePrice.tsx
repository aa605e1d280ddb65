import { useEffect, useRef, useState } from 'react';
import type { ImageResizeMode, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { HorMarginView } from '@components/common/layout/LayoutViews';
import { CashIcon } from '@components/common/numbers/CashIcon';
import type { NumberInput } from '@components/common/numbers/numberTexts';
import { formattingNumbers, readNumber } from '@components/common/numbers/numberTexts';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { GrowthArrow, WaveSymbol } from '@components/common/price/PricePictures';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

/** How long the animated form waits before it moves to a new value. */
export const PRICE_DELAY_MS = 500;

const CURRENCY_SIDE = 12.51;
const LARGE_TEXT_SIZE = 20;

export interface TrayDataLinePriceProps {
  readonly priceValue: NumberInput;
  readonly textSize?: number;
  readonly zindoDollarWidth?: number;
  readonly zindoDollarHeight?: number;
  readonly cashIconResizeOverride?: ImageResizeMode;
  readonly withGrowthPolygon?: boolean;
  readonly animated?: boolean;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The price line beside a card: wave mark, value and currency picture, with an optional growth arrow. */
export function TrayDataLinePrice({
  priceValue,
  textSize = 13,
  zindoDollarWidth = CURRENCY_SIDE,
  zindoDollarHeight = CURRENCY_SIDE,
  cashIconResizeOverride,
  withGrowthPolygon = false,
  animated = false,
  onPress,
  style,
}: TrayDataLinePriceProps) {
  const { themeColors } = useZindoTheme();
  const [delayedValue, setDelayedValue] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Each value gets its own timer and a new value cancels none, so the latest one is what stays; the timers
  // still waiting when the line goes away are cleared with it. The text form shows the value at once and waits for
  // nothing: a line that came in draws no second time half a second later.
  useEffect(() => {
    if (!animated) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      setDelayedValue(readNumber(priceValue));
    }, PRICE_DELAY_MS);
    pending.add(timer);
  }, [priceValue, animated]);

  const colour = themeColors.text.primary;
  return (
    <TouchableOpacity style={[styles.line, style]} onPress={onPress} disabled={!onPress} accessibilityRole="button">
      <WaveSymbol width={15} height={5} tintColor={colour} />
      <HorMarginView size={2.5} />
      {animated ? (
        <AnimatedNumbers
          animateToNumber={Math.round(Number.isNaN(delayedValue) ? 0 : delayedValue)}
          includeComma
          fontStyle={[styles.animatedText, { color: colour }]}
        />
      ) : (
        <ZindoText
          size={textSize}
          weight={500}
          color={colour}
          style={{ marginTop: textSize > LARGE_TEXT_SIZE ? -3 : 0 }}
        >
          {formattingNumbers(priceValue)}
        </ZindoText>
      )}
      <CashIcon
        width={zindoDollarWidth}
        height={zindoDollarHeight}
        tintColor={colour}
        resizeMode={cashIconResizeOverride ?? 'cover'}
      />
      {withGrowthPolygon ? <GrowthArrow width={15} height={15} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 7, borderRadius: 6, height: 26 },
  animatedText: { fontSize: 15, fontVariant: ['tabular-nums'] },
});
