/*
 * Lays out an amount and the coin icon in one row, taking a single theme colour for both so that
 * they read as one unit. The caller's style comes after the row's own and can override it.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { CashIcon } from '@features/onboarding/views/CashIcon';

export type CurrencyWithCashAmountViewProps = {
  /**
   * Printed without rounding or grouping, so the caller passes the amount already formatted.
   */
  readonly cashAmount: number | string;
  readonly style?: StyleProp<ViewStyle>;
};

/** An amount of Kuvs as given, followed by the currency icon in the same colour. */
export function CurrencyWithCashAmountView({ cashAmount, style }: CurrencyWithCashAmountViewProps) {
  const { themeColors } = useZindoTheme();
  const color = themeColors.text.secondary;
  return (
    <View style={[styles.row, style]}>
      <ZindoText medium size={13} color={color}>
        {String(cashAmount)}
      </ZindoText>
      <View style={styles.icon}>
        <CashIcon size={13} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 3 },
});
