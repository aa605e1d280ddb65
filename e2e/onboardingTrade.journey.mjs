// The rest of the onboarding in the browser: after its starter pack a new account goes through the bot's trade,
// makes its first public offer with the backend's gift, ends the onboarding in the main stack, and is shown the
// celebration once a holder of the card has accepted that offer.
import { openAndClaimStarterPack, setStarterPackAside, signUpWithGoogle, waitForSaved } from './onboardingSteps.mjs';

const cloudDocument = (page, path) => page.evaluate((p) => globalThis.zindoLocalCloud.getDocument(p), path);

/** A holder of the card accepts the offer: the backend completes it and tells the bidder through its updates. */
async function holderAccepts(page, offerId, bidderId) {
  await page.evaluate(
    async ({ id, uid }) => {
      const cloud = globalThis.zindoLocalCloud;
      const offer = await cloud.getDocument(`offers/${id}`);
      const holder = offer.activeOfferOwnerIds[0];
      await cloud.updateDocument(`offers/${id}`, {
        status: 'COMPLETED',
        acceptedBy: holder,
        activeOfferOwnerIds: [],
        updatedAt: await cloud.now(),
      });
      const updates = (await cloud.getDocument(`updates_v2/${uid}`)) ?? {};
      await cloud.setDocument(
        `updates_v2/${uid}`,
        { FLAT_NOTIFICATIONS_UPDATED: Number(updates.FLAT_NOTIFICATIONS_UPDATED ?? 0) + 1 },
        { merge: true },
      );
    },
    { id: offerId, uid: bidderId },
  );
}

export default [
  {
    name: 'a new account trades with the bot, makes its first offer, ends the onboarding and sees it accepted',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      const userId = await signUpWithGoogle(page, url, 'google-onboarding-trade');
      await setStarterPackAside(page, userId);
      await page.getByRole('button', { name: 'Close' }).click();
      await openAndClaimStarterPack(page, shot, 'onboarding-trade');

      // The bot's screen moves on by itself after a moment; a tap moves on at once.
      await page.getByTestId('trade-bot-screen').click();
      const accept = page.getByRole('button', { name: 'Accept', exact: true });
      await accept.waitFor({ timeout: 15000 });
      await page.getByTestId('offer-side-bidder').waitFor({ timeout: 15000 });
      await shot('onboarding-bot-offer');
      await accept.click();

      await page.getByText('Your net worth increased by', { exact: false }).waitFor({ timeout: 15000 });
      await shot('onboarding-net-worth');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();

      await page.getByText('Choose a Card', { exact: true }).waitFor({ timeout: 15000 });
      const firstCard = page.getByTestId(/^asset-unit-/).first();
      await firstCard.waitFor({ timeout: 15000 });
      await shot('onboarding-choose-card');
      await firstCard.click();

      const submit = page.getByRole('button', { name: 'Submit offer', exact: true });
      await submit.waitFor({ timeout: 15000 });
      await shot('onboarding-first-offer');
      await submit.click();

      await page.getByText('You Submitted Your first Offer!', { exact: true }).waitFor({ timeout: 15000 });
      const saved = await waitForSaved(
        page,
        (s) => Boolean(s.settings?.firstOfferSubmittedId) && s.settings?.canSkipOnboarding === true,
        'the first offer stored',
      );
      const offerId = saved.settings.firstOfferSubmittedId;
      const offer = await cloudDocument(page, `offers/${offerId}`);
      if (offer?.bidderId !== userId || offer.offerType !== 'public' || offer.actionSourceId !== 'ONBOARDING') {
        throw new Error(`the first offer is not in the cloud as made: ${JSON.stringify(offer)}`);
      }
      if (offer.bidder.cash !== '15.00') throw new Error(`the offer carries ${offer.bidder.cash}, not the gift`);
      await shot('onboarding-submitted');

      await page.getByRole('button', { name: 'Maybe later', exact: true }).click();
      await waitForSaved(page, (s) => s.settings?.finishedOnboardingFlow === true, 'the onboarding finished');
      await page.getByText('You Submitted Your first Offer!', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('Discover', { exact: true }).first().waitFor({ timeout: 15000 });
      await shot('onboarding-main-stack');

      await holderAccepts(page, offerId, userId);
      await page
        .getByText('Congratulations! Your first Offer was accepted', { exact: true })
        .waitFor({ timeout: 20000 });
      await shot('onboarding-first-offer-accepted');
      await page.getByRole('button', { name: 'Maybe later', exact: true }).click();
      await page
        .getByText('Congratulations! Your first Offer was accepted', { exact: true })
        .waitFor({ state: 'detached', timeout: 10000 });
    },
  },
];
