// A person on the Feed and on Trending Cards, by touch: once the Feed's later pages have come, each pack row shows
// and opens the pack its sentence names; a finger that starts on a pack's pictures scrolls the Feed, a tap there
// still opens the pack and a double tap likes it; and one drag at the end of Trending Cards asks for one page.
import { alsoOnNarrowPhone, scrollerAt, see, swipe, tap, tapText } from './personSteps.mjs';
import { openSignedInAsMainUser } from './signedInSteps.mjs';

async function openSignedIn(page, url) {
  await openSignedInAsMainUser(page, url);
  await page.getByPlaceholder('Search').first().waitFor({ timeout: 30000 });
}

const windowOf = (page) => page.viewportSize() ?? { width: 390, height: 844 };

/** The scroll position of the box that scrolls under the point. */
const scrolledAt = async (page, x, y) => (await scrollerAt(page, x, y))?.top ?? null;

/** Each pack a creator made, by name, as the backend holds them. */
function packsByCreatorName(page) {
  return page.evaluate(async () => {
    const cloud = globalThis.zindoLocalCloud;
    const world = cloud.world();
    const byName = {};
    for (const pack of world.packs) {
      const creator = world.users.find((u) => u.uid === pack.creatorId);
      const doc = await cloud.getDocument(`collections_v2/${pack.id}`);
      if (!creator || !doc) continue;
      (byName[creator.displayName] ??= []).push({ id: pack.id, name: doc.name });
    }
    return byName;
  });
}

/** The pack rows standing wholly in the window: the creator their sentence names and the pack's title they show. */
function packRowsInWindow(page) {
  return page.evaluate(() => {
    const rows = [];
    for (const item of globalThis.document.querySelectorAll('[data-testid="feed-item"]')) {
      const pack = item.querySelector('[data-testid="collection-large"]');
      const sentence = item.querySelector('[data-testid="feed-sentence-line"]')?.textContent ?? '';
      const box = pack?.getBoundingClientRect();
      if (!pack || !box || box.top < 0 || box.bottom > globalThis.innerHeight || box.height === 0) continue;
      const creator = sentence.replace(/ created a new Pack$/, '');
      if (creator === sentence) continue;
      rows.push({ creator, shown: pack.textContent ?? '', top: Math.round(box.top) });
    }
    return rows;
  });
}

/** Where a row's title shows one of its creator's packs, that pack; else nothing. */
const packOfRow = (row, packs) => (packs[row.creator] ?? []).find((p) => row.shown.includes(`${p.name} Pack`));

/** Scrolls the Feed by the wheel until the feed has asked for its later pages and `rows` pack rows were seen. */
async function feedPastItsSecondPage(page, seen, packs) {
  const window = windowOf(page);
  let asked = 0;
  const onRequest = (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === '/functions/v2-feeds-getUserTimelineFeed')
      asked += 1;
  };
  page.on('request', onRequest);
  await page.mouse.move(window.width / 2, window.height / 2);
  let last;
  let still = 0;
  for (let i = 0; i < 120 && still < 4; i += 1) {
    for (const row of await packRowsInWindow(page)) {
      if (!packOfRow(row, packs)) {
        page.off('request', onRequest);
        throw new Error(`the row "${row.creator} created a new Pack" shows "${row.shown}", none of their packs`);
      }
      seen.add(`${row.creator}|${row.shown}`);
    }
    await page.mouse.wheel(0, Math.round(window.height * 0.6));
    await page.waitForTimeout(250);
    const at = await scrolledAt(page, window.width / 2, window.height / 2);
    still = at === last ? still + 1 : 0;
    last = at;
  }
  page.off('request', onRequest);
  return asked;
}

/** The box of a pack's picture standing where a finger can start a drag on it, the Feed wheeled down to one. */
async function pictureInReach(page) {
  const window = windowOf(page);
  await page.mouse.move(window.width / 2, window.height / 2);
  for (let i = 0; i < 200; i += 1) {
    const pictures = page.locator('[data-testid^="puzzle-"]');
    for (let n = 0; n < (await pictures.count()); n += 1) {
      const box = await pictures.nth(n).boundingBox();
      const middle = box ? box.y + box.height / 2 : -1;
      if (box && box.height > 80 && middle > 220 && middle < window.height - 140) return box;
    }
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(200);
  }
  throw new Error("no pack's picture came within a finger's reach");
}

