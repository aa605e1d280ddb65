/*
 * Shows an approximate amount as compact text beside the tinted coin. The amount goes through
 * formattingNumbers, then through a localised template unless the caller turns that off. Colours
 * the caller leaves out come from the current theme.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { CashIcon } from '@components/common/numbers/CashIcon';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

export interface EstimatedValueIndicatorProps {
  /** A decimal text. */
  readonly estimatedValue: string | number;
  readonly excludeAmbiguityIndicator?: boolean;
  /**
   * A background in `styles` overrides this one, because `styles` is merged after it.
   */
  readonly backgroundColor?: string;
  readonly estimatedValueColor?: string;
  /** The tint of the currency picture. */
  readonly kuvsColor?: string;
  /** Merged last over the badge. */
  readonly styles?: StyleProp<ViewStyle>;
}

/** The approximate-value badge: "~ 12.3k" and the currency picture, on a rounded background. */
export function EstimatedValueIndicator({
  estimatedValue,
  excludeAmbiguityIndicator = false,
  backgroundColor,
  estimatedValueColor,
  kuvsColor,
  styles: extraStyles,
}: EstimatedValueIndicatorProps) {
  const { themeColors } = useZindoTheme();
  // formattingNumbers gives undefined only for null or undefined, which the property's type rules
  // out, so the fallback covers untyped data. A text that doesn't read as a number already comes
  // back as 0.
  const value = formattingNumbers(estimatedValue) ?? '0';
  const text = excludeAmbiguityIndicator ? value : getString('common_estimated_asset_value', { value });
  return (
    <View
      testID="estimated-value-indicator"
      style={[styles.badge, { backgroundColor: backgroundColor ?? themeColors.background.third }, extraStyles]}
    >
      <ZindoText size={13} weight={500} color={estimatedValueColor ?? themeColors.text.secondary} style={styles.text}>
        {text}
      </ZindoText>
      <CashIcon tintColor={kuvsColor ?? themeColors.text.third} style={styles.icon} />
    </View>
  );
}

/**
 * The component renames its `styles` property to `extraStyles` so that this sheet isn't shadowed
 * inside it. The icon needs only a right margin, as the text's horizontal margin already makes the
 * gap between them.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  text: { marginHorizontal: 3, marginVertical: 4 },
  icon: { marginRight: 6 },
});
