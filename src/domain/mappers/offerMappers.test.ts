/*
 * Checks the offer mapper, its status and kind helpers, and the action-result mapper against small
 * hand-built records. The two factories below build a complete offer, and each test overrides just
 * the fields it is about. The side lists of cards and users are passed next to the offer, so a
 * test can break a reference by naming an id that neither list holds.
 */
import { mapGenericApiResponseToActionResultEntity } from '@domain/mappers/apiMappers';
import { mapOfferDataModelToOfferEntity, mapOfferStatus, mapOfferType } from '@domain/mappers/offerMappers';
import { cardRecord, holdingRecord, userRecord } from '@domain/mappers/__fixtures__/records';

/**
 * One user for each role an offer refers to: the bidding side, the creator of the cards and the
 * holder of the card asked for.
 */
const users = [
  userRecord({ id: 'bidder', displayName: 'Bea', imageURI: 'bea.jpg' }),
  userRecord({ id: 'creator-1', displayName: 'Ada', imageURI: 'ada.jpg' }),
  userRecord({ id: 'holder', displayName: 'Hal', imageURI: 'hal.jpg' }),
];
/**
 * The null isActive of card-1 is deliberate input: the public-offer test expects it to come out as
 * true.
 */
const cards = [cardRecord({ id: 'card-1', isActive: null }), cardRecord({ id: 'card-2' })];

/**
 * Overrides are spread last, so a given key replaces its default whole; passing assets: [] removes
 * the card and does not merge with it.
 */
const side = (overrides: Record<string, unknown> = {}) => ({
  userId: 'bidder',
  assets: [{ assetId: 'card-2', amount: 2, assetOwner: holdingRecord({ assetId: 'card-2', ownerId: 'bidder' }) }],
  cash: '15.50',
  numOfCommonEditions: 2,
  numOfRareEditions: 0,
  numOfUniqueEditions: 0,
  numOfJokerEditions: 0,
  totalEstimatedValue: '40.50',
  ...overrides,
});

/**
 * Has no receiver key, which is what makes the default a public offer with a null receiver.
 */
const offerRecord = (overrides: Record<string, unknown> = {}) => ({
  id: 'offer-1',
  bidder: side(),
  publicAssetOwners: [{ assetId: 'card-1', amount: 1, assetOwner: holdingRecord({ ownerId: 'holder' }) }],
  offerType: 'public',
  status: 'ACTIVE',
  invalidationReason: '',
  parentOfferId: '',
  updatedAt: '2024-05-01T08:00:00.000Z',
  actionSourceId: 'asset_page',
  ...overrides,
});

describe('mapOfferDataModelToOfferEntity', () => {
  it('maps a public offer: no receiver, the card asked of each holder', () => {
    const offer = mapOfferDataModelToOfferEntity(offerRecord(), cards, users);
    expect(offer.receiver).toBeNull();
    expect(offer).toMatchObject({ id: 'offer-1', offerType: 'public', status: 'ACTIVE', actionSourceId: 'asset_page' });
    // The creator comes from the card's creatorId and ownerDetails from the holding's ownerId, so
    // two different users must appear in the one card.
    expect(offer.publicAssetOwners).toEqual([
      expect.objectContaining({
        id: 'card-1',
        isActive: true,
        amountOffered: 1,
        ownership: { total: 3, available: 2, unclaimed: 0, staked: 1, updatedAt: '2024-03-02T10:00:00.000Z' },
        creator: { displayName: 'Ada', imageURI: 'ada.jpg' },
        ownerDetails: { id: 'holder', displayName: 'Hal', imageURI: 'hal.jpg' },
      }),
    ]);
    expect(offer.bidder).toMatchObject({
      offerParticipantType: 'bidder',
      cash: '15.50',
      totalEstimatedValue: '40.50',
      numOfCommonEditions: 2,
      user: { id: 'bidder', displayName: 'Bea', imageURI: 'bea.jpg' },
    });
    // The amount 2 is that of the offered-card entry, not a figure from the bidder's holding.
    expect(offer.bidder.offersAssets.map((card) => [card.id, card.amountOffered])).toEqual([['card-2', 2]]);
  });

  // A missing participant is tolerated, unlike a missing card holder. The receiver's assets are
  // emptied so that the absent user is the only thing under test.
  it('maps a private offer whose receiver is missing from the users with that user absent', () => {
    const offer = mapOfferDataModelToOfferEntity(
      offerRecord({ offerType: 'private', publicAssetOwners: [], receiver: side({ userId: 'nobody', assets: [] }) }),
      cards,
      users,
    );
    expect(offer.receiver?.offerParticipantType).toBe('receiver');
    expect(offer.receiver?.user).toBeUndefined();
    expect(offer.publicAssetOwners).toEqual([]);
  });

  // The card is looked up before the holder. Card-9 therefore fails on the assets list, while the
  // second case gets past card-1 and its creator and fails on the users list at ghost.
  it.each([
    ['card', { assetId: 'card-9', amount: 1, assetOwner: holdingRecord({ ownerId: 'holder' }) }, /assets.*card-9/],
    ['holder', { assetId: 'card-1', amount: 1, assetOwner: holdingRecord({ ownerId: 'ghost' }) }, /users.*ghost/],
  ])('fails when an offered %s is missing from the side lists', (_case, offered, message) => {
    expect(() => mapOfferDataModelToOfferEntity(offerRecord({ publicAssetOwners: [offered] }), cards, users)).toThrow(
      message,
    );
  });
});

// REJECTED is not among the known statuses, and lower-case active shows that the match respects
// letter case.
it.each([
  ['ACTIVE', 'ACTIVE'],
  ['IN_PROGRESS', 'IN_PROGRESS'],
  ['CANCELED', 'CANCELED'],
  ['REJECTED', 'UNKNOWN'],
  ['active', 'UNKNOWN'],
])('mapOfferStatus(%s) is %s', (text, status) => {
  expect(mapOfferStatus(text)).toBe(status);
});

// An unrecognised kind gives undefined and does not throw, so an offer with such a kind can still
// be mapped.
it.each([
  ['private', 'private'],
  ['public', 'public'],
  ['PUBLIC', undefined],
  ['', undefined],
])('mapOfferType(%j) is %s', (text, kind) => {
  expect(mapOfferType(text)).toBe(kind);
});

// The envelope's errorCode is expected under the name errorType. Because toEqual ignores undefined
// properties, the first case passes whether the two error keys are absent or undefined.
it.each([
  [
    { status: 200, data: {} },
    { success: true, errorMessage: undefined, errorType: undefined },
  ],
  [
    { status: 400, data: null, errorMessage: 'Not enough Kuvs', errorCode: 2001 },
    { success: false, errorMessage: 'Not enough Kuvs', errorType: 2001 },
  ],
])('maps the envelope %j to an action result', (envelope, result) => {
  expect(mapGenericApiResponseToActionResultEntity(envelope)).toEqual(result);
});
