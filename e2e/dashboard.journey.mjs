// The Dashboard tab in the browser, for the seeded main user: it opens on You've Collected with the sets the user
// could lock, Your Collectors lists the holders of the user's cards, and a ping of a collector who holds all three
// rarities reaches the backend, which keeps it for that collector's notices, and the row then counts down to the next
// ping it allows.
import { waitForAnswer } from './pageAnswers.mjs';
import { signInBeforeStart } from './signedInSteps.mjs';

async function openDashboard(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
  await page.getByText('People', { exact: true }).waitFor({ timeout: 30000 });
  // The tab's label turns into its animation once the holdings load; the tab keeps its name.
  await page.getByRole('tab', { name: 'Dashboard' }).click({ timeout: 30000 });
  return mainUserId;
}

export default [
  {
    name: 'shows the collected sets and the collectors, and pings a collector',
    async run({ page, url, shot }) {
      const me = await openDashboard(page, url);
      await page.getByPlaceholder('Search for people').waitFor({ timeout: 30000 });
      await page.locator('[data-testid^="collected-"]').first().waitFor({ timeout: 30000 });
      await page.locator('[data-testid="collected-list"]').waitFor();
      await shot('dashboard-collected');

      await page.getByText('Your Collectors', { exact: true }).click();
      const rows = page.locator('[data-testid^="collector-"]');
      await rows.first().waitFor({ timeout: 30000 });
      const rowId = await rows.first().getAttribute('data-testid');
      const collectorId = (rowId ?? '').replace('collector-', '');
      if (collectorId === '') throw new Error('no collector row');
      await shot('dashboard-collectors');

      // That collector comes to hold a free edition of each of the user's rarities: the row offers the ping.
      await page.evaluate(
        async ({ creator, owner }) => {
          for (const rarity of ['UNIQUE', 'RARE', 'COMMON']) {
            await globalThis.zindoLocalCloud.setDocument(
              `assets_owners_by_creator/${creator}/assets/journey-${rarity}`,
              {
                ownerId: owner,
                creatorId: creator,
                assetId: `journey-${rarity}`,
                rarity,
                total: 1,
                staked: 0,
              },
            );
          }
        },
        { creator: me, owner: collectorId },
      );
      await page.getByText("You've Collected", { exact: true }).click();
      await page.getByText('Your Collectors', { exact: true }).click();
      const ping = page.locator(`[data-testid="ping-button-${collectorId}"]`);
      await ping.waitFor({ timeout: 30000 });
      await ping.click();
      await page
        .getByText(/^Ping again in 2[34]:\d\d:\d\d$/)
        .first()
        .waitFor({ timeout: 15000 });
      await waitForAnswer(
        page,
        async ({ from, to }) => (await globalThis.zindoLocalCloud.getDocument(`pings/${from}_${to}`))?.toId === to,
        { from: me, to: collectorId },
      );
      await shot('dashboard-pinged');
    },
  },
];
