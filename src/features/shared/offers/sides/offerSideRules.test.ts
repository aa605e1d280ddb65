/*
 * Pins down the arithmetic and layout rules behind an editable offer side. Stepper outcomes are
 * checked first as plain values, then fed into participantWithCash to see what is stored. The deck
 * exchange is followed in both directions, from cards to single editions and back to grouped
 * cards, and the last group covers which layout a mix of cards and cash gets.
 */
import { OfferParticipantType } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, side } from '@domain/rules/__fixtures__/builders';

import { createOfferSideViewModel } from './offerSideModel';
import {
  chooseCardLayout,
  editionsOf,
  participantWithCards,
  participantWithCash,
  showsCardsArea,
  stepDown,
  stepUp,
  typedAmount,
} from './offerSideRules';

describe('the currency stepper', () => {
  // A balance equal to the new amount is enough: 15 plus 10 on 25 passes, while 20 plus 10 does
  // not. A balance of 0 is still a limit; only undefined lifts it. The -0 is deliberate, since
  // stepDown negates a cash of 0 and toEqual tells -0 from 0.
  it.each([
    ['minus from 5', stepDown(5, 10), { kind: 'change', amount: 0, change: -5 }],
    ['minus from 0', stepDown(0, 10), { kind: 'change', amount: 0, change: -0 }],
    ['minus from 30', stepDown(30, 10), { kind: 'change', amount: 20, change: -10 }],
    ['plus within the balance', stepUp(15, 10, 25), { kind: 'change', amount: 25, change: 10 }],
    ['plus past the balance', stepUp(20, 10, 25), { kind: 'insufficient' }],
    ['plus on a balance of 0', stepUp(0, 10, 0), { kind: 'insufficient' }],
    ['plus without a balance', stepUp(9990, 10, undefined), { kind: 'change', amount: 10000, change: 10 }],
    ['typing the balance', typedAmount('25', 20, 25), { kind: 'change', amount: 25, change: 5 }],
    ['typing past the balance', typedAmount('26', 20, 25), { kind: 'insufficient' }],
    ['a zero deleted from 1,000', typedAmount('1,00', 1000, undefined), { kind: 'change', amount: 100, change: -900 }],
    ['the empty field', typedAmount('', 30, 25), { kind: 'change', amount: 0, change: -30 }],
  ])('%s', (_case, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });

  // Number gives NaN for each of these texts, and typedAmount answers undefined instead of a
  // change, unlike the empty text, which counts as 0.
  it.each(['.', '-', '1..2', 'abc'])('keeps the amount for the text %j, which reads as no number', (text) => {
    expect(typedAmount(text, 20, undefined)).toBeUndefined();
  });
});

describe('a change of currency on a side', () => {
  const offer = privateOffer({
    bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('me'), cash: '0', totalEstimatedValue: '12.75' }),
  });
  const model = createOfferSideViewModel(offer, 'me', OfferParticipantType.BIDDER);

  // The typed change is 12.5, so the total goes from 12.75 to 25.25 and is stored as '25'.
  // Fractions are cut off rather than rounded, which is why 12.5 is stored as '12'.
  it('stores whole Kuvs and a whole total: 12.5 typed becomes 12', () => {
    const typed = typedAmount('12.5', 0, 100);
    // typedAmount may also return undefined or an insufficient outcome; throwing narrows the type
    // so that amount and change can be read.
    if (typed?.kind !== 'change') throw new Error('expected a change');
    expect(participantWithCash(offer, model, typed.amount, typed.change)).toMatchObject({
      cash: '12',
      totalEstimatedValue: '25',
    });
  });

  // 12.75 plus 10 is 22.75, and the fraction is dropped.
  it('moves a total of 12.75 by 10 to 22', () => {
    expect(participantWithCash(offer, model, 10, 10)?.totalEstimatedValue).toBe('22');
  });
});

describe('the deck picker exchange', () => {
  it('preselects one entry per edition and groups the picks by card id, held by the side user', () => {
    const a = offerCard({ id: 'a', estimatedValue: '2', ownerDetails: mainDetails('someone') });
    const b = offerCard({ id: 'b', estimatedValue: '3' });
    expect(editionsOf([{ ...a, amountOffered: 3 }]).map((e) => e.id)).toEqual(['a', 'a', 'a']);
    const offer = privateOffer({
      receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('receiver'), cash: '1' }),
    });
    const model = createOfferSideViewModel(offer, 'bidder', OfferParticipantType.RECEIVER);
    // The first b fixes its place ahead of a, and the second b only raises its count to 2. Card a
    // arrives owned by 'someone' and leaves owned by the receiver, because the side's user
    // replaces the owner.
    const side2 = participantWithCards(offer, model, [b, a, b]);
    expect(side2?.offersAssets.map((c) => [c.id, c.amountOffered, c.ownerDetails.id])).toEqual([
      ['b', 2, 'receiver'],
      ['a', 1, 'receiver'],
    ]);
    // The total includes the side's cash: two b at 3, one a at 2 and cash 1 make 9.
    expect(side2).toMatchObject({ numOfCommonEditions: 3, totalEstimatedValue: '9.00' });
  });
});

describe('the card layout of a side', () => {
  const card = (id: string, extra = {}) => offerCard({ id, ...extra });
  // Read-only sides take the first rule that fits; two cards with cash fit none and fall back to
  // the strip, as does anything editable. The inactive card yields no unit, and with cash 0 the
  // cash layout does not apply either.
  it.each([
    ['one card, no cash', [card('a')], '0', false, 'wide'],
    ['one card and cash 30', [card('a')], '30', false, 'cashAndHalf'],
    ['two cards, no cash', [card('a'), card('b')], '0', false, 'twoHalves'],
    ['two cards and cash', [card('a'), card('b')], '30', false, 'strip'],
    ['cash alone', [], '30', false, 'cash'],
    ['one card, editable', [card('a')], '0', true, 'strip'],
    ['an inactive card alone', [card('a', { isActive: false })], '0', false, 'strip'],
  ])('%s: %s', (_case, cards, cash, editable, kind) => {
    expect(chooseCardLayout(cards, cash, editable).kind).toBe(kind);
  });

  it('gives a card offered in 3 editions three strip units, and shows no cards area for cash 0.4', () => {
    const layout = chooseCardLayout([card('a', { amountOffered: 3 })], '30', true);
    // Testing the kind first narrows the union so that units can be read; any other kind makes the
    // expression false and fails the comparison.
    expect(layout.kind === 'strip' && layout.units.length).toBe(3);
    expect(showsCardsArea([], '0.4')).toBe(false);
  });
});
