// The Feed tab in the browser, for the seeded main user: items of several verbs with their sentences, then an offer
// made by another user in the local cloud, which shows once the feed is pulled to refresh.
import { signInBeforeStart } from './signedInSteps.mjs';

async function openFeed(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
  await page.getByText('Feed', { exact: true }).first().click({ timeout: 30000 });
}

/** Writes a public offer of another user, on a card the main user holds, as the backend would store it. */
async function offerByAnotherUser(page) {
  return page.evaluate(async () => {
    const cloud = globalThis.zindoLocalCloud;
    const world = cloud.world();
    const me = world.mainUserId;
    const seeded = world.offers.find((o) => o.offerType === 'public' && o.status === 'ACTIVE' && o.bidderId !== me);
    const doc = await cloud.getDocument(`offers/${seeded.id}`);
    const holders = doc.activeOfferOwnerIds ?? [];
    const bidder = world.users.find(
      (u) => u.active && u.uid !== me && u.uid !== seeded.bidderId && !holders.includes(u.uid),
    );
    const at = new Date(await cloud.now()).toISOString();
    await cloud.setDocument('offers/journeyoffer', {
      ...doc,
      id: 'journeyoffer',
      bidderId: bidder.uid,
      bidder: { ...doc.bidder, userId: bidder.uid, assets: [], numOfCommonEditions: 0, numOfRareEditions: 0 },
      createdAt: at,
      updatedAt: at,
    });
    return bidder.displayName;
  });
}

async function scrollUntilShown(page, locator) {
  for (let i = 0; i < 40; i += 1) {
    if (await locator.isVisible()) return;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await locator.waitFor({ timeout: 1000 });
}

export default [
  {
    name: 'shows the seeded items of several verbs, and a new offer after a pull to refresh',
    async run({ page, url, shot }) {
      await openFeed(page, url);
      await page.getByText('Invite and earn', { exact: false }).first().waitFor({ timeout: 30000 });
      await page
        .getByText(/accepted (an|your) offer/)
        .first()
        .waitFor({ timeout: 30000 });
      await shot('feed-items');
      // The list draws the rows near the screen: scroll down to the others.
      await page.mouse.move(195, 420);
      for (const sentence of [
        / purchased a Joker$/,
        / received an offer from /,
        / sent you a (private|counter) offer$/,
      ]) {
        await scrollUntilShown(page, page.getByText(sentence).first());
      }
      await shot('feed-more-items');
      // Back to the top without the wheel: wheeling past the top is itself a pull, whose refresh could land after
      // the offer below is written.
      await page.evaluate(() => {
        for (const element of globalThis.document.querySelectorAll('*')) {
          if (element.scrollTop > 0) element.scrollTop = 0;
        }
      });
      await page.getByText('Invite and earn', { exact: false }).first().waitFor();

      const bidderName = await offerByAnotherUser(page);
      const newOffer = page.getByText(new RegExp(`received an offer from ${bidderName}$`));
      // The feed keeps its pages until it is refreshed.
      await page.waitForTimeout(500);
      if ((await newOffer.count()) !== 0) throw new Error('the new offer showed before the feed was refreshed');

      await page.waitForTimeout(600);
      for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, -100);
      await newOffer.first().waitFor({ timeout: 15000 });
      await shot('feed-refreshed');
    },
  },
];
