/*
 * Centres the cash icon on a rounded tile in the theme's third background colour, one point
 * smaller when `xsmall` is asked for.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { CashIcon } from '@components/common/numbers/CashIcon';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

export interface CurrencyIconProps {
  readonly size?: 'xsmall';
  readonly styles?: StyleProp<ViewStyle>;
}

/** The currency picture on a small tile. */
export function CurrencyIcon({ size, styles: extra }: CurrencyIconProps) {
  const { themeColors } = useZindoTheme();
  // With the padding of 4 on each side the tile is 22 high by default and 21 for `xsmall`. The
  // caller's styles come last and can override the tile's own.
  const side = size === 'xsmall' ? 13 : 14;
  return (
    <View testID="tray-currency" style={[styles.tile, { backgroundColor: themeColors.background.third }, extra]}>
      <CashIcon width={side} height={side} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 6, padding: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { marginHorizontal: 4 },
});
