/*
 * Locks, unlocks and pings through the function host of a freshly seeded cloud, then checks the
 * answer and, where it matters, what the store or the receiver's feed holds afterwards. Cards,
 * sets and users are looked up in the seeded world by what a test needs of them, not named by
 * fixed ids. Each test gets a new cloud, so no lock or ping carries over to the next.
 */
import { LocalCloud } from '../cloud';
import type { SeededWorld } from '../world/seedWorld';
import { REFUSAL_CODES } from '../../contract/refusalCodes';
import { PING_COOLDOWN_MS } from './series';

/** What locking and unlocking a set checks of its caller and of the cards. */

function tokenOf(cloud: LocalCloud, uid: string): string {
  return cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
}

/**
 * A new token is signed for each call, so one test can act as several users and no token is
 * carried across a move of the clock.
 */
async function call(cloud: LocalCloud, name: string, data: unknown, uid: string) {
  const response = await cloud.functions.handle({
    method: 'POST',
    name,
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf(cloud, uid)}` },
    body: JSON.stringify({ data }),
  });
  const body = JSON.parse(response.body) as { result?: { status: number; errorCode?: number; data?: unknown } };
  // A request refused before its handler has no result, so this gives undefined and the
  // toMatchObject checks on it fail.
  return body.result;
}

function seeded(cloud: LocalCloud): SeededWorld {
  if (!cloud.world) throw new Error('no world');
  return cloud.world;
}

/**
 * Editions that are not locked in a set: a holding of 3 with 1 staked gives 2, and no holding
 * gives 0.
 */
function free(world: SeededWorld, ownerId: string, assetId: string): number {
  const holding = world.holdings.find((h) => h.ownerId === ownerId && h.assetId === assetId);
  return holding ? holding.total - holding.staked : 0;
}

/** A pack of another creator whose three cards the main user holds free, in slot order. */
function freeSet(world: SeededWorld): { unique: string; rare: string; common: string; creatorId: string } {
  const rarityOf = (id: string) => world.cards.find((c) => c.id === id)?.rarity;
  // Packs of the main user and of the system user are passed over, and one free edition of each
  // card is enough.
  const pack = world.packs.find(
    (p) =>
      p.creatorId !== world.mainUserId &&
      p.creatorId !== world.systemUserId &&
      p.cardIds.every((id) => free(world, world.mainUserId, id) >= 1),
  );
  if (!pack) throw new Error('no free pack');
  // Cards are found by rarity, not by their place in the pack, so the slot order does not depend
  // on how cardIds is ordered.
  const of = (rarity: string) => pack.cardIds.find((id) => rarityOf(id) === rarity) ?? '';
  return { unique: of('UNIQUE'), rare: of('RARE'), common: of('COMMON'), creatorId: pack.creatorId };
}

/**
 * Gives the stored holding as a whole, not a number; the tests read its staked field.
 */
function heldCount(cloud: LocalCloud, ownerId: string, assetId: string) {
  return cloud.store.get(`assets_owners/${ownerId}/assets/${assetId}`).data();
}

let cloud: LocalCloud;
let world: SeededWorld;

beforeEach(() => {
  cloud = new LocalCloud();
  world = seeded(cloud);
});

describe('locking a set', () => {
  it('locks a Unique, a Rare and a Common of one creator that the caller holds free', async () => {
    const { unique, rare, common } = freeSet(world);
    const answer = await call(cloud, 'v2-series-stakeSeries', { assetIds: [unique, rare, common] }, world.mainUserId);
    expect(answer).toMatchObject({ status: 200 });
    expect(heldCount(cloud, world.mainUserId, rare)).toMatchObject({ staked: 1 });
  });

  it.each([
    ['the cards out of slot order', (s: ReturnType<typeof freeSet>) => [s.rare, s.unique, s.common], 3004],
    ['two Rares and no Unique', (s: ReturnType<typeof freeSet>) => [s.rare, s.rare, s.common], 3000],
    ['a Common in the first slot', (s: ReturnType<typeof freeSet>) => [s.common, s.rare, s.unique], 3004],
  ])('refuses %s', async (_, ids, errorCode) => {
    // The cases hold functions because the table is built before beforeEach has made a world to
    // pick cards from. The right three kinds in the wrong slots answer 3004, while a missing kind
    // answers 3000.
    const answer = await call(cloud, 'v2-series-stakeSeries', { assetIds: ids(freeSet(world)) }, world.mainUserId);
    expect(answer).toMatchObject({ errorCode });
  });

  it('refuses cards of two creators', async () => {
    const mine = freeSet(world);
    // This pack is not picked for being held by the caller, so 3002 is expected whether or not the
    // caller has a free edition of its Common.
    const otherPack = world.packs.find(
      (p) => p.creatorId !== mine.creatorId && p.creatorId !== world.systemUserId && p.cardIds.length === 3,
    );
    const otherCommon = otherPack?.cardIds.find((id) => world.cards.find((c) => c.id === id)?.rarity === 'COMMON');
    const mixed = await call(
      cloud,
      'v2-series-stakeSeries',
      { assetIds: [mine.unique, mine.rare, otherCommon] },
      world.mainUserId,
    );
    expect(mixed).toMatchObject({ errorCode: 3002 });
  });

  it('refuses cards the caller holds no free edition of, and changes nothing', async () => {
    const { unique, rare, common } = freeSet(world);
    // Having no free edition of the Rare is enough for the refusal; the other two cards are not
    // looked at here.
    const other = world.users.find((u) => u.active && u.uid !== world.mainUserId && free(world, u.uid, rare) === 0);
    const before = cloud.store.listDocuments(`series/${other?.uid ?? ''}/series`).length;
    const answer = await call(cloud, 'v2-series-stakeSeries', { assetIds: [unique, rare, common] }, other?.uid ?? '');
    expect(answer).toMatchObject({ errorCode: 3003 });
    // Neither side may change: the caller gains no set, and the main user's Rare, which the set
    // was picked from, stays unlocked.
    expect(cloud.store.listDocuments(`series/${other?.uid ?? ''}/series`)).toHaveLength(before);
    expect(heldCount(cloud, world.mainUserId, rare)).toMatchObject({ staked: 0 });
  });
});

describe('unlocking a set', () => {
  it('unlocks only the caller’s own sets', async () => {
    const mine = world.sets.find((s) => s.ownerId === world.mainUserId);
    const theirs = world.sets.find((s) => s.ownerId !== world.mainUserId);
    expect(await call(cloud, 'v2-series-unstakeSeries', { seriesIds: [theirs?.id] }, world.mainUserId)).toMatchObject({
      errorCode: 3006,
    });
    // The other user's set must still be stored, as the error code alone would not show that
    // nothing was removed.
    expect(cloud.store.get(`series/${theirs?.ownerId}/series/${theirs?.id}`).data()).toBeDefined();
    // One set of someone else in the list refuses the whole request.
    expect(
      await call(cloud, 'v2-series-unstakeSeries', { seriesIds: [mine?.id, theirs?.id] }, world.mainUserId),
    ).toMatchObject({ errorCode: 3006 });
    // The caller's own set was first in the list, so finding it here shows that nothing is
    // unlocked before the whole list has been checked.
    expect(cloud.store.get(`series/${world.mainUserId}/series/${mine?.id}`).data()).toBeDefined();
    // The same set unlocks when sent alone, so the refusal above was due to the other id.
    expect(await call(cloud, 'v2-series-unstakeSeries', { seriesIds: [mine?.id] }, world.mainUserId)).toMatchObject({
      status: 200,
      data: true,
    });
  });
});

describe('pinging a collector', () => {
  function otherActiveUser(): string {
    const other = world.users.find((u) => u.uid !== world.mainUserId && u.active);
    if (!other) throw new Error('no other user');
    return other.uid;
  }

  it('refuses a second ping of the same receiver inside the cool-down, and allows it once the day has passed', async () => {
    const receiver = otherActiveUser();
    expect(await call(cloud, 'v2-series-ping', { userId: receiver }, world.mainUserId)).toMatchObject({ status: 200 });
    expect(await call(cloud, 'v2-series-ping', { userId: receiver }, world.mainUserId)).toMatchObject({
      status: 429,
      errorCode: REFUSAL_CODES.PING_COOLDOWN_ACTIVE,
    });
    // The local clock also runs on by the wall clock between calls, so the steps keep a minute's margin.
    cloud.clock.advance(PING_COOLDOWN_MS - 60_000);
    expect(await call(cloud, 'v2-series-ping', { userId: receiver }, world.mainUserId)).toMatchObject({ status: 429 });
    // The two steps add up to exactly PING_COOLDOWN_MS since just after the first ping. The 200
    // that follows also shows that the refused pings did not start the cool-down again.
    cloud.clock.advance(60_000);
    expect(await call(cloud, 'v2-series-ping', { userId: receiver }, world.mainUserId)).toMatchObject({ status: 200 });
  });

  it('keeps the cool-down per sender and receiver, and shows the ping in the receiver’s notices', async () => {
    const receiver = otherActiveUser();
    await call(cloud, 'v2-series-ping', { userId: receiver }, world.mainUserId);
    // Another sender is not held by the main user's ping.
    expect(await call(cloud, 'v2-series-ping', { userId: world.mainUserId }, receiver)).toMatchObject({ status: 200 });
    // The feed is read as the receiver, since the notice belongs to the one who was pinged.
    const feed = (await call(cloud, 'v2-feeds-getUserFlatNotificationsFeed', { numfItems: 50, offset: 0 }, receiver))
      ?.data as { feed: { results: { notification: { title: string; data: { payload: string } } }[] } };
    // Looked up by title, as the feed may hold other notices.
    const ping = feed.feed.results.find((r) => r.notification.title === 'New ping');
    // The payload is JSON text inside the notice, so it is parsed before comparing. If no ping is
    // found, the fallback parses to an empty object and the check fails. The creatorId is the
    // sender's.
    expect(JSON.parse(ping?.notification.data.payload ?? '{}')).toEqual({
      type: 17,
      data: { creatorId: world.mainUserId },
    });
  });
});
