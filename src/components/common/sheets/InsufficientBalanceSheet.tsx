/*
 * Draws the bottom sheet for a purchase the user cannot afford: the current balance, a not-enough
 * message and a buy button. The owner mounts it hidden and opens it through the ref, which goes
 * straight to the underlying bottom sheet. Pressing buy runs the optional press callback and then
 * the owner's close callback.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectBalance } from '@data/store/user/userSelectors';
import { getString } from '@domain/strings/getString';

export type InsufficientBalanceSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  /** The owner closes the sheet through its handle here. */
  readonly onClose: () => void;
  /**
   * Extra work for a buy press, such as tracking; going to the store does not depend on it.
   */
  readonly onBuyKuvsPress?: () => void;
};

/**
 * The sheet that tells the user the balance is too low and leads to the store. The balance is shown as the
 * backend sends it and follows the store while the sheet is open.
 */
export function InsufficientBalanceSheet({ ref, onClose, onBuyKuvsPress }: InsufficientBalanceSheetProps) {
  const { themeColors } = useZindoTheme();
  // A missing balance is drawn as an empty text, while "0" still shows, because ?? replaces just
  // null and undefined.
  const balance = selectBalance();
  // With closeOnPressBack false the sheet takes neither the back button nor Escape, but a drag
  // down or a press beside it still closes it. Those ways do not call onClose, which is not handed
  // to the bottom sheet.
  return (
    <ZindoBottomSheet
      ref={ref}
      height={250}
      closeOnPressBack={false}
      accessibilityLabel={getString('not_enough_kuvs')}
      testID="insufficient-balance-sheet"
    >
      <View style={[styles.content, { backgroundColor: themeColors.background.primary }]}>
        <ZindoText size={15} weight={400} color={themeColors.text.third}>
          {`${getString('common_your_balance')}: `}
          <ZindoText size={15} medium color={themeColors.text.third}>
            {balance ?? ''}
          </ZindoText>{' '}
          <CashIcon />
        </ZindoText>
        <ZindoText size={19} weight={500} color={themeColors.text.primary} style={styles.notEnough}>
          {`${getString('not_enough_kuvs')} `}
          <CashIcon />
        </ZindoText>
        <View style={styles.buttonArea}>
          <BuyKuvsButton
            onPress={() => {
              // Runs before onClose, so the press is reported while the sheet is still up.
              onBuyKuvsPress?.();
              onClose();
            }}
          />
        </View>
      </View>
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { borderRadius: 15, padding: 24 },
  notEnough: { marginTop: 24 },
  buttonArea: { marginTop: 37, width: 189, height: 44, alignSelf: 'center' },
});
