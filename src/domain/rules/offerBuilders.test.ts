/*
 * Checks the functions that build offers, value their sides, tell how a user stands to an offer
 * and turn an offer into a counter-offer. Fixture builders supply cards, sides and offers, and the
 * tests compare whole sides, so a stray or forgotten field shows up. Amounts are chosen so that
 * floating-point sums, rounding up or a skipped recount would give a different text. The clock is
 * fixed before each test because new offers carry the current time.
 */
import type { AssetEntity } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferStatus, OfferTypes, UserOfferRelationship } from '@domain/enums/offers';
import {
  buildInitialPrivateOffer,
  buildInitialPublicOfferForAsset,
  calculateEstimatedValue,
  calculateTotalValueOfOfferParticipant,
  createCounterOffer,
  doesUserOwnAnEditionOfAnAssetOfferWasMadeOn,
  getAssetRarityCountsInOffer,
  getPrimaryAssetFromPublicOffer,
  getRelevantOfferParticipant,
  getUserRelationshipToOffer,
  isUserTheBidder,
  isUserTheReceiver,
  offerSorterByMostRecentlyUpdated,
  updateOfferParticipantWithNewAssetList,
} from '@domain/rules/offerBuilders';
import {
  readOnly,
  heldCard,
  mainDetails,
  offerCard,
  privateOffer,
  publicOffer,
  side,
  user,
} from '@domain/rules/__fixtures__/builders';

/**
 * Written without milliseconds, the form in which a new offer is expected to carry its time.
 */
const NOW = '2024-05-01T12:00:00Z';
const { BIDDER, RECEIVER } = OfferParticipantType;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The fields an offer has before it is sent, spread into expectations. A counter-offer overrides
 * parentOfferId after the spread.
 */
const unsent = { id: '', invalidationReason: '', parentOfferId: '', status: OfferStatus.ACTIVE, updatedAt: NOW };

describe('buildInitialPublicOfferForAsset', () => {
  // The ownership is dropped because the builder writes one of its own for each holder; the card
  // keeps creatorId for the case without holders.
  const { ownership: _ownership, ...asset } = heldCard({ id: 'asked', creatorId: 'maker', estimatedValue: '7' });
  const card = readOnly({ ...asset, creator: { displayName: 'Maker', imageURI: 'img/maker.jpg' } });
  // An untouched side has the total "0", without decimal places; two places appear only after a
  // recount.
  const emptyBidder = {
    offersAssets: [],
    cash: '0',
    numOfCommonEditions: 0,
    numOfRareEditions: 0,
    numOfUniqueEditions: 0,
    numOfJokerEditions: 0,
    offerParticipantType: BIDDER,
    totalEstimatedValue: '0',
    user: mainDetails('bidder'),
  };

  it('offers one edition to each holder, in order, from an empty bidder', () => {
    // The second holder is a fuller user record, and the expectation below uses mainDetails for
    // it, so the builder has to cut a holder down to id, name and image.
    const holders = readOnly([mainDetails('h1'), user('h2'), mainDetails('h3')]);
    const offer = buildInitialPublicOfferForAsset(card, readOnly(user('bidder')), holders);
    expect(offer).toMatchObject({ ...unsent, offerType: OfferTypes.PUBLIC, receiver: null, bidder: emptyBidder });
    // toMatchObject above accepts extra fields inside the bidder; this exact comparison does not.
    expect(offer.bidder).toEqual(emptyBidder);
    expect(offer.publicAssetOwners).toEqual(
      ['h1', 'h2', 'h3'].map((id) => ({
        ...card,
        amountOffered: 1,
        ownerDetails: mainDetails(id),
        ownership: { unclaimed: 0, total: 1, staked: 0, available: 1, updatedAt: NOW },
      })),
    );
  });

  it('without holders makes the offer to the card’s creator', () => {
    // With the holders left out, the single entry takes its id from creatorId and its name and
    // image from the card's creator.
    const offer = buildInitialPublicOfferForAsset(card, mainDetails('bidder'));
    expect(offer.publicAssetOwners.map((entry) => entry.ownerDetails)).toEqual([
      { id: 'maker', displayName: 'Maker', imageURI: 'img/maker.jpg' },
    ]);
  });

  it('works on a card without its creator when holders are given', () => {
    const bare: AssetEntity = asset;
    const offer = buildInitialPublicOfferForAsset(bare, mainDetails('bidder'), [mainDetails('h1')]);
    // The creator is still written, with empty texts, so readers of the entry need no check for a
    // missing one.
    expect(offer.publicAssetOwners[0]?.creator).toEqual({ displayName: '', imageURI: '' });
  });
});

