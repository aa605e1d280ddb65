// Addresses, pushes and saved states that name what the app does not hold: each still opens the app, with a way on
// through its tab bar.
import { signInBeforeStart } from './signedInSteps.mjs';

// Ids that are also the names of every JavaScript object's own members.
const MEMBER_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

// The pushes that open an offer, a card, a pack or a profile: their type, the id field they read, the page.
const PAGE_PUSHES = [
  ...[0, 1, 2, 3, 4, 9, 10, 12].map((type) => [type, 'offerId', 'OfferViewScreen']),
  [5, 'creatorId', 'ProfileScreen'],
  [23, 'creatorId', 'ProfileScreen'],
  [13, 'userId', 'ProfileScreen'],
  [15, 'followerId', 'ProfileScreen'],
  [19, 'userId', 'ProfileScreen'],
  [11, 'assetId', 'AssetViewScreen'],
  [20, 'collectionId', 'CollectionViewScreen'],
  [21, 'collectionId', 'CollectionViewScreen'],
];

async function mainUserId(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  return page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
}

const TAB_SCREENS = ['Discover', 'Feed', 'DashboardScreen', 'OffersList', 'ReruVevePortfolio'];

/** The person goes back from the page on show until the tab bar is theirs again, and presses one of its tabs. */
async function goOnThroughTheTabBar(page) {
  for (let i = 0; i < 8; i += 1) {
    const route = await currentRoute(page);
    if (TAB_SCREENS.includes(route?.name)) break;
    await page
      .locator('[data-testid="back-button-icon"]:visible')
      .last()
      .click({ timeout: 10000 })
      .catch((error) => {
        throw new Error(`no way back from ${JSON.stringify(route)}`, { cause: error });
      });
    await page.waitForTimeout(400);
  }
  await page.getByText('Portfolio', { exact: true }).first().click({ timeout: 10000 });
  await page.waitForFunction(() => globalThis.zindoPushRouting.currentRoute()?.name === 'ReruVevePortfolio', null, {
    timeout: 10000,
  });
}

/** Waits until the screen on show is the page of that route opened for the id. */
async function waitForPageOf(page, name, id) {
  await page
    .waitForFunction(
      (expected) => {
        const route = globalThis.zindoPushRouting?.currentRoute();
        return route?.name === expected.name && Object.values(route.params ?? {}).includes(expected.id);
      },
      { name, id },
      { timeout: 30000 },
    )
    .catch(async (error) => {
      throw new Error(`the page of ${name} ${id} never showed, but ${JSON.stringify(await currentRoute(page))}`, {
        cause: error,
      });
    });
}

async function currentRoute(page) {
  return page.evaluate(() => globalThis.zindoPushRouting.currentRoute());
}

export default [
  {
    name: 'a link to a card or a pack whose id is a member name opens its page, and the person goes on',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      const uid = await mainUserId(page, url);
      await signInBeforeStart(page, uid);
      for (const [index, id] of MEMBER_NAMES.entries()) {
        for (const [kind, routeName] of [
          ['c', 'CollectionViewScreen'],
          ['a', 'AssetViewScreen'],
        ]) {
          await page.goto(`${url}/${kind}/${encodeURIComponent(id)}`);
          await waitForPageOf(page, routeName, id);
          if (index === 0) await shot(`way-on-link-${kind}`);
          await goOnThroughTheTabBar(page);
        }
      }
    },
  },
  {
    name: 'an opened push about an offer, card, pack or profile whose id is a member name opens it',
    async run({ page, url, shot }) {
      const uid = await mainUserId(page, url);
      await signInBeforeStart(page, uid);
      await page.goto(url);
      await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 30000 });
      for (const id of MEMBER_NAMES) {
        for (const [type, field, routeName] of PAGE_PUSHES) {
          await page.evaluate(
            ({ type: pushType, data }) =>
              globalThis.zindoPushMessaging.openNotification({
                notification: { title: 'News', body: 'Tap to see it' },
                data: { payload: JSON.stringify({ type: pushType, data }) },
              }),
            { type, data: { [field]: id } },
          );
          await waitForPageOf(page, routeName, id);
        }
        if (id === MEMBER_NAMES[0]) await shot('way-on-push');
        await goOnThroughTheTabBar(page);
      }
    },
  },
  {
    name: 'a saved first tab that no tab bears opens the Discover tab, on this start and the next',
    async run({ page, url, shot }) {
      const uid = await mainUserId(page, url);
      await signInBeforeStart(page, uid);
      await page.goto(url);
      await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.evaluate(() => {
        const saved = JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}');
        saved.settings = { ...saved.settings, initialTabBarToNavigateTo: 'RetiredTab' };
        globalThis.localStorage.setItem('app_state', JSON.stringify(saved));
      });
      for (let start = 0; start < 2; start += 1) {
        await page.reload();
        await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 30000 });
        await page.waitForFunction(() => globalThis.zindoPushRouting.currentRoute()?.name === 'Discover', null, {
          timeout: 10000,
        });
      }
      await shot('way-on-saved-tab');
      await goOnThroughTheTabBar(page);
    },
  },
  {
    name: 'an address that leads out of the app folder opens the app',
    async run({ page, url, shot }) {
      const uid = await mainUserId(page, url);
      await signInBeforeStart(page, uid);
      const answer = await page.goto(`${url}/a/..%2F..%2Fusers_v2`);
      if (answer?.status() !== 200) throw new Error(`the address was answered with HTTP ${answer?.status()}`);
      await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 30000 });
      await shot('way-on-encoded-dots');
      await goOnThroughTheTabBar(page);
    },
  },
];
