// Trading from the Offers tab, signed in by phone as the seeded collector: a received offer accepted, a sent one
// revoked, and a received one countered, each reached by swiping the tab's pages and confirmed in its sheet.
import {
  alsoOnNarrowPhone,
  backendDocument,
  see,
  signInByPhone,
  swipeTo,
  tap,
  tapInSheet,
  tapText,
} from './personSteps.mjs';

/**
 * Only a handle on the row: swipeTo reads its box to choose the swipe's height and to tell whether
 * a wheel turn moved anything. The locator is looked up anew on each use, so it still resolves
 * after the first page has gone.
 */
const pages = (page) => page.locator('[data-testid^="offers-page-"]').first();

/** Signs in, opens the Offers tab on the list asked for, and swipes to the page of the offer the world names. */
async function openOffer(page, url, shot, label, choose) {
  const user = await signInByPhone(page, url);
  const offer = choose(user);
  // The choosers return undefined when no offer matches; stopping here gives a clear reason
  // instead of a failure on offer.bidderId below.
  if (!offer) throw new Error('the seeded world holds no offer for this trade');
  await tapText(page, 'Offers');
  // The side the signed-in user takes decides the tab: their own bid is under Submitted, anything
  // else under Received.
  const list = offer.bidderId === user.uid ? 'Submitted' : 'Received';
  await tap(page.getByText(new RegExp(`^${list} \\(\\d+\\)$`)));
  // Read before any trade, as the callers' baseline: "Received (3)" gives 3.
  const count = Number((await page.getByText(new RegExp(`^${list} \\(\\d+\\)$`)).textContent()).match(/\d+/)[0]);
  const offerPage = page.getByTestId(`offers-page-${offer.id}`);
  await swipeTo(page, pages(page), offerPage);
  await shot(`${label}-offer`);
  return { user, offer, offerPage, list, count };
}

/**
 * Takes the offer field that must hold the user's uid, 'receiverId' for a received offer or
 * 'bidderId' for a sent one, and returns the chooser that openOffer calls after sign-in.
 */
const activePrivate = (direction) => (user) =>
  user.world.offers.find((o) => o.offerType === 'private' && o.status === 'ACTIVE' && o[direction] === user.uid);

export default alsoOnNarrowPhone([
  {
    name: 'a received offer is accepted from the Offers tab and leaves the received list',
    async run({ page, url, shot }) {
      const { offer, offerPage, count } = await openOffer(
        page,
        url,
        shot,
        'person-accept',
        activePrivate('receiverId'),
      );
      await tap(offerPage.getByTestId('offer-actions').getByText('Accept', { exact: true }));
      await see(page, /^Are you sure you want to accept .+'s offer\?$/);
      await shot('person-accept-confirm');
      await tapInSheet(page, 'Are you sure you want to accept', 'Accept');
      // Offers on the cards that changed hands leave the list with the accepted one.
      await offerPage.waitFor({ state: 'detached', timeout: 15000 });
      // textContent does not wait for the number to change, so this read has to follow the wait
      // for the page to detach.
      const left = Number((await page.getByText(/^Received \(\d+\)$/).textContent()).match(/\d+/)[0]);
      // Any drop passes, since several offers may leave at once: from 5, both 4 and 2 are
      // accepted, 5 is not.
      if (left >= count) throw new Error(`the Received tab counts ${left} offers after the accept, ${count} before`);
      await shot('person-accept-accepted');
      const stored = await backendDocument(page, `offers/${offer.id}`);
      if (stored.status !== 'COMPLETED') throw new Error(`the accepted offer is ${stored.status} at the backend`);
    },
  },
  {
    name: 'a sent offer is revoked from the Offers tab and leaves the submitted list',
    async run({ page, url, shot }) {
      const { offer, offerPage, count } = await openOffer(page, url, shot, 'person-revoke', activePrivate('bidderId'));
      await tap(offerPage.getByTestId('offer-actions').getByText('Revoke', { exact: true }));
      await see(page, 'Are you sure you want to revoke your offer?');
      await shot('person-revoke-confirm');
      await tapInSheet(page, 'Are you sure you want to revoke your offer?', 'Revoke');
      // Stricter than the accept journey: exactly one offer must go, so a count of 4 waits for
      // "Submitted (3)".
      await see(page, `Submitted (${count - 1})`);
      await shot('person-revoke-revoked');
      // The list can change before the stored status does, so the document is polled up to 50
      // times, 100 ms apart, about five seconds plus the reads; the first CANCELED ends the
      // journey as passed.
      for (let i = 0; i < 50; i += 1) {
        if ((await backendDocument(page, `offers/${offer.id}`)).status === 'CANCELED') return;
        await page.waitForTimeout(100);
      }
      throw new Error('the revoked offer is still open at the backend');
    },
  },
  {
    name: 'a received offer is countered with more currency and the counter offer is sent',
    async run({ page, url, shot }) {
      const { offerPage } = await openOffer(page, url, shot, 'person-counter', activePrivate('receiverId'));
      await tap(offerPage.getByTestId('offer-actions').getByText('Counter', { exact: true }));
      await see(page, 'Offer details');
      await shot('person-counter-edit');
      await tap(page.getByTestId('offer-cash-plus').last());
      await tap(page.getByTestId('offer-edit-actions').getByText('Update offer'));
      await see(page, 'Are you sure you want to update this offer?');
      await shot('person-counter-confirm');
      // The button tapped on the edit screen has the same text, so the last match in the document
      // is taken for the confirmation.
      await tap(page.getByText('Update offer', { exact: true }).last());
      await see(page, 'Offer submitted');
      await shot('person-counter-sent');
    },
  },
]);
