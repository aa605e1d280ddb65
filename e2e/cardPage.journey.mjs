// The card page in the browser, for the seeded main user signed in through the "?harness=cardpage" page: a pack's
// Rare opens on the middle page with Rare selected, and the Common icon moves to the last page.

/** A pack of another creator and its Rare and Common cards, read from a first load of the app. */
async function seededPack(page, url) {
  await page.goto(`${url}/?harness=cardpage`);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const byId = new Map(world.cards.map((card) => [card.id, card]));
    const pack = world.packs.find(
      (p) => p.creatorId !== world.mainUserId && p.creatorId !== world.systemUserId && p.cardIds.length === 3,
    );
    const of = (rarity) => pack.cardIds.find((id) => byId.get(id)?.rarity === rarity);
    return { rare: of('RARE'), common: of('COMMON'), unique: of('UNIQUE') };
  });
}

async function trackedViews(page) {
  return page.evaluate(() =>
    globalThis.zindoCardPageEvents().filter((e) => e.type === 'track' && e.event === 'asset viewed'),
  );
}

export default [
  {
    name: "opens a pack's Rare on the middle page and moves to its Common",
    async run({ page, url, shot }) {
      const { rare, common, unique } = await seededPack(page, url);
      await page.goto(`${url}/?harness=cardpage&asset=${encodeURIComponent(rare)}`);
      await page.getByTestId(`asset-view-${rare}`).waitFor({ timeout: 30000 });
      await page.getByTestId('rarity-switch-RARE').waitFor({ timeout: 15000 });
      if ((await page.getByTestId('rarity-switch-RARE').getAttribute('aria-selected')) !== 'true') {
        throw new Error('the Rare icon is not selected');
      }
      // The load completes only once the other two pages have settled.
      await page.getByTestId(`asset-view-${unique}`).waitFor({ timeout: 30000 });
      await page.getByTestId(`asset-view-${common}`).waitFor({ timeout: 30000 });
      await shot('card-page-rare');
      const before = await trackedViews(page);
      await page.getByTestId('rarity-switch-COMMON').click();
      await page.waitForFunction(
        () =>
          globalThis.document.querySelector('[data-testid="rarity-switch-COMMON"]')?.getAttribute('aria-selected') ===
          'true',
        null,
        { timeout: 10000 },
      );
      await page.waitForTimeout(600);
      await shot('card-page-common');
      const after = await trackedViews(page);
      if (after.length !== before.length + 1 || after.at(-1).properties?.asset_id !== common) {
        throw new Error('"asset viewed" was not tracked for the Common card');
      }
    },
  },
];
