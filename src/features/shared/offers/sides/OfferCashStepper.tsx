/*
 * Lets the user change a currency amount by buttons or by typing. The amount belongs to the
 * parent: it arrives as cash, and a change goes out through onCashChanged and returns as a new
 * prop. Both buttons and the text field turn their input into an outcome using offerSideRules, and
 * apply is the one place that acts on it, either reporting the amount or opening the
 * insufficient-balance sheet.
 */
import { AntDesign } from '@components/common/icons/IconFonts';
import { useRef } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { assignRef } from '@components/common/hooks/assignRef';
import { CashIcon } from '@components/common/numbers/CashIcon';
import { numberWithCommas } from '@components/common/numbers/numberTexts';
import { InsufficientBalanceSheet } from '@components/common/sheets/InsufficientBalanceSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { Analytics } from '@domain/analytics/Analytics';

import { stepDown, stepUp, typedAmount } from './offerSideRules';
import type { StepperOutcome } from './offerSideRules';

/**
 * Limits the text as shown, so separators use up places too: "1,234" already fills the field.
 */
const FIELD_LENGTH = 5;
const ACTIVE = '#121D29';
const GREYED = '#A9B2BC';

export interface OfferCashStepperProps {
  readonly cash?: number;
  /**
   * The step for one press of minus or plus. Typing sets the amount directly.
   */
  readonly changeAmount?: number;
  /** With a balance, no press or typing sets an amount above it. */
  readonly currentBalance?: number;
  /**
   * Gets the new amount and the change. It isn't called when the input gives no outcome or goes
   * beyond the balance.
   */
  readonly onCashChanged?: (amount: number, change: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Accepted from the side view; the stepper has no use for it. */
  readonly setKeyboardShown?: (shown: boolean) => void;
  /**
   * Receives the text field itself, so a parent can focus it.
   */
  readonly ref?: Ref<TextInput>;
}

/** Minus, the typed amount and plus, kept within the balance by the insufficient-balance sheet. */
export function OfferCashStepper({
  cash = 0,
  changeAmount = 1,
  currentBalance,
  onCashChanged,
  style,
  ref,
}: OfferCashStepperProps) {
  const sheet = useRef<SheetHandle>(null);
  // The component needs its own hold on the field to focus it, whether or not the parent passed a
  // ref.
  const field = useRef<TextInput | null>(null);
  const shown = numberWithCommas(cash) ?? '0';

  // No outcome means the input is ignored. An insufficient one opens the sheet and leaves the
  // amount alone: with cash 20, a step of 10 and a balance of 25, plus would reach 30, so the
  // parent hears nothing and 20 stays.
  const apply = (outcome: StepperOutcome | undefined) => {
    if (!outcome) return;
    if (outcome.kind === 'insufficient') {
      sheet.current?.open();
      return;
    }
    onCashChanged?.(outcome.amount, outcome.change);
  };
  // A field takes one ref, so this callback feeds both the local and the parent's. React passes
  // null on detach, and that is handed on as well.
  const attach = (input: TextInput | null) => {
    field.current = input;
    assignRef(ref, input);
  };

  // The field's value always derives from cash, so typed text that isn't accepted gives way to the
  // current amount. Minus takes no balance because lowering the amount can't exceed it, and at
  // zero it turns grey but can still be pressed. The Pressable around the field makes the whole
  // box, icon included, focus the input.
  return (
    <View testID="offer-cash-stepper" style={[styles.row, style]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="minus"
        testID="offer-cash-minus"
        style={styles.button}
        onPress={() => apply(stepDown(cash, changeAmount))}
      >
        <AntDesign name="minus" size={18} color={cash === 0 ? GREYED : ACTIVE} />
      </TouchableOpacity>
      <Pressable style={styles.amountBox} onPress={() => field.current?.focus()}>
        <TextInput
          ref={attach}
          testID="offer-cash-input"
          value={shown}
          placeholder={String(cash)}
          maxLength={FIELD_LENGTH}
          keyboardType="decimal-pad"
          textAlign="right"
          style={[styles.input, { color: cash === 0 ? GREYED : ACTIVE }]}
          onChangeText={(text) => apply(typedAmount(text, cash, currentBalance))}
        />
        <CashIcon />
      </Pressable>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="plus"
        testID="offer-cash-plus"
        style={styles.button}
        onPress={() => apply(stepUp(cash, changeAmount, currentBalance))}
      >
        <AntDesign name="plus" size={18} color={ACTIVE} />
      </TouchableOpacity>
      <InsufficientBalanceSheet
        ref={sheet}
        onClose={() => sheet.current?.close()}
        onBuyKuvsPress={() => void Analytics.trackBuyKuvsButtonPressed('offer')}
      />
    </View>
  );
}

/**
 * The buttons and the amount box share a height of 44 to line up, and the box's flex takes
 * whatever width the two buttons leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  amountBox: {
    flex: 1,
    height: 44,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: '#E4E7EB',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  input: { minWidth: 60, marginRight: 6, fontSize: 17 },
});
