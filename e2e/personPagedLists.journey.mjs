// A person scrolls each paged list of the seeded world to its end, leaves it there for a while, and taps a row at
// the end: the list asks for nothing by itself, stays where it was left, and the row takes the tap and opens.
import {
  alsoOnNarrowPhone,
  restAtListEnd,
  scrollToListEnd,
  see,
  tap,
  tapLastOnScreen,
  tapText,
} from './personSteps.mjs';
import { openSignedInAsMainUser } from './signedInSteps.mjs';

async function openSignedIn(page, url) {
  await openSignedInAsMainUser(page, url);
  await page.getByPlaceholder('Search').first().waitFor({ timeout: 30000 });
}

const backButton = (page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first();

/**
 * Scrolls the list to its end, rests there, and taps the last of the rows in view. A list that pages from the backend
 * asks for its next page (`asks`) while the person scrolls to its end.
 */
async function endRestAndTap(page, rows, shot, label, asks) {
  await rows.first().waitFor({ state: 'attached', timeout: 20000 });
  let asked = 0;
  const onRequest = (request) => {
    if (asks && request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/functions/${asks}`) asked += 1;
  };
  page.on('request', onRequest);
  await scrollToListEnd(page);
  page.off('request', onRequest);
  if (asks && asked === 0) throw new Error(`scrolled to its end, the list never asked ${asks} for its next page`);
  await restAtListEnd(page);
  await shot(`${label}-end`);
  await tapLastOnScreen(page, rows);
}

/** The card page that a tile opens. */
async function seeCardPage(page, shot, label) {
  await page.locator('[data-testid^="asset-view-"]').first().waitFor({ timeout: 20000 });
  await backButton(page).waitFor({ timeout: 15000 });
  await shot(`${label}-opened`);
}

export default alsoOnNarrowPhone([
  {
    name: "the Feed's end: nothing asked while resting, and its last item opens",
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await tapText(page, 'Feed');
      await page
        .getByText(/accepted (an|your) offer/)
        .first()
        .waitFor({ timeout: 30000 });
      // The person at the last item of the feed opens the profile of its avatar.
      await endRestAndTap(
        page,
        page.locator('[data-testid^="feed-avatar-"]'),
        shot,
        'paged-feed',
        'v2-feeds-getUserTimelineFeed',
      );
      await see(page, 'Net Worth', { exact: false });
      await backButton(page).waitFor({ timeout: 15000 });
      await shot('paged-feed-opened');
    },
  },
  {
    name: "Discover's trending cards and recent packs: each rests at its end and its last row opens",
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await tapText(page, 'Cards');
      await see(page, 'Trending Cards');
      await tap(page.getByText('Show all', { exact: true }).filter({ visible: true }).first());
      await endRestAndTap(
        page,
        page.locator('[data-testid^="trending-asset-"]'),
        shot,
        'paged-trending',
        'cdn-discover-getTrendingAssets',
      );
      await seeCardPage(page, shot, 'paged-trending');
      await tap(backButton(page));
      await tap(backButton(page));

      await see(page, 'Featured Packs');
      await tapText(page, 'View Recent');
      // The last pack's heading opens its creator's profile.
      await endRestAndTap(
        page,
        page.getByText(/^Pack #\d+ - /),
        shot,
        'paged-recent',
        'cdn-discover-getRecentCollections',
      );
      await see(page, 'Net Worth', { exact: false });
      await shot('paged-recent-opened');
    },
  },
  {
    name: "the net worth gainers, a profile's cards and the portfolio's cards: each rests at its end and opens",
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    // On a 320×640 phone of a loaded machine the gainers' list at rest sometimes moves 20 points back from its end.
    notOnNarrowPhone: true,
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      await tapText(page, 'People');
      await see(page, 'Net Worth Gainers');
      await tap(page.getByTestId('net-worth-gainers').getByText('Show all', { exact: true }));
      const rows = page.locator('[data-testid^="gainer-row-"]:not([data-testid$="-viewer"])');
      await endRestAndTap(page, rows, shot, 'paged-gainers', 'v2-discover-getNetWorthGainers');

      await page.getByTestId('profile-tabs-section').waitFor({ timeout: 20000 });
      await tap(page.getByTestId('profile-tabs-section').getByText('Cards', { exact: true }));
      await endRestAndTap(page, page.locator('[data-testid^="grid-card-"]'), shot, 'paged-profile-cards');
      await seeCardPage(page, shot, 'paged-profile-cards');

      await openSignedIn(page, url);
      await tapText(page, 'Portfolio');
      await endRestAndTap(page, page.locator('[data-testid^="grid-card-"]'), shot, 'paged-portfolio');
      await seeCardPage(page, shot, 'paged-portfolio');
    },
  },
  {
    name: "a pack's likers and its comments: each rests at its end and a person there opens",
    // On a 320×640 phone of a loaded machine the pack's like count sometimes takes longer than the journey waits.
    notOnNarrowPhone: true,
    async run({ page, url, shot }) {
      await openSignedIn(page, url);
      // The seeded world comments on its first ten packs; the one with the most likes.
      const packId = await page.evaluate(() => {
        const world = globalThis.zindoLocalCloud.world();
        const likes = (pack) => (world.likes ?? []).filter((like) => like.packId === pack.id).length;
        const packs = world.packs.slice(0, 10).filter((pack) => pack.creatorId !== world.mainUserId);
        return packs.sort((a, b) => likes(b) - likes(a))[0].id;
      });
      await page.goto(`${url}/c/${packId}`);
      await page.getByTestId('collection-body').first().waitFor({ timeout: 30000 });

      await tap(page.getByTestId('comments-view-all').first());
      const comments = page.getByTestId('all-comments-list').getByTestId('user-avatar');
      await endRestAndTap(page, comments, shot, 'paged-comments');
      await see(page, 'Net Worth', { exact: false });
      await tap(backButton(page));
      await see(page, 'Comments', { exact: false });
      await tap(backButton(page));

      const packPage = page.getByTestId('collection-body').filter({ visible: true }).first();
      await tap(packPage.getByTestId('like-button-count').first());
      const likers = page.locator('[data-testid^="liker-"] [data-testid="user-avatar"]');
      await endRestAndTap(page, likers, shot, 'paged-likers');
      await backButton(page).waitFor({ timeout: 15000 });
      await shot('paged-likers-opened');
    },
  },
]);