describe('getPrimaryAssetFromPublicOffer', () => {
  it('gives the first asked card', () => {
    const offer = publicOffer(['h1', 'h2']);
    // Identity is checked: the caller gets the offer's own entry and not a copy.
    expect(getPrimaryAssetFromPublicOffer(offer)).toBe(offer.publicAssetOwners[0]);
  });

  it.each([
    [
      'a private offer',
      privateOffer(),
      "This is only for use on PUBLIC offers, are you sure you're calling this correctly?",
    ],
    ['a public offer without cards', publicOffer([]), 'No assets upon which to make an offer'],
  ])('fails on %s', (_label, offer, message) => {
    // Given an Error, toThrow compares the message, which tells the two refusals apart.
    expect(() => getPrimaryAssetFromPublicOffer(offer)).toThrow(new Error(message));
  });
});

describe('sides and values', () => {
  // The pair is worth 2.5 × 2 + 4 × 1 = 9 and counts as two rare editions and one common; the
  // tests below rely on these numbers.
  const cards = readOnly([
    offerCard({ id: 'r', rarity: Rarity.RARE, estimatedValue: '2.5', amountOffered: 2 }),
    offerCard({ id: 'c', rarity: Rarity.COMMON, estimatedValue: '4', amountOffered: 1 }),
  ]);

  it('builds a private offer whose bidder gives the cards, counted by rarity and valued exactly', () => {
    const offer = buildInitialPrivateOffer(user('bidder'), mainDetails('receiver'), cards);
    expect(offer).toMatchObject({ ...unsent, offerType: OfferTypes.PRIVATE, publicAssetOwners: [] });
    expect(offer.bidder).toEqual({
      offersAssets: cards,
      cash: '0',
      numOfCommonEditions: 1,
      numOfRareEditions: 2,
      numOfUniqueEditions: 0,
      numOfJokerEditions: 0,
      offerParticipantType: BIDDER,
      totalEstimatedValue: '9',
      user: mainDetails('bidder'),
    });
    // The side must hold its own list, otherwise adding a card to the offer would change the
    // caller's array.
    expect(offer.bidder.offersAssets).not.toBe(cards);
    expect(offer.receiver).toEqual(side(RECEIVER, { user: mainDetails('receiver') }));
  });

  // Three times 0.1 gives 0.30000000000000004 in floating point, so "0.3" proves decimal
  // arithmetic. The card without a value counts 0 whatever its amount.
  it.each([
    ['no cards', [], '0'],
    ['tenths that floats would blur', [offerCard({ estimatedValue: '0.1', amountOffered: 3 })], '0.3'],
    ['a card without a value', [offerCard({ estimatedValue: '', amountOffered: 3 })], '0'],
  ])('writes the bidder total as plain decimal text: %s', (_label, offered, total) => {
    expect(buildInitialPrivateOffer(mainDetails('b'), mainDetails('r'), offered).bidder.totalEstimatedValue).toBe(
      total,
    );
  });

  // Counts add up amountOffered and not entries: two common cards with amounts 2 and 5 give 7.
  it.each([
    ['one of each', ['COMMON', 'RARE', 'UNIQUE', 'JOKER'], [1, 2, 3, 4], [1, 2, 3, 4]],
    ['summed per rarity', ['COMMON', 'COMMON', 'JOKER'], [2, 5, 1], [7, 0, 0, 1]],
    ['nothing', [], [], [0, 0, 0, 0]],
  ])('getAssetRarityCountsInOffer: %s', (_label, rarities, amounts, [common, rare, unique, jokers]) => {
    const offered = rarities.map((rarity, index) =>
      offerCard({ rarity: rarity as Rarity, amountOffered: amounts[index] ?? 0 }),
    );
    expect(getAssetRarityCountsInOffer(offered)).toEqual({
      numOfCommonEditions: common,
      numOfRareEditions: rare,
      numOfUniqueEditions: unique,
      numOfJokerEditions: jokers,
    });
  });

  it('recounts a side, keeping its cash, and writes the total with two places rounded down', () => {
    // The stale count of 5 unique editions has to disappear in the recount, which shows that
    // counts are replaced and not added to.
    const before = readOnly(side(BIDDER, { cash: '10', user: mainDetails('b'), numOfUniqueEditions: 5 }));
    const after = updateOfferParticipantWithNewAssetList(before, cards);
    // The total is the cash of 10 plus cards worth 9, written with two places. Everything not
    // listed after the spread must stay as it was.
    expect(after).toEqual({
      ...before,
      offersAssets: cards,
      numOfCommonEditions: 1,
      numOfRareEditions: 2,
      numOfUniqueEditions: 0,
      numOfJokerEditions: 0,
      totalEstimatedValue: '19.00',
    });
    expect(after).not.toBe(before);
  });

  // Rounding happens once, on the sum, and downwards: 0.335 × 3 = 1.005 gives 1.00, where flooring
  // each card first would give 0.99. Cash of 2.999 becomes 2.99, not 3.00.
  it.each([
    ['1.005 in all, no cash', [['1.005', 1]], '0', '1.00'],
    ['0.335 three times', [['0.335', 3]], '0', '1.00'],
    ['cash only', [], '2.999', '2.99'],
  ] as const)('a recount floors: %s', (_label, values, cash, total) => {
    const offered = values.map(([estimatedValue, amountOffered]) => offerCard({ estimatedValue, amountOffered }));
    expect(updateOfferParticipantWithNewAssetList(side(BIDDER, { cash }), offered).totalEstimatedValue).toBe(total);
  });

  it('sums a side exactly, and as a plain number for analytics', () => {
    const tenths = [offerCard({ estimatedValue: '0.1', amountOffered: 3 })];
    // 0.3 from the cards plus 0.2 in cash; the returned Decimal is not rounded.
    expect(calculateTotalValueOfOfferParticipant({ offersAssets: tenths, cash: '0.2' }).toString()).toBe('0.5');
    // 10 + 5 + 4 = 19. The card with an empty value is skipped, as parsing it would turn the whole
    // sum into NaN.
    expect(calculateEstimatedValue('10', [...cards, offerCard({ estimatedValue: '', amountOffered: 9 })])).toBe(19);
  });
});

