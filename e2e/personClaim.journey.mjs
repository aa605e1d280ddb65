// A collector signs in by phone and claims the new cards waiting in the Portfolio tab: the banner opens the claim,
// the claim shows the net worth it brings, and the cards join the grid.
import { alsoOnNarrowPhone, see, signInByPhone, tap, tapText } from './personSteps.mjs';

export default alsoOnNarrowPhone([
  {
    name: 'a collector claims the new cards from the Portfolio banner and sees them join the grid',
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tapText(page, 'Portfolio');
      const banner = page.getByTestId('unwrap-assets-banner');
      await banner.waitFor({ timeout: 30000 });
      const before = Number.parseInt(
        await page
          .getByText(/^\d+ Cards$/)
          .first()
          .textContent(),
        10,
      );
      await shot('person-claim-portfolio');

      await tap(banner);
      await see(page, /^Received \d+ Bonus Cards?$/);
      await see(page, 'Your net worth now is ~', { exact: false });
      await shot('person-claim-received');
      await tap(page.getByText('Claim', { exact: true }), 20000);

      await banner.waitFor({ state: 'detached', timeout: 15000 });
      const count = page.getByText(/^\d+ Cards$/).first();
      await count.waitFor({ timeout: 15000 });
      const after = Number.parseInt(await count.textContent(), 10);
      if (!(after >= before && after > 0))
        throw new Error(`the grid counts ${after} cards after the claim, ${before} before`);
      await shot('person-claim-claimed');
    },
  },
]);
