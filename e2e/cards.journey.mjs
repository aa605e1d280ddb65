/* global document */
// The local browser build opened at "?harness=cards" shows a grid of seeded cards of every rarity in every medium
// the card media view draws; a press on the Joker opens its animation over the whole screen.
const GRID = [
  'UNIQUE-IMAGE',
  'UNIQUE-VIDEO',
  'RARE-IMAGE',
  'RARE-VIDEO',
  'COMMON-IMAGE',
  'COMMON-VIDEO',
  'JOKER-ANIMATION',
  'JOKER-animated',
  'playing-video',
];

async function openGrid(page, url) {
  await page.goto(`${url}/?harness=cards`);
  await page.getByTestId('cards-harness').waitFor({ timeout: 30000 });
  for (const card of GRID) await page.getByTestId(`grid-card-${card}`).waitFor({ timeout: 10000 });
}

export default [
  {
    name: 'a grid of seeded cards of every rarity and medium renders',
    async run({ page, url, shot }) {
      await openGrid(page, url);
      // Every card picture and avatar has arrived and decoded.
      await page.waitForFunction(
        () => {
          const images = [...document.querySelectorAll('[data-testid^="grid-card-"] img')];
          return images.length >= 14 && images.every((image) => image.complete && image.naturalWidth > 0);
        },
        undefined,
        { timeout: 15000 },
      );
      // The Joker's animation plays in its frame, and the playing video has started.
      await page.waitForFunction(
        () => {
          const frame = document.querySelector('[data-testid="grid-card-JOKER-animated"] iframe');
          const video = document.querySelector('[data-testid="grid-card-playing-video"] video');
          return frame?.contentDocument?.querySelector('svg') && video && video.readyState >= 2 && !video.paused;
        },
        undefined,
        { timeout: 15000 },
      );
      // The badges' Lottie animations drew (the Unique stars, the Joker's flash and icon).
      await page.waitForFunction(() => document.querySelectorAll('canvas').length >= 4, undefined, { timeout: 15000 });
      for (const text of ['Unique', 'Rare', '2x', 'Common', 'Joker']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
      }
      await page.waitForTimeout(600);
      await shot('cards-grid');
    },
  },
  {
    name: 'a press on the Joker opens it full screen, and closing returns to the grid',
    async run({ page, url, shot }) {
      await openGrid(page, url);
      await page.getByTestId('grid-card-JOKER-animated').getByTestId('view-with-overlays-press-layer').click();
      const full = page.getByTestId('full-screen-joker');
      await full.waitFor({ timeout: 10000 });
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="full-screen-joker-web-view"] iframe')
            ?.contentDocument?.querySelector('svg'),
        undefined,
        { timeout: 10000 },
      );
      const box = await full.boundingBox();
      if (!box || box.width < 380 || box.height < 800)
        throw new Error(`The Joker does not fill the screen: ${JSON.stringify(box)}`);
      await page.waitForTimeout(300);
      await shot('cards-joker-full-screen');
      await page.getByTestId('full-screen-joker-close').click();
      await full.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('grid-card-JOKER-animated').waitFor({ timeout: 5000 });
    },
  },
];