export default alsoOnNarrowPhone([
  {
    name: "the Feed's pack rows past its first page each show and open their own pack",
    slow: true,
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      const packs = await packsByCreatorName(page);
      await tapText(page, 'Feed');
      await page.getByTestId('feed-item').first().waitFor({ timeout: 30000 });
      const seen = new Set();
      const asked = await feedPastItsSecondPage(page, seen, packs);
      if (asked === 0) throw new Error('scrolled to its end, the Feed never asked for its next page');
      if (seen.size < 3) throw new Error(`only ${seen.size} pack rows were seen on the way down`);
      await shot('feed-rows-end');

      // Back up a little, then the pack row in view opens the pack it names.
      const window = windowOf(page);
      let rows = await packRowsInWindow(page);
      for (let i = 0; i < 30 && rows.length === 0; i += 1) {
        await page.mouse.wheel(0, -Math.round(window.height * 0.4));
        await page.waitForTimeout(250);
        rows = await packRowsInWindow(page);
      }
      const row = rows[0];
      if (!row) throw new Error('no pack row stood wholly in the window');
      const pack = packOfRow(row, packs);
      if (!pack)
        throw new Error(`the row "${row.creator} created a new Pack" shows "${row.shown}", none of their packs`);
      const rowPack = page
        .locator('[data-testid="feed-item"]')
        .filter({ has: page.getByTestId('collection-large') })
        .filter({ hasText: `${row.creator} created a new Pack` })
        .filter({ hasText: `${pack.name} Pack` })
        .first();
      await tap(rowPack.locator('[data-testid^="puzzle-"]').first());
      // The pack page that opens is that pack's, by that creator.
      await page
        .getByTestId('collection-body')
        .filter({ visible: true })
        .filter({ hasText: `${pack.name} Pack` })
        .filter({ hasText: `by ${row.creator}` })
        .first()
        .waitFor({ timeout: 20000 });
      await shot('feed-row-opened');
    },
  },
  {
    name: "a finger on a pack's pictures scrolls the Feed; a tap there opens the pack and a double tap likes it",
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await tapText(page, 'Feed');
      const window = windowOf(page);
      await page.getByTestId('feed-item').first().waitFor({ timeout: 30000 });
      // Down the Feed by the wheel until a pack's pictures stand where a finger can start on them, above the tab bar.
      const box = await pictureInReach(page);
      // The finger comes down once the Feed has come to rest: while it still moves, the rows take no touch.
      await page.waitForTimeout(800);
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const before = await scrolledAt(page, from.x, from.y);
      await swipe(page, from, { x: from.x, y: from.y - Math.min(220, from.y - 40) }, 10);
      await page.waitForTimeout(600);
      const after = await scrolledAt(page, from.x, from.y);
      if (before === null || after === null || after - before < 100)
        throw new Error(`a drag from a pack's picture at (${from.x},${from.y}) moved the Feed ${after - before} px`);
      await shot('feed-dragged-from-pack');

      // A double tap on the pack in view likes it: its count goes up by one.
      const pack = page
        .getByTestId('collection-large')
        .filter({ has: page.locator('[data-testid^="puzzle-"]') })
        .filter({ has: page.getByTestId('like-button-count') });
      // Any of its three pictures whose middle stands above the tab bar will do: on a narrow phone a pack's first
      // picture may lie above the window while its others are in it.
      let target;
      let picture;
      for (let i = 0; i < (await pack.count()) && !picture; i += 1) {
        const pictures = pack.nth(i).locator('[data-testid^="puzzle-"]');
        for (let j = 0; j < (await pictures.count()); j += 1) {
          const at = await pictures.nth(j).boundingBox();
          // Below the header and above the tab bar, with room for a fingertip.
          if (at && Math.min(at.y + at.height, window.height - 120) - Math.max(at.y, 100) > 40) {
            target = pack.nth(i);
            picture = pictures.nth(j);
            break;
          }
        }
      }
      if (!target || !picture) throw new Error("no pack's pictures stood in the window");
      // As a screen reader reads the count, from its button's name ("8 Likes"): its drawn digits roll.
      const count = async () =>
        Number.parseInt((await target.getByTestId('like-button-count').getAttribute('aria-label')) ?? '', 10);
      const heart = target.getByTestId('like-button-icon');
      // A pack the person already likes is unliked first by its heart, as a person would to like it again.
      if ((await heart.getAttribute('aria-selected')) === 'true') await tap(heart);
      await page.waitForTimeout(500);
      const likes = await count();
      const card = await picture.boundingBox();
      const top = Math.max(card.y, 100);
      const bottom = Math.min(card.y + card.height, window.height - 120);
      const point = { x: card.x + card.width / 2, y: top + Math.min((bottom - top) / 2, 60) };
      await page.touchscreen.tap(point.x, point.y);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(point.x, point.y);
      await target
        .getByTestId('like-button-count')
        .filter({ hasText: String(likes + 1) })
        .waitFor({ timeout: 10000 });
      await shot('feed-double-tapped');

      // A single tap on the pictures opens the pack.
      await tap(picture);
      await page.getByTestId('collection-body').filter({ visible: true }).first().waitFor({ timeout: 20000 });
      await shot('feed-pack-opened');
    },
  },
  {
    name: 'one drag at the end of Trending Cards asks for one page, and each further drag for one more',
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await tapText(page, 'Cards');
      await see(page, 'Trending Cards');
      await tap(page.getByText('Show all', { exact: true }).filter({ visible: true }).first());
      await page.locator('[data-testid^="trending-asset-"]').first().waitFor({ timeout: 20000 });
      const window = windowOf(page);
      const x = window.width / 2;
      await page.mouse.move(x, window.height / 2);
      let last;
      let still = 0;
      for (let i = 0; i < 160 && still < 3; i += 1) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(300);
        const at = await scrolledAt(page, x, window.height / 2);
        still = at === last ? still + 1 : 0;
        last = at;
      }
      await page.waitForTimeout(1500);
      await shot('trending-end');

      const asks = [];
      const onRequest = (request) => {
        if (request.method() === 'OPTIONS') return;
        const at = new URL(request.url());
        if (at.pathname.endsWith('/cdn-discover-getTrendingAssets')) asks.push(at.searchParams.get('page'));
      };
      page.on('request', onRequest);
      const counts = [];
      const drag = async () => {
        const before = asks.length;
        await swipe(page, { x, y: window.height * 0.75 }, { x, y: window.height * 0.2 }, 14);
        await page.waitForTimeout(1500);
        counts.push(asks.length - before);
      };
      // A drag from a little above the end that runs into it, then pushes at the very end.
      await page.mouse.wheel(0, -Math.round(window.height * 0.3));
      await page.waitForTimeout(800);
      for (let push = 0; push < 3; push += 1) await drag();
      page.off('request', onRequest);
      if (counts.some((n) => n !== 1))
        throw new Error(`three drags at the end asked ${counts.join(', ')} times (pages ${asks.join(', ')})`);
      await shot('trending-pushed');
    },
  },
]);
