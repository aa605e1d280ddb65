/*
 * Draws the header's net worth as a pressable row of digits and a cash icon. The amount is worked
 * out by headerNetWorth from the estimated portfolio value and the balance, so a change of either
 * reaches AnimatedNumbers as a new target. Nothing is kept between renders here, and the press
 * passes on the user id read in the latest one.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { headerNetWorth } from '@app/navigation/tabBar/tabHeader/headerRules';
import { HorMarginView } from '@components/common/layout/LayoutViews';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectBalance, selectEstimatedPortfolioValue, selectUserId } from '@data/store/user/userSelectors';

/** The signed-in user's net worth, whose new digits bounce in as it changes; a press opens the own profile. */
export function AnimatedPortfolioValue() {
  const { themeColors } = useZindoTheme();
  const userId = selectUserId();
  const netWorth = headerNetWorth(selectEstimatedPortfolioValue(), selectBalance());
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return (
    <TouchableOpacity
      testID="header-net-worth"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigateToSpecifiedScreen(MainStackRoutes.ProfileScreen, { userId })}
    >
      <AnimatedNumbers
        animateToNumber={netWorth}
        includeComma
        fontStyle={[styles.value, { color: themeColors.text.primary }]}
      />
      <HorMarginView size={2.5} />
      <CashIcon width={16} height={16} tintColor={themeColors.text.secondary} />
    </TouchableOpacity>
  );
}

/**
 * Tabular digits share one width, so 1,111 takes as much room as 8,888 and the icon beside the
 * number stays put while digits change.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 15, fontVariant: ['tabular-nums'] },
});
