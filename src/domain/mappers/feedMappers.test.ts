/*
 * Checks how a feed page and its enriched records become entities. A small set of builders makes a
 * page in which the users, cards, packs and offers refer to each other by id, and each case varies
 * the items or one enriched record. Two kinds of trouble are kept apart: an item with an unknown
 * verb costs only that item, while a broken enriched record fails the page. The discover variant
 * is tested last and returns just the page of results.
 */
import { AppLogger } from '@domain/logger/AppLogger';
import {
  mapFeedDataModelItemToFeedItemEntity,
  mapFeedVerb,
  mapGetUserFeedResponseFeedEntity,
  mapGetUserFeedResponseToActivityFeedEntity,
} from '@domain/mappers/feedMappers';
import { cardRecord, holdingRecord, userRecord } from '@domain/mappers/__fixtures__/records';

/**
 * The default object repeats the item's id after the colon, so item `i-1` is expected to yield
 * `i-1` as its enriched object id.
 */
const item = (id: string, verb: string, object = `offer:${id}`) => ({
  actor: 'creator-1',
  id,
  verb,
  time: '2024-05-01T08:00:00.123456',
  object,
});

/**
 * A public offer, so it has no receiver. The holding's owner is set to `creator-1` because that is
 * the one user on the page, and the mapped creator is expected to be Ada.
 */
const offer = {
  id: 'offer-1',
  bidder: {
    userId: 'creator-1',
    assets: [],
    cash: '5',
    numOfCommonEditions: 0,
    numOfRareEditions: 0,
    numOfUniqueEditions: 0,
    numOfJokerEditions: 0,
    totalEstimatedValue: '5',
  },
  publicAssetOwners: [{ assetId: 'card-1', amount: 1, assetOwner: holdingRecord({ ownerId: 'creator-1' }) }],
  offerType: 'public',
  status: 'ACTIVE',
  invalidationReason: '',
  parentOfferId: '',
  updatedAt: '2024-05-01T08:00:00.000Z',
  actionSourceId: '',
};

/**
 * The pack sits under `feed-key` although its own id is `pack-1`, which lets a test tell whether
 * the result is keyed by the sent key or by the id.
 */
const answer = (results: unknown[]): { feed: unknown; enrichedItems: Record<string, Record<string, unknown>> } => ({
  feed: { next: 'cursor-2', results, duration: '12ms' },
  enrichedItems: {
    users: { 'creator-1': userRecord() },
    assets: { 'card-1': cardRecord({ isActive: null }) },
    collections: {
      'feed-key': { id: 'pack-1', index: '3', estimatedValue: '9.90', createdAt: 't', assets: [], name: 'P' },
    },
    offers: { 'offer-1': offer },
    series: { 'set-1': { id: 'set-1' } },
  },
});

describe('feed items', () => {
  // The id is the part between the first and second colon: `collection:pack-1:extra` gives
  // `pack-1`. Without a colon, or without an object, there is no id and no error.
  it.each([
    ['offer:abc', 'abc'],
    ['collection:pack-1:extra', 'pack-1'],
    ['no-colon', undefined],
    [undefined, undefined],
  ])('object %j gives the id %j', (object, id) => {
    // The object is set by the spread because passing undefined to `item` would bring back its
    // default, `offer:a`.
    const record = { ...item('a', 'create_collection'), object };
    expect(mapFeedDataModelItemToFeedItemEntity(record).enrichedObjectId).toBe(id);
  });

  // Matching is case-sensitive, and the error repeats the verb as received.
  it('accepts exactly the feed verbs', () => {
    expect(mapFeedVerb('create_series')).toBe('create_series');
    expect(() => mapFeedVerb('minted_persona')).toThrow('Unsupported feed verb: minted_persona');
    expect(() => mapFeedVerb('CREATE_SERIES')).toThrow('Unsupported feed verb: CREATE_SERIES');
  });
});

describe('mapGetUserFeedResponseFeedEntity', () => {
  // Puts back the logger method spied on below, so its call count does not carry over to other
  // cases.
  afterEach(() => jest.restoreAllMocks());

  it('maps the page with its users, cards, packs by own id and offers; sets are not mapped', () => {
    const page = mapGetUserFeedResponseFeedEntity(answer([item('i-1', 'submit_public_offer')]));
    expect(page.feed).toEqual({
      next: 'cursor-2',
      duration: '12ms',
      results: [
        {
          actor: 'creator-1',
          id: 'i-1',
          verb: 'submit_public_offer',
          time: '2024-05-01T08:00:00.123456',
          enrichedObjectId: 'i-1',
        },
      ],
    });
    expect(page.enrichedItems.users['creator-1']?.bio).toBe('Painter');
    expect(page.enrichedItems.assets['card-1']?.isActive).toBe(true);
    // The sent key `feed-key` is gone, so packs must be looked up by their own id.
    expect(Object.keys(page.enrichedItems.collections)).toEqual(['pack-1']);
    expect(page.enrichedItems.collections['pack-1']).toMatchObject({ collectionNumber: 3, estimatedValue: 9 });
    expect(page.enrichedItems.offers['offer-1']?.publicAssetOwners[0]?.creator.displayName).toBe('Ada');
    expect(page.enrichedItems.series).toBeUndefined();
  });

  // The unknown item stands between two known ones, so the result shows that mapping goes on after
  // the skip and keeps the order. Exactly one log entry is expected for it.
  it('skips and logs an item with an unknown verb and maps the rest', () => {
    const logged = jest.spyOn(AppLogger, 'tError');
    const page = mapGetUserFeedResponseFeedEntity(
      answer([item('i-1', 'create_collection'), item('i-2', 'minted_persona'), item('i-3', 'joker_purchased')]),
    );
    expect(page.feed.results.map((result) => result.id)).toEqual(['i-1', 'i-3']);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toContain('Unsupported feed verb: minted_persona');
  });

  it('still fails on a page that cannot be mapped', () => {
    const broken = answer([item('i-1', 'create_collection')]);
    // The offer's card entry lacks its `assetOwner` record. All verbs on the page are known, so
    // the error comes from the enriched data, which is not skipped.
    const offers = { 'offer-1': { ...offer, publicAssetOwners: [{ assetId: 'card-1', amount: 1 }] } };
    broken.enrichedItems = { ...broken.enrichedItems, offers };
    expect(() => mapGetUserFeedResponseFeedEntity(broken)).toThrow(/assetOwner/);
  });
});

// The item with the unknown verb is left out without failing the page, and the cursor is kept for
// loading the next one.
it('reads a discover activity page as its submitted public offers only', () => {
  const page = mapGetUserFeedResponseToActivityFeedEntity(
    answer([item('i-1', 'submit_public_offer'), item('i-2', 'minted_persona'), item('i-3', 'submit_public_offer')]),
  );
  expect(page.next).toBe('cursor-2');
  expect(page.results.map((result) => result.id)).toEqual(['i-1', 'i-3']);
});
