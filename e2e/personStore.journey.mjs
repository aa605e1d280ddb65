// Kuvs bought in the store as a collector reaches it after signing in by phone: the own profile's BUY button.
import { alsoOnNarrowPhone, see, signInByPhone, tap, tapButton } from './personSteps.mjs';

/**
 * Reads the balance from the user's record in the local cloud, not from the screen, so the
 * purchase is checked against stored data.
 */
const balanceOf = async (page, uid) =>
  Number(
    (await page.evaluate(async (id) => await globalThis.zindoLocalCloud.getDocument(`users_v2/${id}`), uid)).balance,
  );

export default alsoOnNarrowPhone([
  {
    name: 'a collector buys Kuvs from the BUY button of the own profile',
    async run({ page, url, shot }) {
      const { uid } = await signInByPhone(page, url);
      // Has to be read before the purchase, as the final check compares the gain and not a fixed
      // balance.
      const before = await balanceOf(page, uid);
      await tap(page.getByTestId('user-avatar').first());
      await page.getByTestId('private-profile').waitFor({ timeout: 15000 });
      await shot('person-buy-profile');
      await tap(page.getByTestId('action-buy'));
      await see(page, 'Get Kuvs');
      await shot('person-buy-store');
      await tapButton(page, '29 Kuvs $0.99');
      await page.getByTestId('purchase-new-balance').waitFor({ timeout: 15000 });
      await shot('person-buy-bought');
      const after = await balanceOf(page, uid);
      // Balances may carry fractions, so the gain is compared with a tolerance: a difference of
      // 28.999999999999996 passes, while 28 or 30 throws.
      if (Math.abs(after - before - 29) > 0.001) throw new Error(`the balance went from ${before} to ${after}`);
    },
  },
]);
