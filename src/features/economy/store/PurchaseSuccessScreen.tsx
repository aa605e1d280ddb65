/*
 * Shows two balances taken from the route parameters and the amount gained between them, without
 * asking the store or a service. Both values pass through one conversion first, so a missing or
 * malformed parameter appears as 0 instead of breaking the screen.
 */
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';

/**
 * 120.6 becomes 121; a numeric string, NaN, an infinity or undefined becomes 0.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** A plain confirmation of a purchase: the balance before and after it. */
export function PurchaseSuccessScreen() {
  const params = useRouteParams('PurchaseSuccessScreen');
  // Rounding comes before the subtraction, so the amount gained matches the two numbers on screen:
  // 121 and 471 give 350.
  const oldBalance = wholeNumber(params.oldBalance);
  const newBalance = wholeNumber(params.newBalance);
  return (
    <ZindoPageContainer>
      <NavHeader withDivider={false} />
      <View style={styles.content}>
        <ZindoText size={24} bold>
          {getString('store_success_desc', { numKus: newBalance - oldBalance })}
        </ZindoText>
        <ZindoText size={18} testID="purchase-old-balance">{`${oldBalance}`}</ZindoText>
        <ZindoText size={32} bold testID="purchase-new-balance">{`${newBalance}`}</ZindoText>
      </View>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
});
