/*
 * Renders the summary row and the currency chip and checks them through their test ids and visible
 * text: chip order, when cash appears, and the compact form of amounts.
 */
import { render, screen } from '@testing-library/react-native';

import { CashView, OfferSummaryRow } from './OfferSummaryViews';

const none = { numOfJokers: 0, numOfUniques: 0, numOfRares: 0, numOfCommons: 0 };

/**
 * Returns the ids in render order, and an empty list when there are no chips.
 */
function chipIds(): string[] {
  return screen.queryAllByTestId(/^summary-chip-/).map((chip) => String(chip.props.testID));
}

describe('OfferSummaryRow', () => {
  it('orders its chips Joker, Unique, Rare, Common and leaves out the empty rarities', async () => {
    await render(<OfferSummaryRow numOfJokers={2} numOfUniques={1} numOfRares={0} numOfCommons={1} cash="0" />);
    expect(chipIds()).toEqual(['summary-chip-joker', 'summary-chip-unique', 'summary-chip-common']);
  });

  // Cash needs both the flag and an amount: '25' stays hidden while the flag is off, and '0' or
  // empty text stays hidden while it is on.
  it.each([
    ['25', false, false],
    ['25', true, true],
    ['0', true, false],
    ['', true, false],
  ])('cash %j with isCashEnabled %s shows a currency chip: %s', async (cash, isCashEnabled, shown) => {
    await render(<OfferSummaryRow {...none} cash={cash} isCashEnabled={isCashEnabled} />);
    expect(screen.queryByTestId('summary-chip-cash') !== null).toBe(shown);
    if (shown) expect(screen.getByText('25')).toBeTruthy();
  });

  it('reads 12,500 as 12.5k, approximately as ~12.5k', async () => {
    await render(
      <>
        <CashView amount={12500} />
        <CashView amount="12500" isApprox />
      </>,
    );
    expect(screen.getByText('12.5k')).toBeTruthy();
    expect(screen.getByText('~12.5k')).toBeTruthy();
  });
});
