// A collector signs in by phone, makes a set of a creator's three cards from the dashboard, and unlocks it again
// from the Sets tab of the portfolio.
import { alsoOnNarrowPhone, see, signInByPhone, tap, tapText } from './personSteps.mjs';

export default alsoOnNarrowPhone([
  {
    name: 'a collector creates a set from the dashboard and unlocks it from the portfolio',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tap(page.getByRole('tab', { name: 'Dashboard' }));
      await see(page, "You've Collected");
      await shot('person-sets-dashboard');

      // The first time, the set story comes before set creation.
      await tapText(page, 'Create Set');
      await see(page, 'Set overview');
      await shot('person-sets-story');
      await tap(page.getByTestId('series-education-close'));
      await see(page, 'Create a Set');
      const creator = (
        await page
          .getByText(/'s Cards in your Portofolio$/)
          .first()
          .textContent()
      )
        .replace("'s Cards in your Portofolio", '')
        .trim();
      await shot('person-sets-create');
      await tap(page.getByRole('button', { name: 'Create Set' }).last());
      await see(page, 'Are you sure that these are the cards you want to make a set?');
      await shot('person-sets-confirm');
      await tap(page.getByTestId('create-series-confirm-button'));
      await page.getByTestId('create-series-done').waitFor({ timeout: 20000 });
      await shot('person-sets-created');
      await tap(page.getByTestId('create-series-go-to-dashboard'));
      await page.getByTestId('create-series-done').waitFor({ state: 'detached', timeout: 10000 });

      await tapText(page, 'Portfolio');
      await tapText(page, 'Sets');
      const set = page.getByText(new RegExp(`^#\\d+ by ${creator}$`)).first();
      await set.waitFor({ timeout: 15000 });
      const card = await page
        .locator('[data-testid^="set-card-"]')
        .filter({ has: set })
        .first()
        .getAttribute('data-testid');
      await shot('person-sets-portfolio');
      await tap(set);
      await tap(page.getByTestId('unstake-series-button'));
      await see(page, 'Are you sure you want to unlock this Set?');
      await shot('person-sets-unlock-confirm');
      await tap(page.getByText('Unlock Set', { exact: true }).last());
      await see(page, 'Your Set has been Unlocked!', { timeout: 20000 });
      await shot('person-sets-unlocked');
      await tapText(page, 'Go to Dashboard');
      await tapText(page, 'Portfolio');
      await tapText(page, 'Sets');
      await see(page, /^\d+ Sets?$/);
      await page.getByTestId(card).waitFor({ state: 'detached', timeout: 15000 });
      await shot('person-sets-after-unlock');
    },
  },
]);
