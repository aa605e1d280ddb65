/* global document */
// The pack page in the browser, through the "?harness=packpage" page: a seeded pack of another creator with its
// cards, likes and comments, a comment posted by the seeded main user, the pack's creator in a second browser context
// seeing it arrive, and the pack shared as a picture.

const CARDS = ['UNIQUE', 'RARE', 'COMMON'];
const COMMENT = 'Posted from the journey';

/** The first seeded pack of another creator that people have commented on, read from a first load of the app. */
async function seededPack(page, url) {
  await page.goto(`${url}/?harness=packpage`);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud?.world()), null, { timeout: 30000 });
  // The next load starts only once the local media stand-in controls the page, as it then will from the start.
  await page.waitForFunction(() => Boolean(globalThis.navigator.serviceWorker?.controller), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    // The seeded world comments on its first ten packs.
    const pack = world.packs
      .slice(0, 10)
      .find((p) => p.creatorId !== world.mainUserId && p.creatorId !== world.systemUserId && p.cardIds.length === 3);
    return { id: pack.id, creatorId: pack.creatorId, mainUserId: world.mainUserId };
  });
}

async function openPackPage(page, url, packId, as = '') {
  await page.goto(`${url}/?harness=packpage&collection=${encodeURIComponent(packId)}${as ? `&as=${as}` : ''}`);
  await page.getByTestId('collection-body').waitFor({ timeout: 30000 });
  for (const rarity of CARDS) await page.getByTestId(`puzzle-${rarity}`).waitFor({ timeout: 10000 });
  await page.getByTestId('comment-row').first().waitFor({ timeout: 10000 });
}

// A count is read as a screen reader reads it, from its button's name ("8 Likes"): its drawn digits roll.
const count = (page, testID) =>
  page.evaluate(
    (id) =>
      Number.parseInt(document.querySelector(`[data-testid="${id}-count"]`)?.getAttribute('aria-label') ?? '', 10),
    testID,
  );

async function waitForCount(page, testID, wanted) {
  await page.waitForFunction(
    ([id, n]) =>
      Number.parseInt(document.querySelector(`[data-testid="${id}-count"]`)?.getAttribute('aria-label') ?? '', 10) ===
      n,
    [testID, wanted],
    { timeout: 10000 },
  );
}

export default [
  {
    name: 'a seeded pack shows its cards, likes and comments, and a posted comment stays and reaches its creator',
    async run({ page, url, shot, openPage }) {
      const pack = await seededPack(page, url);
      await openPackPage(page, url, pack.id);
      await page.getByText('Pack Details').waitFor({ timeout: 5000 });
      if ((await count(page, 'like-button')) < 1) throw new Error('the seeded likes are not shown');
      const rows = await page.getByTestId('comment-row').count();
      if (rows !== 3) throw new Error(`the page shows ${rows} comment rows, not the 3 newest`);
      await page.getByTestId('comments-view-all').waitFor({ timeout: 5000 });
      await shot('pack-page');

      // The pack's creator, on a device of their own, has the page open when the comment arrives.
      const other = await openPage();
      await openPackPage(other, url, pack.id, 'creator');
      if ((await other.getByText(COMMENT).count()) !== 0) throw new Error('the comment was there before it arrived');

      const comments = await count(page, 'comment-button');
      await page.getByTestId('comment-input').fill(`  ${COMMENT}  `);
      await page.getByTestId('comment-post').click();
      await page.getByText(COMMENT).waitFor({ timeout: 2000 });
      await waitForCount(page, 'comment-button', comments + 1);
      // Once the store reports it, the comment is the stored one: still shown once, and its author may delete it.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="comment-delete"]').length > 0, null, {
        timeout: 10000,
      });
      await page.waitForTimeout(500);
      if ((await page.getByText(COMMENT).count()) !== 1) throw new Error('the posted comment is not shown once');
      await shot('pack-page-commented');

      await other.getByText(COMMENT).waitFor({ timeout: 10000 });
      // The creator may delete every comment shown.
      const deletable = await other.getByTestId('comment-delete').count();
      const shown = await other.getByTestId('comment-row').count();
      if (deletable !== shown) throw new Error(`the creator may delete ${deletable} of ${shown} comments`);
      await other.screenshot({ path: 'e2e-shots/pack-page-creator.png' });
    },
  },
  {
    name: 'a pack is liked at once, and shared as a picture through the share sheet',
    async run({ page, url, shot }) {
      const pack = await seededPack(page, url);
      await openPackPage(page, url, pack.id);
      const likes = await count(page, 'like-button');
      // The like's call is held until the count has moved, so only a count drawn before the answer passes.
      let release = () => {};
      const held = new Promise((resolve) => (release = resolve));
      const likeCall = '**/functions/v2-collections-like';
      await page.route(likeCall, async (route) => {
        await held;
        await route.continue();
      });
      const isLikeCall = (message) => message.url().endsWith('/functions/v2-collections-like');
      const asked = page.waitForRequest(isLikeCall, { timeout: 15000 });
      const answered = page.waitForResponse(isLikeCall, { timeout: 30000 });
      await page.getByTestId('like-button-icon').click();
      await waitForCount(page, 'like-button', likes + 1);
      await asked;
      release();
      if ((await answered).status() !== 200) throw new Error('the like was refused');
      await page.unroute(likeCall);
      await waitForCount(page, 'like-button', likes + 1);

      await page.getByTestId('share-icon').click();
      await page.getByTestId('share-options-sheet').getByRole('button', { name: 'Image' }).click();
      await page.getByTestId('collection-share-card').waitFor({ timeout: 15000 });
      await page.getByText('Check out').first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      await shot('pack-share-preview');
      await page.getByTestId('share-image-button').click();
      await page.waitForFunction(() => globalThis.zindoFileSharing?.requests().length === 1, null, { timeout: 10000 });
      const [request] = await page.evaluate(() => globalThis.zindoFileSharing.requests());
      if (request.options.dialogTitle !== 'Collection Share' || request.options.UTI !== 'png')
        throw new Error(`the share sheet was asked ${JSON.stringify(request)}`);
    },
  },
];
