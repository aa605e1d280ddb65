/* global document */
// The local browser build opened at "?harness=packs" shows a seeded pack of another creator as a pack card for
// the seeded main user: its three cards fitted together, its likes and comments, and its value chart.
const CARDS = ['UNIQUE', 'RARE', 'COMMON'];

async function openPack(page, url) {
  await page.goto(`${url}/?harness=packs`);
  await page.getByTestId('packs-harness').waitFor({ timeout: 30000 });
  for (const rarity of CARDS) await page.getByTestId(`puzzle-${rarity}`).waitFor({ timeout: 10000 });
  // The counts read on focus have arrived.
  await page.waitForTimeout(800);
}

// As a screen reader reads the count, from its button's name ("8 Likes"): its drawn digits roll.
async function likeCount(page) {
  return Number.parseInt((await page.getByTestId('like-button-count').getAttribute('aria-label')) ?? '', 10);
}

export default [
  {
    name: 'a seeded pack shows its three cards, and a double tap likes it once',
    async run({ page, url, shot }) {
      await openPack(page, url);
      // The three cards stand in one square; every picture has arrived and decoded (a seeded pack carries one
      // audio card, which draws no picture of its own but keeps its place).
      const boxes = await Promise.all(CARDS.map((rarity) => page.getByTestId(`puzzle-${rarity}`).boundingBox()));
      const [unique, rare, common] = boxes;
      if (!unique || !rare || !common || unique.x >= rare.x || rare.y >= common.y)
        throw new Error(`The cards are not fitted together: ${JSON.stringify(boxes)}`);
      await page.waitForFunction(
        () => {
          const images = [...document.querySelectorAll('[data-testid^="puzzle-"] img')];
          return images.length >= 2 && images.every((image) => image.complete && image.naturalWidth > 0);
        },
        undefined,
        { timeout: 15000 },
      );
      await page.getByText('created a new Pack').waitFor({ timeout: 5000 });
      await page.getByText('7d').waitFor({ timeout: 10000 });
      await shot('pack-card');
      const before = await likeCount(page);

      await page.getByTestId('puzzle-RARE').dblclick();
      await page.getByTestId('big-heart').waitFor({ timeout: 5000 });
      await page.waitForFunction(
        (n) =>
          Number.parseInt(
            document.querySelector('[data-testid="like-button-count"]')?.getAttribute('aria-label') ?? '',
            10,
          ) === n,
        before + 1,
        {
          timeout: 5000,
        },
      );
      await page.waitForTimeout(300);
      await shot('pack-liked');
      // The heart leaves once it has played.
      await page.getByTestId('big-heart').waitFor({ state: 'detached', timeout: 5000 });

      // A liked pack stays liked: a second double tap plays the heart and sends nothing.
      await page.getByTestId('puzzle-UNIQUE').dblclick();
      await page.getByTestId('big-heart').waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      if ((await likeCount(page)) !== before + 1) throw new Error('The count moved on a second double tap');

      // The backend kept the like: back from the pack page, the pack reads its counts again on focus.
      await page.getByTestId('puzzle-COMMON').click();
      await page.getByTestId('not-available-screen').waitFor({ timeout: 5000 });
      await page.getByTestId('back-button-icon').click();
      await page.getByTestId('not-available-screen').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(800);
      if ((await likeCount(page)) !== before + 1) throw new Error('The like count read again is not the liked count');
    },
  },
  {
    name: 'a single tap on a card of the pack card opens the pack page',
    async run({ page, url }) {
      await openPack(page, url);
      await page.getByTestId('puzzle-COMMON').click();
      await page.getByTestId('not-available-screen').waitFor({ timeout: 5000 });
    },
  },
];
