/*
 * Checks the success screen's two balances, including unreadable balances and a pack id that adds
 * nothing.
 */
import { purchaseSuccessBalances } from '@features/economy/store/storeRules';

describe('the success screen’s balances', () => {
  // The old balance is rounded before the pack is added: 120.5 becomes 121, and 29 more makes 150.
  it.each([
    ['120.6', 'zindo_kuvs_350_999', { oldBalance: 121, newBalance: 471 }],
    ['120.4', 'zindo_kuvs_29_099', { oldBalance: 120, newBalance: 149 }],
    ['120.5', 'zindo_kuvs_29_099', { oldBalance: 121, newBalance: 150 }],
    ['10', 'other_pack_1_100', { oldBalance: 10, newBalance: 10 }],
    [undefined, 'zindo_kuvs_63_199', { oldBalance: 0, newBalance: 63 }],
    ['not a number', 'zindo_kuvs_63_199', { oldBalance: 0, newBalance: 63 }],
  ])('a balance of %s and the pack %s', (balance, productId, expected) => {
    expect(purchaseSuccessBalances(balance, productId)).toEqual(expected);
  });
});
