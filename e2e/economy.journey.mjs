/* global document */
// The economy screens in the browser, for the seeded main user signed in through the "?harness=economy" page: buying
// a currency pack from the local app store, and burning three Common editions for a new card.

async function mainUserId(page) {
  // The optional call covers the time before the global exists, and `Boolean` holds on until the
  // world is there too. The next line reads `mainUserId` from it without a guard.
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  return page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
}

/**
 * Reads the balance from the user's document in the cloud, not from the screen, so it checks the
 * purchase apart from what the app draws.
 */
const balanceOf = (page, uid) =>
  page.evaluate(async (id) => Number((await globalThis.zindoLocalCloud.getDocument(`users_v2/${id}`))?.balance), uid);

/** The user's holdings as the portfolio reads them: each held card with its rarity, name and total. */
async function portfolio(page, uid) {
  // The function runs in the page and can't see this scope, so the uid is handed in as `id`.
  return page.evaluate(async (id) => {
    const answer = await globalThis.zindoLocalCloud.callFunction('v2-assets-getUserAssets', { userId: id });
    // Takes both shapes of answer: the body wrapped in `data`, or the body itself.
    const body = answer?.data?.assets ? answer.data : answer;
    // Holdings carry only a card's id, so this map joins each one to its rarity and name. A
    // holding whose card isn't listed gets undefined for both.
    const cards = new Map(body.assets.map((card) => [card.id, card]));
    return body.assetOwners.map((held) => ({
      id: held.assetId,
      total: Number(held.total),
      rarity: cards.get(held.assetId)?.rarity,
      name: cards.get(held.assetId)?.name,
    }));
  }, uid);
}

export default [
  {
    name: 'buying a currency pack raises the balance once',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=economy&screen=store`);
      const uid = await mainUserId(page);
      await page.getByText('Get Kuvs', { exact: true }).waitFor({ timeout: 30000 });
      const pack = page.getByRole('button', { name: '29 Kuvs $0.99' });
      await pack.waitFor({ timeout: 15000 });
      // Must be read before the tap, since the later check compares against it.
      const before = await balanceOf(page, uid);
      await shot('economy-store');
      await pack.click();
      await page.getByTestId('purchase-new-balance').waitFor({ timeout: 15000 });
      // Both figures are read in one step, so they belong to the same moment. A missing element
      // gives NaN, which is never 29 apart from anything, so it fails the check.
      const shown = await page.evaluate(() => ({
        old: Number(document.querySelector('[data-testid="purchase-old-balance"]')?.textContent),
        now: Number(document.querySelector('[data-testid="purchase-new-balance"]')?.textContent),
      }));
      if (shown.now - shown.old !== 29) throw new Error(`the success screen shows ${shown.old} → ${shown.now}`);
      await shot('economy-purchase-success');
      // Nothing credits the pack a second time, however long one waits.
      await page.waitForTimeout(1500);
      const after = await balanceOf(page, uid);
      // The tolerance absorbs floating point error in fractional balances. A second credit would
      // raise the balance by 58, leaving 29 here, far above it.
      if (Math.abs(after - before - 29) > 0.001) throw new Error(`the balance went from ${before} to ${after}`);
      // Counts the purchase calls the cloud received. This catches a repeated call even when it
      // left the balance right.
      const verifications = await page.evaluate(
        async () => (await globalThis.zindoLocalCloud.calls('v2-store-purchaseItem')).length,
      );
      if (verifications !== 1) throw new Error(`the purchase was verified ${verifications} times`);
    },
  },
  {
    name: 'burning three Common editions gives a new card in the portfolio',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=economy&screen=burn`);
      const uid = await mainUserId(page);
      await page.getByText('Burn Cards to receive a mystery Card!', { exact: true }).waitFor({ timeout: 30000 });
      const before = await portfolio(page, uid);
      await shot('economy-burning-center');
      await page.getByRole('button', { name: 'Burn 3 Cards' }).click();
      await page.getByText('Choose 3 Editions to Burn', { exact: true }).waitFor({ timeout: 15000 });
      const commons = page.locator('[data-testid^="burn-tile-COMMON-"] [data-testid="image-view"]');
      await commons.first().waitFor({ timeout: 15000 });
      // Each `nth(i)` is looked up at its own click, so the three taps reach three different tiles
      // as long as a picked tile keeps its place in the list.
      for (let i = 0; i < 3; i += 1) await commons.nth(i).click();
      // Waits for the text to be gone from the page, and is met at once if it isn't there.
      await page.getByText('3/3 Editions selected').waitFor({ state: 'detached', timeout: 5000 });
      await shot('economy-burn-selection');
      // Without `exact`, the name would also match "Burn 3 Cards".
      await page.getByRole('button', { name: 'Burn', exact: true }).click();
      await page.getByTestId('burning-assets').waitFor({ timeout: 10000 });
      await page.getByText('Your new Card', { exact: true }).waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      await shot('economy-burn-result');
      const after = await portfolio(page, uid);
      // Sums editions, not rows: a card held three times counts as 3. With A 3 and B 1 before, and
      // B 1 and C 1 after, the Common totals are 4 and 2.
      const total = (list, rarity) => list.filter((h) => h.rarity === rarity).reduce((n, h) => n + h.total, 0);
      // Three Commons go and the mystery card of the Common option comes back: one Common fewer than burned.
      if (total(before, 'COMMON') - total(after, 'COMMON') !== 2) {
        throw new Error(`Common editions went from ${total(before, 'COMMON')} to ${total(after, 'COMMON')}`);
      }
      // Keeps the holdings whose total grew, counting a card not held before as 0. In a portfolio
      // going from A 3, B 1 to B 1, C 1, only C is left.
      const gained = after.filter((held) => held.total > (before.find((b) => b.id === held.id)?.total ?? 0));
      if (gained.length !== 1 || gained[0].rarity !== 'COMMON') {
        throw new Error(`the portfolio gained ${JSON.stringify(gained)}`);
      }
      // The name comes from the backend's answer, so this ties the card gained there to the one on
      // screen.
      await page.getByText(gained[0].name, { exact: true }).first().waitFor({ timeout: 5000 });
    },
  },
];
