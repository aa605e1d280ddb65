/* global getComputedStyle */
// Paged rows under a finger, signed in by phone as the seeded collector: a swipe across the Offers tab's pages or the
// minting screen's card slots comes to rest on a page, and the Offers tab's indicator marks that page.
import { see, signInByPhone, swipe, tap, tapText } from './personSteps.mjs';

/** The scroll position of the scrolling box around the element, once it has stayed put for a while. */
async function restingOffset(locator) {
  const read = () =>
    locator.evaluate((element) => {
      let box = element.parentElement;
      while (box && !(box.scrollWidth > box.clientWidth && /auto|scroll/.test(getComputedStyle(box).overflowX))) {
        box = box.parentElement;
      }
      return box ? box.scrollLeft : undefined;
    });
  let last = await read();
  for (let i = 0; i < 40; i += 1) {
    await locator.page().waitForTimeout(150);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
  throw new Error(`the row never came to rest (${last})`);
}

/** The indicator bar drawn in the selected colour (the others are drawn faint). */
async function markedBars(page) {
  return page.locator('[data-testid^="page-indicator-"]').evaluateAll((bars) =>
    bars.flatMap((bar, index) => {
      const colour = getComputedStyle(bar).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
      return alpha !== undefined && Number(alpha) < 0.5 ? [] : [index];
    }),
  );
}

function expectOnPage(offset, pageSize, what) {
  const page = Math.round(offset / pageSize);
  if (Math.abs(offset - page * pageSize) > 1) {
    throw new Error(`${what} rests at ${offset}, between pages ${pageSize} wide`);
  }
  return page;
}

export default [
  {
    name: 'a swipe across the Offers tab rests on the next page and its indicator follows, and a swipe back returns',
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tapText(page, 'Offers');
      await tap(page.getByText(/^Received \(\d+\)$/));
      const first = page.locator('[data-testid^="offers-page-"]').first();
      await first.waitFor({ timeout: 15000 });
      const pageWidth = (await first.boundingBox())?.width ?? 390;
      // Across the page's first line (its bidder and value): the cards' rows below turn on their own.
      const y = ((await first.boundingBox())?.y ?? 260) + 40;
      if (JSON.stringify(await markedBars(page)) !== '[0]') throw new Error('the indicator does not start on page 0');

      for (const [from, to, expected] of [
        [330, 50, 1],
        [340, 60, 2],
        [50, 330, 1],
      ]) {
        await swipe(page, { x: from, y }, { x: to, y });
        const offset = await restingOffset(first);
        const shown = expectOnPage(offset, pageWidth, 'the Offers row');
        if (shown !== expected) throw new Error(`the swipe rested on page ${shown}, not ${expected}`);
        await page.waitForTimeout(300);
        const bars = await markedBars(page);
        if (JSON.stringify(bars) !== JSON.stringify([expected])) {
          throw new Error(`the row rests on page ${expected} but the indicator marks ${JSON.stringify(bars)}`);
        }
      }
      await shot('person-swipe-offers');
    },
  },
  {
    name: 'a swipe across the minting screen rests with a card slot in the middle',
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tap(page.getByRole('tab', { name: 'Dashboard' }));
      await tapText(page, 'Create Your Pack');
      await see(page, 'Upload Media', { timeout: 15000 });
      const unique = page.getByTestId('draft-slot-UNIQUE');
      const box = await unique.boundingBox();
      const y = (box?.y ?? 300) + (box?.height ?? 200) / 2;
      for (const [from, to, rarity] of [
        [300, 140, 'RARE'],
        [300, 140, 'COMMON'],
        [100, 260, 'RARE'],
      ]) {
        await swipe(page, { x: from, y }, { x: to, y });
        await restingOffset(unique);
        const slot = await page.getByTestId(`draft-slot-${rarity}`).boundingBox();
        const middle = slot ? slot.x + slot.width / 2 : NaN;
        if (!(Math.abs(middle - 195) <= 2)) {
          throw new Error(`the ${rarity} slot rests with its middle at ${middle}, not in the window's middle`);
        }
      }
      await shot('person-swipe-minting');
    },
  },
];
