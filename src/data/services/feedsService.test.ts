/*
 * Runs the three feed reads against the local cloud and checks both ends: the request that goes
 * out and the page that comes back. Each test starts from a reset cloud with the main user signed
 * in, because the exact call lists count on no calls left over from an earlier test. Expected
 * users and offers come from the seeded world. A refused answer ends differently by feed: the
 * timeline turns it into the empty page, the notifications feed rejects.
 */
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { FEED_VERBS } from '@domain/enums/feeds';
import { localCloudTestControls } from '@platform/firebase/testing';
import {
  createEmptyTimelinePage,
  getUserDiscoverFeed,
  getUserFlatNotificationsFeed,
  getUserTimelineFeed,
} from './feedsService';
import { seededWorld as world } from './__fixtures__/cloudTesting';

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signIn(world().mainUserId);
});

describe('timeline', () => {
  it('asks for 30 items at offset 0 by default and maps the page with what it points to', async () => {
    const page = await getUserTimelineFeed();
    expect(localCloudControls.calls('v2-feeds-getUserTimelineFeed').map((c) => c.request)).toEqual([
      { numOfItems: 30, offset: 0 },
    ]);
    expect(page.feed.results).toHaveLength(30);
    // The next offset is text: 30 items from offset 0 give "30".
    expect(page.feed.next).toBe('30');
    // The times carry no zone, so the fraction is cut and "Z" added: "2024-01-02T03:04:05.678" is
    // parsed as "2024-01-02T03:04:05Z". Without the "Z" Date.parse would read local time.
    const times = page.feed.results.map((item) => Date.parse(`${item.time.split('.')[0] ?? ''}Z`));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const item of page.feed.results) {
      expect(page.enrichedItems.users[item.actor]).toBeDefined();
      if (item.verb.endsWith('_offer')) expect(page.enrichedItems.offers[item.enrichedObjectId ?? '']).toBeDefined();
      if (item.verb === FEED_VERBS.CREATE_COLLECTION) {
        // A missing collection fails here too, since undefined has no length.
        expect(page.enrichedItems.collections[item.enrichedObjectId ?? '']?.assets).toHaveLength(3);
      }
    }
    // A mapped page leaves `series` out, while the empty page carries it as {}.
    expect(page.enrichedItems.series).toBeUndefined();
  });

  it('shows a private offer only to its two parties', async () => {
    const me = world().mainUserId;
    // An active user who is neither bidder nor receiver of any seeded offer, so every private
    // offer must be hidden from them.
    const outsider = world().users.find(
      (u) => u.active && !world().offers.some((o) => o.bidderId === u.uid || o.receiverId === u.uid),
    );
    if (!outsider) throw new Error('no outsider');
    await localCloudTestControls.signIn(outsider.uid);
    const page = await getUserTimelineFeed(100, 0);
    const offers = Object.values(page.enrichedItems.offers);
    // Needed before the next check, because `every` holds for an empty list.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => offer.offerType === 'public')).toBe(true);
    await localCloudTestControls.signIn(me);
    const mine = Object.values((await getUserTimelineFeed(100, 0)).enrichedItems.offers);
    expect(mine.some((offer) => offer.offerType === 'private')).toBe(true);
    expect(
      mine
        .filter((offer) => offer.offerType === 'private')
        .every((offer) => offer.bidder.user?.id === me || offer.receiver?.user?.id === me),
    ).toBe(true);
  });

  it('gives the empty page for an answer without results, never a failure', async () => {
    // Two ways to have no results: an offset past the end of the feed, then a refusal that carries
    // no feed at all.
    await expect(getUserTimelineFeed(30, 100_000)).resolves.toEqual(createEmptyTimelinePage());
    localCloudControls.refuseNextCall('v2-feeds-getUserTimelineFeed', 5004);
    const empty = await getUserTimelineFeed();
    // Written out in full to pin the shape itself; a comparison with createEmptyTimelinePage()
    // would follow any change made there.
    expect(empty).toEqual({
      feed: { next: '', duration: '', results: [] },
      enrichedItems: { offers: {}, users: {}, series: {}, assets: {}, collections: {} },
    });
  });

  it('lets a failed call through', async () => {
    localCloudControls.failNextCall('v2-feeds-getUserTimelineFeed', { kind: 'network' });
    await expect(getUserTimelineFeed()).rejects.toMatchObject({ code: 'functions/internal' });
  });
});

describe('notifications', () => {
  it('sends numfItems 20 and offset 0 by default and keeps the page as sent, newest first', async () => {
    const page = await getUserFlatNotificationsFeed();
    expect(localCloudControls.calls('v2-feeds-getUserFlatNotificationsFeed').map((c) => c.request)).toEqual([
      { numfItems: 20, offset: 0 },
    ]);
    expect(page.feed.results.length).toBeGreaterThan(0);
    // JSON.parse throws on a payload that is not JSON text, so this line checks every notice of
    // the page.
    const payloads = page.feed.results.map((item) => JSON.parse(item.notification.data.payload) as unknown);
    expect(payloads).toContainEqual({ type: 2, data: { offerId: expect.any(String) } });
    const times = page.feed.results.map((item) => item.time);
    // Year-first times of fixed width sort as text in time order, so no parsing is needed.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('rejects an answer that is no feed page', async () => {
    localCloudControls.refuseNextCall('v2-feeds-getUserFlatNotificationsFeed', 5004);
    await expect(getUserFlatNotificationsFeed()).rejects.toThrow('getUserFlatNotificationsFeed');
  });
});

describe('discover activity', () => {
  it('sends the offset as text and keeps only submitted public offers', async () => {
    const page = await getUserDiscoverFeed();
    expect(localCloudControls.calls('v2-feeds-getDiscoverFeed').map((c) => c.request)).toEqual([
      { numOfItems: 20, offset: '0' },
    ]);
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every((item) => item.verb === FEED_VERBS.SUBMIT_PUBLIC_OFFER)).toBe(true);
    // A second call with its own values shows that the offset 20 also leaves as the text "20".
    await getUserDiscoverFeed(10, 20);
    expect(localCloudControls.calls('v2-feeds-getDiscoverFeed')[1]?.request).toEqual({ numOfItems: 10, offset: '20' });
  });
});
