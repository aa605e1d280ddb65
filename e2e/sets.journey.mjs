// Sets in the browser, for the seeded main user signed in through the "?harness=sets" page: set creation for a
// creator whose Unique, Rare and Common the user holds free locks them, and the set's information screen unlocks
// it again; the holdings and the locked sets follow through the live listeners.

/** A creator other than the user, the system account included, of whom the user holds a whole pack free. */
async function freeSet(page, url) {
  await page.goto(`${url}/?harness=sets`);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const main = world.mainUserId;
    const free = (id) => world.holdings.some((h) => h.ownerId === main && h.assetId === id && h.total - h.staked >= 1);
    const pack = world.packs.find(
      (p) => p.creatorId !== main && p.creatorId !== world.systemUserId && p.cardIds.every(free),
    );
    return { creatorId: pack.creatorId, main };
  });
}

async function lockedSetIdHolding(page, main, cardId) {
  return page.evaluate(
    async ({ userId, assetId }) => {
      const answer = await globalThis.zindoLocalCloud.callFunction('v2-series-getUserSeries', { userId });
      return answer.data.series.find((set) => set.assetIds.includes(assetId))?.id ?? null;
    },
    { userId: main, assetId: cardId },
  );
}

export default [
  {
    name: 'locks a set of free cards and unlocks it again, the holdings and sets following',
    async run({ page, url, shot }) {
      const set = await freeSet(page, url);
      await page.goto(`${url}/?harness=sets&creator=${encodeURIComponent(set.creatorId)}`);
      // The creator's cheapest free card of each rarity fills its slot.
      await page.locator('[data-testid^="filled-slot-"]').nth(2).waitFor({ timeout: 30000 });
      const [unique] = await page.evaluate(() =>
        [...globalThis.document.querySelectorAll('[data-testid^="filled-slot-"]')].map((el) =>
          el.getAttribute('data-testid').slice('filled-slot-'.length),
        ),
      );
      await page.getByText('Create a Set').waitFor({ timeout: 5000 });
      await shot('create-set-prefilled');

      await page.getByTestId('create-series-button').click();
      await page.getByTestId('create-series-confirm-button').click();
      await page.getByTestId('create-series-done').waitFor({ timeout: 20000 });
      // The progress view fades in over a second.
      await page.waitForTimeout(1100);
      await shot('create-set-done');
      const setId = await lockedSetIdHolding(page, set.main, unique);
      if (!setId) throw new Error('the backend holds no locked set with the Unique');
      await page.getByTestId('create-series-go-to-dashboard').click();
      await page.getByTestId('create-series-done').waitFor({ state: 'detached', timeout: 10000 });

      // The locked Unique has no free edition now, so set creation for the creator no longer offers it.
      await page.evaluate((creatorId) => globalThis.zindoSets.openCreate(creatorId), set.creatorId);
      await page.getByTestId('create-series-holder').waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      const stillOffered =
        (await page.getByTestId(`filled-slot-${unique}`).count()) +
        (await page.getByTestId(`deck-card-${unique}`).count());
      if (stillOffered !== 0) throw new Error('the locked Unique is still offered as free');
      await shot('create-set-after-lock');

      await page.evaluate((id) => globalThis.zindoSets.openSet(id), setId);
      await page.getByTestId('unstake-series-button').waitFor({ timeout: 20000 });
      await shot('set-information');
      await page.getByTestId('unstake-series-button').click();
      await page.getByText('Are you sure you want to unlock this Set?').waitFor({ timeout: 10000 });
      await page.getByText('Unlock Set').last().click();
      await page.getByText('Your Set has been Unlocked!').waitFor({ timeout: 20000 });
      await shot('set-unlocked');
      await page.getByText('Go to Dashboard').click();
      await page.getByText('Your Set has been Unlocked!').waitFor({ state: 'detached', timeout: 10000 });

      // The unlock changed nothing locally: the holdings listener brings the Unique back free.
      await page.evaluate((creatorId) => globalThis.zindoSets.openCreate(creatorId), set.creatorId);
      await page.getByTestId(`filled-slot-${unique}`).waitFor({ timeout: 20000 });
      await shot('create-set-after-unlock');

      // The sets listener has taken the set out of the user's locked sets: its screen offers no unlock any more.
      await page.evaluate((id) => globalThis.zindoSets.openSet(id), setId);
      await page.getByText('Set details').waitFor({ timeout: 20000 });
      if ((await page.getByTestId('unstake-series-button').count()) !== 0) {
        throw new Error('the unlocked set is still among the locked sets');
      }
    },
  },
  {
    name: 'plays the set story, jumps to its last segment and closes',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=sets`);
      await page.waitForFunction(() => Boolean(globalThis.zindoSets), null, { timeout: 30000 });
      await page
        .getByTestId('not-available-screen')
        .first()
        .waitFor({ timeout: 30000 })
        .catch(() => undefined);
      await page.evaluate(() => globalThis.zindoSets.openStory());
      await page.getByText('Set overview').waitFor({ timeout: 20000 });
      await page.getByTestId('series-education-text-1').waitFor({ timeout: 5000 });
      await page.waitForTimeout(1500);
      await shot('set-story-first');
      await page.getByTestId('story-bar-3').click();
      await page.getByTestId('series-education-text-4').waitFor({ timeout: 5000 });
      await page.waitForTimeout(1000);
      await shot('set-story-last');
      await page.getByTestId('series-education-close').click();
      await page.getByText('Set overview').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
];