describe('how a user stands to an offer', () => {
  // The bidder is also one of the holders here, so the order in which the relationships are tested
  // decides the answer.
  const open = readOnly(publicOffer(['h1', 'bidder', 'h2']));
  // The asked card belongs to someone other than the receiver, which separates being the receiver
  // from holding an asked card.
  const direct = readOnly(
    privateOffer({
      receiver: side(RECEIVER, {
        user: mainDetails('receiver'),
        offersAssets: [offerCard({ ownerDetails: mainDetails('co-holder') })],
      }),
    }),
  );

  it.each([
    ['a holder of the asked card', 'h2', open, UserOfferRelationship.isReceiver],
    ['the bidder, also a holder', 'bidder', open, UserOfferRelationship.isBidder],
    ['anyone else, public', 'stranger', open, UserOfferRelationship.viewer],
    ['the receiver', 'receiver', direct, UserOfferRelationship.isReceiver],
    ['a holder of a card asked privately', 'co-holder', direct, UserOfferRelationship.isReceiver],
    ['the bidder, private', 'bidder', direct, UserOfferRelationship.isBidder],
    ['anyone else, private', 'stranger', direct, UserOfferRelationship.viewer],
  ])('%s', (_label, userId, offer, expected) => {
    expect(getUserRelationshipToOffer(userId, offer)).toBe(expected);
  });

  it('answers the single questions', () => {
    expect(isUserTheBidder('bidder', open)).toBe(true);
    // A public offer has no receiver side, so h1 is not the receiver in this narrow sense,
    // although getUserRelationshipToOffer answers isReceiver for holders.
    expect(isUserTheReceiver('h1', open)).toBe(false);
    expect(isUserTheReceiver('receiver', direct)).toBe(true);
    expect(doesUserOwnAnEditionOfAnAssetOfferWasMadeOn('h1', open)).toBe(true);
    // The receiver does not hold the asked card, co-holder does; the question looks at the cards'
    // owners and not at the side's user.
    expect(doesUserOwnAnEditionOfAnAssetOfferWasMadeOn('receiver', direct)).toBe(false);
    // An empty user id must not match sides without a user, so the relationship falls through to
    // viewer.
    const anonymous = privateOffer({ bidder: side(BIDDER), receiver: side(RECEIVER) });
    expect(getUserRelationshipToOffer('', anonymous)).toBe(UserOfferRelationship.viewer);
  });

  it('picks the side asked for', () => {
    expect(getRelevantOfferParticipant(direct, RECEIVER)).toBe(direct.receiver);
    expect(getRelevantOfferParticipant(direct, BIDDER)).toBe(direct.bidder);
    // A public offer's missing receiver comes out as undefined, the same answer as for no side
    // asked.
    expect(getRelevantOfferParticipant(open, RECEIVER)).toBeUndefined();
    expect(getRelevantOfferParticipant(direct, undefined)).toBeUndefined();
  });
});

