/*
 * Checks the pure rules between a timeline page and its rows: merging pages, choosing the items to
 * list, and finding the records an item is drawn from. Items point to records by id, so the cases
 * pair small item lists with record tables and vary which records exist. Nothing is rendered or
 * fetched.
 */
import { FEED_VERBS } from '@domain/enums/feeds';
import { OfferStatus } from '@domain/enums/offers';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { item, offerOf, page } from '@features/feed/__fixtures__/feedPages';
import {
  addResultsToFeed,
  collectionIdOfFeedObject,
  FEED_TAB_VERBS_LEFT_OUT,
  feedItemContent,
  prepareFeedItems,
} from '@features/feed/feedRules';

const V = FEED_VERBS;

describe('merging a page into the feed', () => {
  it('appends its items and lets its records replace held ones of the same id', () => {
    // Offer b is held without an item of its own, so the later page brings an item and a newer
    // record for an id already known.
    const held = page([item('a', V.SUBMIT_PRIVATE_OFFER)], [offerOf('a'), offerOf('b')]);
    const later = page([item('b', V.SUBMIT_PRIVATE_OFFER)], [offerOf('b', { parentOfferId: 'x' })]);
    const merged = addResultsToFeed(held, later);
    expect(merged.feed.results.map((i) => i.id)).toEqual(['a', 'b']);
    // Identity, not equality: a record the page does not mention is carried over as the same
    // object.
    expect(merged.enrichedItems.offers.a).toBe(held.enrichedItems.offers.a);
    expect(merged.enrichedItems.offers.b?.parentOfferId).toBe('x');
    // The merge must build a new feed, as the held one is React state and changing it in place
    // would go unnoticed.
    expect(held.feed.results).toHaveLength(1);
  });
});

describe('the items the list draws', () => {
  const offers = [
    offerOf('open'),
    offerOf('canceled', { status: OfferStatus.CANCELED }),
    offerOf('invalid', { status: OfferStatus.INVALID }),
  ];

  // Each row gives a name, the items in feed order and the ids expected to remain. The status of
  // an offer counts only for the submission of a public one, so the same canceled offer hides that
  // item but not its acceptance.
  it.each([
    ['an edited private offer is left out', [item('e', V.UPDATE_PRIVATE_OFFER, 'open')], []],
    ['an open public offer stays', [item('p', V.SUBMIT_PUBLIC_OFFER, 'open')], ['p']],
    ['a canceled public offer is left out', [item('p', V.SUBMIT_PUBLIC_OFFER, 'canceled')], []],
    ['an invalid public offer is left out', [item('p', V.SUBMIT_PUBLIC_OFFER, 'invalid')], []],
    ['the acceptance of a canceled offer stays', [item('p', V.ACCEPT_PUBLIC_OFFER, 'canceled')], ['p']],
    ['a private offer stays whatever its state', [item('p', V.SUBMIT_PRIVATE_OFFER, 'invalid')], ['p']],
    ['a public offer not among the records stays', [item('p', V.SUBMIT_PUBLIC_OFFER, 'gone')], ['p']],
    ['a set item keeps its place', [item('s', V.CREATE_SERIES)], ['s']],
    [
      'repeats of an id are removed, the first staying in its place',
      [item('a', V.SUBMIT_PRIVATE_OFFER, 'open'), item('b', V.CREATE_SERIES), item('a', V.CREATE_SERIES)],
      ['a', 'b'],
    ],
  ])('%s', (_name, items, shown) => {
    const prepared = prepareFeedItems(page(items, offers), FEED_TAB_VERBS_LEFT_OUT);
    expect(prepared.map((i) => i.id)).toEqual(shown);
    // The repeats of a differ in verb, so the verb tells which was kept; ids alone could not show
    // it.
    if (shown[0] === 'a') expect(prepared[0]?.verb).toBe(V.SUBMIT_PRIVATE_OFFER);
  });

  it('has nothing without a feed', () => {
    expect(prepareFeedItems(undefined, FEED_TAB_VERBS_LEFT_OUT)).toEqual([]);
  });
});

describe('what an item is drawn from', () => {
  const pack = { id: 'c1|2', collectionNumber: 2, estimatedValue: 5, createdAt: '', assets: [heldCard()], name: 'P' };
  // The second pack's id keeps an underscore after its bar, to try the id conversion where an
  // object id has two underscores.
  const feed = {
    ...page([]),
    enrichedItems: {
      ...page([]).enrichedItems,
      users: { c1: user('c1'), buyer: user('buyer') },
      collections: { [pack.id]: pack, 'a|b_c': { ...pack, id: 'a|b_c' } },
      assets: { J: heldCard({ id: 'J' }) },
    },
  };

  // Only the first underscore becomes a bar: a_b_c gives a|b_c, not a|b|c. An id without one
  // passes through unchanged.
  it.each([
    ['c1_2', 'c1|2'],
    ['a_b_c', 'a|b_c'],
    ['plain', 'plain'],
  ])('the pack of object %s is %s', (objectId, packId) => {
    expect(collectionIdOfFeedObject(objectId)).toBe(packId);
  });

  it('finds a pack through its object id and gives it the acting user as creator', () => {
    // Object c1_2 leads to pack c1|2, and the actor c1 is looked up among the users to become its
    // creator.
    const content = feedItemContent(item('i', V.CREATE_COLLECTION, 'c1_2', 'c1'), feed);
    expect(content).toMatchObject({ verb: V.CREATE_COLLECTION, collection: { id: 'c1|2', creator: { id: 'c1' } } });
    expect(feedItemContent(item('i', V.CREATE_COLLECTION, 'a_b_c', 'c1'), feed)).toMatchObject({
      collection: { id: 'a|b_c' },
    });
  });

  // Most rows lack one needed record: c9_2 becomes c9|2, which no pack has, while c1_2 finds its
  // pack but not the user c9. The set has a verb with no content of its own and falls to the
  // default branch.
  it.each([
    ['a pack that is not among the records', item('i', V.CREATE_COLLECTION, 'c9_2', 'c1')],
    ['a pack whose creator is not among the records', item('i', V.CREATE_COLLECTION, 'c1_2', 'c9')],
    ['a Joker bought by a user not among the records', item('i', V.JOKER_PURCHASED, 'J', 'nobody')],
    ['an offer not among the records', item('i', V.SUBMIT_PRIVATE_OFFER, 'gone')],
    ['a set', item('i', V.CREATE_SERIES)],
  ])('nothing for %s', (_name, feedItem) => {
    expect(feedItemContent(feedItem, feed)).toBeNull();
  });

  it('gives a Joker item its card and its buyer', () => {
    // The fixture stamps all items with one fixed time, so a second item can supply the expected
    // purchase time.
    expect(feedItemContent(item('i', V.JOKER_PURCHASED, 'J', 'buyer'), feed)).toMatchObject({
      joker: { id: 'J' },
      userWhoMadePurchase: { id: 'buyer' },
      purchaseTime: item('i', V.JOKER_PURCHASED).time,
    });
  });
});
