// Push messages in the browser, for the seeded main user: a push that arrives while the app is open shows its
// banner, and a press on the banner opens what the push is about.
import { signInBeforeStart } from './signedInSteps.mjs';

/** The main user and an offer made to them, read from a first load of the app. */
async function seededOffer(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const offer = world.offers.find((candidate) => candidate.receiverId === world.mainUserId) ?? world.offers[0];
    return { mainUserId: world.mainUserId, offerId: offer.id };
  });
}

/** Opens the app as the main user, past every start-up gate, signed in before the app looks. */
async function openSignedIn(page, url, uid) {
  await signInBeforeStart(page, uid);
  await page.goto(url);
  await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 30000 });
}

export default [
  {
    name: 'a push in the foreground shows a banner whose press opens its offer',
    async run({ page, url, shot }) {
      const { mainUserId, offerId } = await seededOffer(page, url);
      await openSignedIn(page, url, mainUserId);
      await page.waitForFunction(() => Boolean(globalThis.zindoPushMessaging), null, { timeout: 10000 });
      // The push handling subscribes once the app shell is up; wait for its listener before the push arrives.
      await page.waitForFunction(() => globalThis.zindoPushMessaging.messageListenerCount() > 0, null, {
        timeout: 10000,
      });
      await page.evaluate((id) => {
        globalThis.zindoPushMessaging.receiveForegroundMessage({
          notification: { title: 'Your offer was accepted', body: 'Tap to see the offer' },
          data: { payload: JSON.stringify({ type: 1, data: { offerId: id } }) },
        });
      }, offerId);
      const banner = page.getByText('Your offer was accepted', { exact: true });
      await banner.waitFor({ timeout: 10000 });
      await shot('push-banner');
      await banner.click();
      await page.getByText('View Offer', { exact: true }).first().waitFor({ timeout: 10000 });
      const route = await page.evaluate(() => globalThis.zindoPushRouting.currentRoute());
      if (route?.name !== 'OfferViewScreen' || route.params?.offerId !== offerId) {
        throw new Error(`The push opened ${JSON.stringify(route)}, not the offer ${offerId}`);
      }
      await shot('push-offer');
    },
  },
  {
    name: 'the bell opens the notifications center with the notices of the seeded offers',
    async run({ page, url, shot }) {
      const { mainUserId } = await seededOffer(page, url);
      await openSignedIn(page, url, mainUserId);
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      await page.getByText('Notifications', { exact: true }).first().waitFor({ timeout: 15000 });
      // Every notice shows its age; the seeded offers give the main user several.
      await page
        .getByText(/^• \d+[smhd]$/)
        .first()
        .waitFor({ timeout: 15000 });
      await shot('push-notifications-center');
      await page.getByRole('button', { name: 'Go back' }).first().click();
      await page.getByText('Portfolio', { exact: true }).first().waitFor({ timeout: 10000 });
    },
  },
];
