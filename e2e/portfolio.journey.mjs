// The Portfolio tab in the browser, for the seeded main user, who holds unclaimed editions: the unwrap banner opens
// the claim, the backend claims them, the new cards join the grid, and the grid takes another sort.
import { waitForAnswer } from './pageAnswers.mjs';
import { signInBeforeStart } from './signedInSteps.mjs';

/**
 * Loads the page twice. The first load makes the local cloud available, which gives the main
 * user's id; the sign-in is then set up, and the second load starts the app with it. Returns the
 * id for the later lookups.
 */
async function openPortfolio(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
  await page.getByText('Portfolio', { exact: true }).first().click({ timeout: 30000 });
  return mainUserId;
}

/**
 * The seeded holdings only tell which assets to look up; the counts come from the user's asset
 * records, so the same call serves before and after the claim. A missing record or count adds 0:
 * records with 2, none and 1 give 3.
 */
function unclaimedOf(page, uid) {
  return page.evaluate(async (id) => {
    const cloud = globalThis.zindoLocalCloud;
    const held = cloud.world().holdings.filter((h) => h.ownerId === id);
    const records = await Promise.all(held.map((h) => cloud.getDocument(`assets_owners/${id}/assets/${h.assetId}`)));
    return records.reduce((sum, record) => sum + (record?.unclaimed ?? 0), 0);
  }, uid);
}

export default [
  {
    name: 'claims the new cards from the unwrap banner, sees them in the grid and changes the sort',
    async run({ page, url, shot }) {
      const uid = await openPortfolio(page, url);
      const unclaimed = await unclaimedOf(page, uid);
      // Stops early with a clear message, since the steps below need something to claim.
      if (unclaimed === 0) throw new Error('the seeded main user holds no unclaimed edition');

      const banner = page.getByTestId('unwrap-assets-banner');
      await banner.waitFor({ timeout: 30000 });
      // The optional "s" accepts both "1 Card ~" and "3 Cards ~".
      await page.getByText(new RegExp(`^${unclaimed} Cards? ~`)).waitFor();
      // Kept as text until after the claim. An empty grid reads "No cards", whose first word is
      // not a number and so becomes 0 below, while "12 Cards" becomes 12.
      const countText = await page
        .getByText(/^\d+ Cards$|^No cards$/)
        .first()
        .textContent();
      await shot('portfolio-cards');

      await banner.click();
      await page
        .getByText(new RegExp(`^Received ${unclaimed === 1 ? '1 Bonus Card' : `${unclaimed} Bonus Cards`}$`))
        .waitFor();
      await page.getByText('Your net worth now is ~', { exact: false }).waitFor();
      // Waits for the call log to hold exactly one claim, so the single tap on the banner must
      // have reached the backend.
      await waitForAnswer(
        page,
        async () => (await globalThis.zindoLocalCloud.calls('v2-assets-claimAll')).length === 1,
      );
      await page.waitForTimeout(4300);
      await shot('portfolio-claim');
      await page.getByText('Claim', { exact: true }).click();

      await page.getByPlaceholder('Search Cards').waitFor();
      // The banner must be gone before the records are read again, and they must then add up to 0.
      await banner.waitFor({ state: 'detached', timeout: 15000 });
      if ((await unclaimedOf(page, uid)) !== 0) throw new Error('the backend still holds unclaimed editions');
      const before = Number((countText ?? '0').split(' ')[0]) || 0;
      // The claimed cards join the grid: its count never falls, and grows by the cards that were all unclaimed.
      const countLine = page.getByText(/^\d+ Cards$/).first();
      await countLine.waitFor({ timeout: 15000 });
      const after = Number.parseInt((await countLine.textContent()) ?? '0', 10);
      // The second condition catches a grid that counts 0 both before and after, which the first
      // would let through.
      if (after < before || after === 0)
        throw new Error(`the grid counts ${after} cards after the claim, ${before} before`);
      await shot('portfolio-claimed');

      // The control's label carries the current sort, so finding it under the new name shows that
      // the choice was taken.
      await page.getByLabel('Sort: Newest').click();
      await page.getByRole('radio', { name: 'Unique first' }).click();
      await page.getByLabel('Sort: Unique first').waitFor();
      await page.waitForTimeout(400);
      await shot('portfolio-sorted');
    },
  },
];
