// A person on the narrowest phone the app is laid out for (320×640), by touch: the Offers tab's offer scrolled clear
// of the tab bar and countered and accepted there, a Dashboard tile opened by a tap on its middle, another person's
// cards scrolled to their last row above the profile's action bar and a card's and a pack's value charts drawn inside
// their cards, and the New Offer screen's buttons inside the window.
import {
  backendDocument,
  mainUser,
  openAppToSignIn,
  scrollTo,
  scrollToListEnd,
  see,
  signInByPhone,
  swipeTo,
  tap,
  tapButton,
  tapInSheet,
  tapText,
  typeInto,
} from './personSteps.mjs';

const PHONE = { width: 320, height: 640 };

/** Where the tab bar begins: the top of its highest tab. */
async function tabBarTop(page) {
  const boxes = await Promise.all(
    ['Discover', 'Offers', 'Portfolio'].map((name) => page.getByRole('tab', { name }).first().boundingBox()),
  );
  return Math.min(...boxes.map((box) => box?.y ?? PHONE.height));
}

/** Fails unless the box stands wholly inside the window (above `bottom` when given). */
async function expectInWindow(locator, what, bottom = PHONE.height) {
  const box = await locator.boundingBox();
  if (!box || box.x < -1 || box.y < -1 || box.x + box.width > PHONE.width + 1 || box.y + box.height > bottom + 1) {
    throw new Error(`${what} stands outside the window (${PHONE.width}×${bottom}): ${JSON.stringify(box)}`);
  }
}

/** Fails when a text of the chart lies outside the chart's own box: cut by it, or drawn past the card. */
async function expectChartWhole(chart, what) {
  await chart.waitFor({ timeout: 20000 });
  await chart.scrollIntoViewIfNeeded();
  // The chart draws itself in on its first showing.
  await chart.page().waitForTimeout(1500);
  const outside = await chart.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const range = element.ownerDocument.createRange();
    const walker = element.ownerDocument.createTreeWalker(element, 4 /* NodeFilter.SHOW_TEXT */);
    const found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.trim()) continue;
      range.selectNodeContents(node);
      const ink = range.getBoundingClientRect();
      if (ink.width < 0.5) continue;
      if (ink.left < box.left - 1 || ink.right > box.right + 1 || ink.top < box.top - 1 || ink.bottom > box.bottom + 1)
        found.push(
          `"${node.data.trim()}" at x ${Math.round(ink.left)}..${Math.round(ink.right)}, y ${Math.round(ink.top)}..${Math.round(ink.bottom)}`,
        );
    }
    return {
      found,
      box: `x ${Math.round(box.left)}..${Math.round(box.right)}, y ${Math.round(box.top)}..${Math.round(box.bottom)}`,
    };
  });
  if (outside.found.length) {
    throw new Error(`${what}: ${outside.found.join(', ')} stand outside the chart (${outside.box})`);
  }
}

const signInOnThePhone = async (page, url) => {
  await page.setViewportSize(PHONE);
  return signInByPhone(page, url);
};

