// The Discover tab in the browser, for a signed-in seeded user: the search slot and the People/Cards switch, the
// choice kept over a reload, the seeded trending cards and packs, and a card that opens its page.
import { signInBeforeStart } from './signedInSteps.mjs';

async function openSignedIn(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
}

const firstTile = (page) => page.locator('[data-testid^="trending-asset-"]').first();

export default [
  {
    name: 'shows the cards view, keeps it over a reload, and opens a trending card',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await page.getByPlaceholder('Search').first().waitFor({ timeout: 30000 });
      await page.getByText('People', { exact: true }).first().waitFor();
      await page.getByText('Cards', { exact: true }).first().click();
      await page.getByText('Trending Cards', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.getByText('Featured Packs', { exact: true }).first().waitFor();
      await firstTile(page).waitFor({ timeout: 15000 });
      await page.locator('[data-testid="pack-card-new-mint"]').first().waitFor({ timeout: 15000 });
      await shot('discover-cards');

      // The choice is a saved setting: a reload opens on the cards view again.
      await page.waitForTimeout(500);
      await page.reload();
      await firstTile(page).waitFor({ timeout: 30000 });

      await firstTile(page).click({ position: { x: 30, y: 30 } });
      await page.getByRole('button', { name: 'Go back' }).first().waitFor({ timeout: 15000 });
      await shot('discover-card-page');
    },
  },
];
