// The Discover tab in the browser, for a signed-in seeded user: the People/Cards switch, the choice kept over a
// reload, the seeded trending cards and packs, and a card that opens its page; the people sections with their full
// leaderboards; and the search, whose hit opens a profile and whose query stays for the way back.
import { openSignedInAsMainUser } from './signedInSteps.mjs';

/**
 * Signs the main user in, then holds until the page has `zindoLocalCloud`. The search journey
 * reads the seeded world from that global right after this returns, and would throw without the
 * wait.
 */
async function openSignedIn(page, url) {
  await openSignedInAsMainUser(page, url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
}

/**
 * Matches by test id prefix, so it doesn't depend on which card trends first. The locator is
 * looked up anew at each use, so the same call works before and after the reload.
 */
const firstTile = (page) => page.locator('[data-testid^="trending-asset-"]').first();

export default [
  {
    name: 'shows the cards view, keeps it over a reload, and opens a trending card',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await page.getByPlaceholder('Search').first().waitFor({ timeout: 30000 });
      await page.getByText('People', { exact: true }).first().waitFor();
      // The exact match matters: a loose one for "Cards" would also accept "Trending Cards".
      await page.getByText('Cards', { exact: true }).first().click();
      await page.getByText('Trending Cards', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.getByText('Featured Packs', { exact: true }).first().waitFor();
      await firstTile(page).waitFor({ timeout: 15000 });
      await page.locator('[data-testid="pack-card-new-mint"]').first().waitFor({ timeout: 15000 });
      await shot('discover-cards');

      // The choice is a saved setting: a reload opens on the cards view again.
      await page.waitForTimeout(500);
      // Nothing taps "Cards" after this load, so a trending tile can show only if the app itself
      // opened on that view.
      await page.reload();
      await firstTile(page).waitFor({ timeout: 30000 });

      // Clicks 30 pixels in from the tile's top left corner, where Playwright would otherwise aim
      // at its centre.
      await firstTile(page).click({ position: { x: 30, y: 30 } });
      await page.getByRole('button', { name: 'Go back' }).first().waitFor({ timeout: 15000 });
      await shot('discover-card-page');
    },
  },
  {
    name: 'shows the people sections and their full lists',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      // Picks the view by hand, so the steps below don't depend on which one the app opens with.
      await page.getByText('People', { exact: true }).first().click({ timeout: 30000 });
      await page.getByText('Net Worth Gainers', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="gainer-tile-"]').first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="featured-creator-"]').first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="trending-creator-"]').first().waitFor({ timeout: 15000 });
      await shot('discover-people');

      // Scoped to the gainers section, because "Show all" stands in the Trending Creators section
      // too.
      await page.locator('[data-testid="net-worth-gainers"]').getByText('Show all', { exact: true }).click();
      await page.locator('[data-testid$="-viewer"]').first().waitFor({ timeout: 15000 });
      await page.getByText('You', { exact: true }).first().waitFor();
      await shot('net-worth-gainers');
      await page.getByRole('button', { name: 'Go back' }).first().click();

      await page.getByText('Trending Creators', { exact: true }).first().waitFor({ timeout: 15000 });
      // Takes the last "Show all" in document order, so this relies on Trending Creators being the
      // last section with that link.
      await page.getByText('Show all', { exact: true }).last().click();
      await page.locator('[data-testid="account-type-TWITTER"]').waitFor({ timeout: 15000 });
      // The tiles on the Discover tab share this test id prefix (they are waited for above), so
      // only a row inside the full list counts.
      await page.locator('[data-testid="trending-creators-list"] [data-testid^="trending-creator-"]').first().waitFor();
      await page.locator('[data-testid="account-type-TWITTER"]').click();
      await page.locator('[data-testid="trending-creators-list"] [data-testid^="trending-creator-"]').first().waitFor();
      await shot('trending-creators');
    },
  },
  {
    name: 'finds a seeded user by three letters and opens their profile, keeping the query',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      // Picks the first active user other than the signed-in one. The function runs in the page,
      // and the user found comes back as plain data.
      const person = await page.evaluate(() => {
        const world = globalThis.zindoLocalCloud.world();
        return world.users.find((user) => user.active && user.uid !== world.mainUserId);
      });
      const letters = person.displayName.slice(0, 3);
      const box = page.getByPlaceholder('Search').first();
      await box.waitFor({ timeout: 30000 });
      // Types key by key, 50 ms apart, as a person would, so the search sees the query grow from
      // one letter to three.
      await box.pressSequentially(letters, { delay: 50 });
      // Found by uid and not by name, so another user whose name starts with the same three
      // letters can't pass for this one.
      const hit = page.locator(`[data-testid="search-user-${person.uid}"]`);
      await hit.waitFor({ timeout: 15000 });
      await shot('search-results');

      await hit.click();
      await page.getByText('Net Worth', { exact: false }).first().waitFor({ timeout: 15000 });
      await page.getByText(person.displayName, { exact: true }).last().waitFor({ timeout: 15000 });
      await shot('search-profile');
      await page.getByTestId('back-button-icon').last().click();
      // The hit must be visible again before the box is read, so the query is compared once the
      // search is back on screen.
      await hit.waitFor({ timeout: 15000 });
      if ((await box.inputValue()) !== letters) throw new Error('the query was not kept across the hit');
    },
  },
];