describe('createCounterOffer', () => {
  const bidderSide = side(BIDDER, {
    user: mainDetails('bidder'),
    cash: '5',
    offersAssets: [offerCard({ id: 'given', ownerDetails: mainDetails('bidder') })],
    numOfCommonEditions: 1,
    totalEstimatedValue: '6.00',
  });

  // Two holders are asked, so the counter-offer has to pick the entry of h2 and leave out that of
  // h1.
  it('counters a public offer as a holder: the holder’s entry against a copy of the bidder', () => {
    const offer = readOnly(
      publicOffer([], {
        id: 'countered',
        bidder: bidderSide,
        publicAssetOwners: [
          offerCard({ id: 'asked', estimatedValue: '3.333', ownerDetails: mainDetails('h1') }),
          offerCard({ id: 'asked', estimatedValue: '3.333', rarity: Rarity.RARE, ownerDetails: mainDetails('h2') }),
        ],
      }),
    );
    const counter = createCounterOffer(user('h2'), offer);
    expect(counter).toMatchObject({
      ...unsent,
      parentOfferId: 'countered',
      offerType: OfferTypes.PRIVATE,
      publicAssetOwners: [],
    });
    // The side is recounted from the one entry: one rare edition, and 3.333 floored to 3.33.
    expect(counter.bidder).toEqual({
      ...side(BIDDER, { user: mainDetails('h2') }),
      offersAssets: [offer.publicAssetOwners[1]],
      numOfRareEditions: 1,
      totalEstimatedValue: '3.33',
    });
    // The former bidder keeps its cards, cash and total; only the participant type changes.
    expect(counter.receiver).toEqual({ ...bidderSide, offerParticipantType: RECEIVER });
  });

  // The total of 99.00 and the counts are carried over as stored. A private counter-offer swaps
  // the sides without calculating them again.
  it('counters a private offer: the receiver’s side becomes the bidder’s, unchanged', () => {
    const receiverSide = side(RECEIVER, {
      user: mainDetails('receiver'),
      offersAssets: [offerCard({ id: 'wanted', ownerDetails: mainDetails('receiver'), amountOffered: 2 })],
      cash: '1',
      numOfCommonEditions: 2,
      totalEstimatedValue: '99.00',
    });
    const offer = readOnly(privateOffer({ id: 'p1', bidder: bidderSide, receiver: receiverSide }));
    const counter = createCounterOffer(mainDetails('receiver'), offer);
    expect(counter.bidder).toEqual({ ...receiverSide, offerParticipantType: BIDDER, user: mainDetails('receiver') });
    expect(counter.receiver).toEqual({ ...bidderSide, offerParticipantType: RECEIVER });
    expect(counter).toMatchObject({ ...unsent, parentOfferId: 'p1', offerType: OfferTypes.PRIVATE });
  });

  // Each case builds its offer inside the test, so the edits below touch a fresh object.
  it.each([
    ['public', () => publicOffer(['h1'], { bidder: bidderSide })],
    ['private', () => privateOffer({ bidder: bidderSide, receiver: side(RECEIVER, { offersAssets: [offerCard()] }) })],
  ])('copies deeply, so editing a %s counter-offer leaves the countered offer as it was', (_label, make) => {
    // Not frozen: a shared object would take the edits and differ from the snapshot.
    const offer = make();
    // The JSON round trip drops undefined fields, which toEqual treats as equal to missing ones.
    const snapshot = JSON.parse(JSON.stringify(offer));
    const counter = createCounterOffer(mainDetails('h1'), offer);
    // Edits reach the card, its nested ownership and its owner, so a copy of the outer level alone
    // would fail.
    for (const card of [...counter.bidder.offersAssets, ...(counter.receiver?.offersAssets ?? [])]) {
      card.amountOffered = 42;
      card.ownership.available = 42;
      card.ownerDetails.displayName = 'edited';
    }
    // Adding to the list checks that the array itself was copied, besides the cards in it.
    counter.receiver?.offersAssets.push(offerCard());
    if (counter.receiver?.user) counter.receiver.user.displayName = 'edited';
    expect(offer).toEqual(snapshot);
  });
});

describe('offerSorterByMostRecentlyUpdated', () => {
  // The times mix forms with and without milliseconds. Compared as texts, equal moments would
  // differ; read as times they tie, and the stable sort keeps their input order.
  it('puts the later change first, read as times, and keeps equal times in order', () => {
    const offers = [
      privateOffer({ id: 'old', updatedAt: '2024-01-01T00:00:00Z' }),
      privateOffer({ id: 'new', updatedAt: '2024-01-02T00:00:00.000Z' }),
      privateOffer({ id: 'old-too', updatedAt: '2024-01-01T00:00:00.000Z' }),
      privateOffer({ id: 'new-too', updatedAt: '2024-01-02T00:00:00Z' }),
    ];
    // Sorting works in place, so a copy is sorted.
    expect([...offers].sort(offerSorterByMostRecentlyUpdated).map((offer) => offer.id)).toEqual([
      'new',
      'new-too',
      'old',
      'old-too',
    ]);
  });
});