export default [
  {
    name: 'on a 320×640 phone the splash starts on no nameless control and the sign-in header stands inside the window',
    notOnNarrowPhone: true,
    async run({ page, url, shot }) {
      await page.setViewportSize(PHONE);
      await page.goto(url);
      await see(page, 'Have you ever wanted to create personal trading Cards?', { timeout: 30000 });
      // The look of the step fails on any nameless stop of Tab, the one the page starts on included.
      await shot('person-small-splash');
      await openAppToSignIn(page, url);
      await tapButton(page, 'Phone');
      await see(page, 'To continue enter your mobile number');
      await expectInWindow(page.getByRole('button', { name: 'Go back' }).first(), "the sign-in header's back button");
      await shot('person-small-phone-number');
    },
  },
  {
    name: 'on a 320×640 phone an offer on the Offers tab scrolls clear of the tab bar, and is countered and accepted',
    notOnNarrowPhone: true,
    async run({ page, url, shot }) {
      const user = await signInOnThePhone(page, url);
      const offer = user.world.offers.find(
        (o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.receiverId === user.uid,
      );
      if (!offer) throw new Error('the seeded world holds no private offer received by the collector');
      await tapText(page, 'Offers');
      const offerPage = page.getByTestId(`offers-page-${offer.id}`);
      await swipeTo(page, page.locator('[data-testid^="offers-page-"]').first(), offerPage);
      const actions = offerPage.getByTestId('offer-actions');
      const above = await tabBarTop(page);
      // The offer's buttons come clear of the tab bar by scrolling the offer itself.
      await scrollTo(page, actions, { x: PHONE.width / 2, y: 300, bottom: above });
      await expectInWindow(actions, "the offer's buttons", above);
      await shot('person-small-offer-actions');

      await tap(actions.getByText('Counter', { exact: true }));
      await see(page, 'Offer details');
      await shot('person-small-counter');
      await tap(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());
      await tapInSheet(page, 'Are you sure you want to exit Negotiation?', 'Exit Negotiation');
      await scrollTo(page, actions, { x: PHONE.width / 2, y: 300, bottom: above });
      await tap(actions.getByText('Accept', { exact: true }));
      await see(page, /^Are you sure you want to accept .+'s offer\?$/);
      await shot('person-small-accept-confirm');
      await tapInSheet(page, 'Are you sure you want to accept', 'Accept');
      await offerPage.waitFor({ state: 'detached', timeout: 15000 });
      await shot('person-small-accepted');
      const stored = await backendDocument(page, `offers/${offer.id}`);
      if (stored.status !== 'COMPLETED') throw new Error(`the accepted offer is ${stored.status} at the backend`);
    },
  },
  {
    name: "on a 320×640 phone a tap on the middle of a Dashboard set's card opens the card",
    notOnNarrowPhone: true,
    async run({ page, url, shot }) {
      await signInOnThePhone(page, url);
      await tap(page.getByRole('tab', { name: 'Dashboard' }));
      await tapText(page, "You've Collected");
      const tile = page.getByTestId('series-view').getByTestId('image-view').first();
      await scrollTo(page, tile, { bottom: await tabBarTop(page) });
      await shot('person-small-dashboard');
      const box = await tile.boundingBox();
      // A finger on the card's middle, wherever the card's own parts stand.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('[data-testid^="asset-view-"]').first().waitFor({ timeout: 15000 });
      await shot('person-small-dashboard-card');
    },
  },
  {
    name: "on a 320×640 phone another person's cards end above the action bar, charts stay in their cards and New Offer fits",
    notOnNarrowPhone: true,
    slow: true,
    async run({ page, url, shot }) {
      const user = await signInOnThePhone(page, url, mainUser);
      const held = new Map();
      for (const h of user.world.holdings) held.set(h.ownerId, (held.get(h.ownerId) ?? 0) + 1);
      const other = user.world.users
        .filter((u) => u.uid !== user.uid && u.active && u.uid !== user.world.systemUserId)
        .sort((a, b) => (held.get(b.uid) ?? 0) - (held.get(a.uid) ?? 0))[0];
      await typeInto(page, page.getByPlaceholder('Search').first(), other.displayName.slice(0, 4));
      await tap(page.getByTestId(`search-user-${other.uid}`));
      await tap(page.getByRole('tab', { name: 'Cards' }).filter({ visible: true }).first());
      const grid = page.getByTestId('assets-grid').filter({ visible: true }).first();
      await grid.waitFor({ timeout: 15000 });
      await scrollToListEnd(page, { y: 420 });
      const actionBar = await page.getByTestId('bottom-action-bar').filter({ visible: true }).first().boundingBox();
      const tiles = grid.locator('[data-testid^="grid-card-"]');
      const last = tiles.nth((await tiles.count()) - 1);
      await expectInWindow(last, "the grid's last card", actionBar.y);
      await shot('person-small-profile-cards');

      await tap(last);
      const cardPage = page.locator('[data-testid^="asset-view-"]').filter({ visible: true }).first();
      await expectChartWhole(cardPage.getByRole('img', { name: /^Value over the last 7 days/ }), "the card's chart");
      await shot('person-small-card-chart');
      const bar = page.getByTestId('asset-collection-bar').filter({ visible: true }).first();
      const packName = await bar.evaluate((el) => el.querySelector('[dir="auto"]')?.textContent ?? '');
      await tap(bar.getByText(packName, { exact: true }).first());
      await expectChartWhole(
        page.getByTestId('collection-body').getByRole('img', { name: /^Value over the last 7 days/ }),
        "the pack's chart",
      );
      await shot('person-small-pack-chart');
      for (let i = 0; i < 2; i += 1) {
        await tap(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());
      }

      await tap(page.getByTestId('action-trade').filter({ visible: true }).first());
      await see(page, 'New Offer');
      await expectInWindow(page.getByRole('button', { name: 'Submit offer' }), '"Submit offer"');
      await expectInWindow(page.getByRole('button', { name: 'Clear offer' }), '"Clear offer"');
      await shot('person-small-new-offer');
    },
  },
];
