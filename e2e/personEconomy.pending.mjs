// The currency and the burning center as a collector reaches them after signing in by phone: Kuvs bought in the
// store from the own profile's BUY button, and three Common editions burnt from the Portfolio tab for a new card.
import { see, signInByPhone, tap, tapButton, tapText } from './personSteps.mjs';

const balanceOf = async (page, uid) =>
  Number(
    (await page.evaluate(async (id) => await globalThis.zindoLocalCloud.getDocument(`users_v2/${id}`), uid)).balance,
  );

export default [
  {
    name: 'a collector buys Kuvs from the BUY button of the own profile',
    async run({ page, url, shot }) {
      const { uid } = await signInByPhone(page, url);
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
      if (Math.abs(after - before - 29) > 0.001) throw new Error(`the balance went from ${before} to ${after}`);
    },
  },
  {
    name: 'a collector burns three Common editions from the Portfolio tab for a new card',
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tapText(page, 'Portfolio');
      await tap(page.getByTestId('burn-center-prompt'));
      await see(page, 'Burn Cards to receive a mystery Card!');
      await shot('person-burn-center');
      await tapButton(page, 'Burn 3 Cards');
      await see(page, 'Choose 3 Editions to Burn');
      const commons = page.locator('[data-testid^="burn-tile-COMMON-"] [data-testid="image-view"]');
      for (let i = 0; i < 3; i += 1) await tap(commons.nth(i));
      await shot('person-burn-chosen');
      await tapButton(page, 'Burn');
      await see(page, 'Your new Card', { timeout: 30000 });
      await shot('person-burn-new-card');
    },
  },
];
