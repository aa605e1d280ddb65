/*
 * Pins down the rules behind the action bar, the offer screen's title, the balance check and the
 * failure banner of an acceptance. The functions under test are pure, so the cases need no
 * rendering or mocks: they build offers with the shared builders and compare results. Most cases
 * are table rows, with the first column serving as the test's name and the remaining ones as input
 * and expected output.
 */
import { OfferParticipantType, OfferStatus, OfferTypes } from '@domain/enums/offers';
import { lockedSet, mainDetails, privateOffer, publicOffer, side, user } from '@domain/rules/__fixtures__/builders';

import {
  acceptFailureText,
  asksMoreThanBalance,
  offerActionButtons,
  offerScreenTitle,
  viewerRelationship,
} from './offerActionRules';

describe('the action bar', () => {
  // The three booleans are, in order, part of the offer, bidder, and chat enabled. The expected
  // arrays are compared with their order, since it is the order of the buttons on screen.
  it.each([
    ['bidder, private, active', OfferStatus.ACTIVE, OfferTypes.PRIVATE, true, true, true, ['chat', 'revoke', 'edit']],
    ['bidder, private, chat off', OfferStatus.ACTIVE, OfferTypes.PRIVATE, true, true, false, ['revoke', 'edit']],
    ['bidder, public, active', OfferStatus.ACTIVE, OfferTypes.PUBLIC, true, true, true, ['revoke']],
    [
      'receiver, private, active',
      OfferStatus.ACTIVE,
      OfferTypes.PRIVATE,
      true,
      false,
      true,
      ['hide', 'chat', 'counter', 'accept'],
    ],
    ['holder, public, active', OfferStatus.ACTIVE, OfferTypes.PUBLIC, true, false, true, ['hide', 'counter', 'accept']],
    ['someone else', OfferStatus.ACTIVE, OfferTypes.PRIVATE, false, false, true, ['done']],
    ['bidder of an expired offer', OfferStatus.EXPIRED, OfferTypes.PRIVATE, true, true, true, ['done']],
    ['receiver of a completed offer', OfferStatus.COMPLETED, OfferTypes.PRIVATE, true, false, true, ['done']],
  ])('%s', (_case, status, type, partOf, bidder, chat, buttons) => {
    const state = { status, offerType: type, isUserPartOfOffer: partOf, isUserIsBidder: bidder, isChatEnabled: chat };
    expect(offerActionButtons(state)).toEqual(buttons);
  });

  it('finds a holder of a public offer part of it, and a stranger not', () => {
    // The second holder is queried on purpose: a check that looked at the first owner alone would
    // miss it.
    const offer = publicOffer(['h1', 'h2']);
    expect(viewerRelationship(offer, 'h2')).toMatchObject({ isHolder: true, isPartOfOffer: true, isBidder: false });
    expect(viewerRelationship(offer, 'x').isPartOfOffer).toBe(false);
  });
});

describe('the offer screen title', () => {
  const ann = { id: 'ann', displayName: 'Ann', imageURI: '' };
  // The reason defaults to empty, so a cancelled offer reads as plainly cancelled unless a case
  // passes COUNTER_OFFER.
  const withReceiver = (status: OfferStatus, invalidationReason = '') =>
    privateOffer({ status, invalidationReason, receiver: side(OfferParticipantType.RECEIVER, { user: ann }) });
  // The same completed offer is read by two viewers: its receiver sees "You" and another sees the
  // receiver's name. A public one has no receiver to name and falls back to "someone else".
  it.each([
    ['not loaded yet', undefined, 'me', 'View Offer', undefined],
    ['invalid', withReceiver(OfferStatus.INVALID), 'me', 'Offer No Longer Valid', 'red'],
    [
      'completed, seen by its receiver',
      withReceiver(OfferStatus.COMPLETED),
      'ann',
      'Offer already accepted by You',
      'green',
    ],
    ['completed, seen by another', withReceiver(OfferStatus.COMPLETED), 'me', 'Offer already accepted by Ann', 'green'],
    [
      'completed public',
      publicOffer(['h'], { status: OfferStatus.COMPLETED }),
      'me',
      'Offer already accepted by someone else',
      'green',
    ],
    ['countered', withReceiver(OfferStatus.CANCELED, 'COUNTER_OFFER'), 'me', 'Offer was already countered', 'red'],
    ['cancelled', withReceiver(OfferStatus.CANCELED), 'me', 'Offer cancelled', 'red'],
    ['expired', withReceiver(OfferStatus.EXPIRED), 'me', 'View Offer', undefined],
  ])('%s', (_case, offer, viewer, title, color) => {
    // A row without a colour expects the title alone, so a default title that gained a colour
    // would fail here.
    expect(offerScreenTitle(offer, viewer)).toEqual(color ? { title, color } : { title });
  });
});

describe('the balance check of an acceptance', () => {
  // Puts the amount on the receiver's side, because that is the cash the accepting user would pay.
  const asking = (cash: string) =>
    privateOffer({ receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('me'), cash }) });
  // Each row guards against a wrong way of comparing. Whole numbers would let 10.9 pass a balance
  // of 10, while text would treat 10.9 and 10.90 as different and sort 10 before 9.5. Equal
  // amounts are enough to accept.
  it.each([
    ['10.9', '10', true],
    ['10.9', '10.90', false],
    ['10', '9.5', true],
    ['0', '0', false],
  ])('asking %s of a balance of %s refuses: %s', (cash, balance, refused) => {
    expect(asksMoreThanBalance(asking(cash), balance)).toBe(refused);
  });

  it('skips a public offer, which asks for no currency', () => {
    // The balance is zero, so any amount above zero read from the offer would turn the result to
    // true.
    expect(asksMoreThanBalance(publicOffer(['me']), '0')).toBe(false);
  });

  it('names the sets already unlocked in the failure banner', () => {
    // One set checks the singular wording; the name comes from the creator and the number from the
    // series.
    const set = lockedSet({ creator: user('c1', { displayName: 'Cleo' }), seriesNumber: 4 });
    expect(acceptFailureText(undefined, [])).toBe('There was a problem accepting the offer');
    expect(acceptFailureText('Offer updated please refresh', [set])).toBe(
      'Offer updated please refresh. The set unlocked for it stays unlocked: Cleo #4.',
    );
  });
});
