// The burning center as a collector reaches it after signing in by phone: three Common editions burnt from the
// Portfolio tab for a new card.
import { alsoOnNarrowPhone, see, signInByPhone, tap, tapButton, tapText } from './personSteps.mjs';

export default alsoOnNarrowPhone([
  {
    name: 'a collector burns three Common editions from the Portfolio tab for a new card',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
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
]);
