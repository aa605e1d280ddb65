/*
 * Checks what the discover functions return and send, using the seeded world of a local cloud that
 * is reset before each test. Creator and gainer rows come back loosely typed and are narrowed by
 * small helpers here, whereas packs and cards arrive already mapped. Expected ids are taken from
 * the world itself, and rankings are checked against a sorted copy of the same figures. The
 * recorded requests also fix how parameters travel: as text to the `cdn-` functions, as numbers to
 * the gainers function.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { Timestamp } from '@local-cloud/firestore/timestamp';
import { localCloudTestControls } from '@platform/firebase/testing';
import {
  getFeaturedCollections,
  getFeaturedCreators,
  getNetworthGainers,
  getRecentCollections,
  getTrendingAssets,
  getTrendingCreators,
} from './discoverService';

type Row = Record<string, unknown>;

/**
 * Throws on anything but an array, so an undefined answer fails the test at once; the items
 * themselves are only cast, not checked.
 */
function rows(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new Error('expected a list');
  return value as Row[];
}

function userOf(row: Row): Row {
  return row.user as Row;
}

/**
 * A function rather than a constant, so that the id is read from the world in place at the time of
 * the call, after the reset.
 */
const mainUserId = () => getLocalCloud().world?.mainUserId ?? '';

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signIn(mainUserId());
});

describe('featured creators', () => {
  it('reads the creators with their net-worth and follower figures, sending no parameters', async () => {
    const creators = rows(await getFeaturedCreators());
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(creators.length).toBeGreaterThan(0);
    for (const creator of creators) {
      // Further fields are allowed. Balance and estimated value are text while the changes and
      // follower figures are numbers, and the latest pack must belong to the same creator.
      expect(creator).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          balance: expect.any(String),
          estimatedValue: expect.any(String),
          netWorthChange: expect.any(Number),
          extFollowers: expect.any(Number),
          extFollowersChange: expect.any(Number),
          followers: expect.any(Number),
          latestCollection: expect.objectContaining({ creatorId: creator.id }),
        }),
      );
    }
    expect(localCloudControls.calls('cdn-discover-getFeaturedCreators').map((c) => c.request)).toEqual([{}]);
  });

  // The message prints the parameters the function was given, and this one is given none, hence
  // "undefined" although the recorded request is {}.
  it('rejects with the GET failure naming its parameters as "undefined"', async () => {
    localCloudControls.failNextCall('cdn-discover-getFeaturedCreators', { kind: 'http', status: 500 });
    await expect(getFeaturedCreators()).rejects.toMatchObject({
      code: 100,
      message: 'Error performing fetch. remoteFunction=[cdn-discover-getFeaturedCreators] data=[undefined]',
    });
  });
});

describe('net-worth gainers', () => {
  it('sends amount and page; page 0 carries the signed-in user own ranked row', async () => {
    const first = rows(await getNetworthGainers(20, 0));
    // Only the signed-in user's own row carries a `rank`, which is how it is told apart from the
    // list. It does not count towards the amount: the limit of 20 below is applied to the unranked
    // rows alone.
    const ranked = first.filter((row) => row.rank !== undefined);
    expect(ranked).toEqual([expect.objectContaining({ rank: expect.any(Number) })]);
    expect(userOf(ranked[0] ?? {}).id).toBe(mainUserId());
    const list = first.filter((row) => row.rank === undefined);
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(20);
    const percentages = list.map((row) => Number(row.percentage));
    // The copy matters because `sort` works in place; sorting the list itself would compare it
    // with itself and pass in any order.
    expect(percentages).toEqual([...percentages].sort((a, b) => b - a));
    expect(rows(await getNetworthGainers(5, 1)).some((row) => row.rank !== undefined)).toBe(false);
    expect(localCloudControls.calls('v2-discover-getNetWorthGainers').map((c) => c.request)).toEqual([
      { amount: 20, page: 0 },
      { amount: 5, page: 1 },
    ]);
  });

  it('hands on a refusal unchecked, and lets a failed call through', async () => {
    localCloudControls.refuseNextCall('v2-discover-getNetWorthGainers', 5004);
    // A refused call resolves to undefined here instead of rejecting, so callers must be ready for
    // a missing list.
    await expect(getNetworthGainers(20, 0)).resolves.toBeUndefined();
    localCloudControls.failNextCall('v2-discover-getNetWorthGainers', { kind: 'network' });
    await expect(getNetworthGainers(20, 0)).rejects.toMatchObject({ code: 'functions/internal' });
  });
});

describe('trending creators', () => {
  it('ranks by the followers of the account type asked for', async () => {
    const own = rows(await getTrendingCreators('ZINDO', 5, 0));
    expect(own).toHaveLength(5);
    const followers = own.map((user) => Number(user.followers));
    expect(followers).toEqual([...followers].sort((a, b) => b - a));
    // Fewer than 50 creators may have such an account, so only a non-empty answer is required.
    const twitter = rows(await getTrendingCreators('TWITTER', 50, 0));
    expect(twitter.length).toBeGreaterThan(0);
    for (const user of twitter) {
      expect(user.connectedAccounts).toEqual(
        expect.arrayContaining([expect.objectContaining({ accountType: 'TWITTER' })]),
      );
    }
    // Index 0 is the first of the two calls above; its 5 and 0 were passed as numbers and are
    // recorded as '5' and '0'.
    expect(localCloudControls.calls('cdn-discover-getTrendingCreators')[0]?.request).toEqual({
      accountType: 'ZINDO',
      amount: '5',
      page: '0',
    });
  });
});

describe('packs', () => {
  it('maps featured packs as single packs with whole-number figures and no counts', async () => {
    // Skips the first pack of the world and takes the second.
    const [, pack] = getLocalCloud().world?.packs ?? [];
    if (!pack) throw new Error('no pack');
    // Both figures are stored as text, so the expected 12 and 250 prove that the mapping turns
    // them into numbers.
    localCloudControls.updateDocument(`collections_v2/${pack.id}`, { index: '12', estimatedValue: '250' });
    const packs = await getFeaturedCollections(10, 0);
    expect(packs[0]).toMatchObject({
      id: pack.id,
      collectionNumber: 12,
      estimatedValue: 250,
      numOfComments: 0,
      numOfLikes: 0,
      isLiked: false,
      creator: expect.objectContaining({ id: pack.creatorId }),
    });
    // The cards must keep the order of the pack's own card ids, not merely be the same set.
    expect(packs[0]?.assets.map((card) => card.id)).toEqual(pack.cardIds);
    expect(packs).toHaveLength(10);
  });

  it('lists recent packs newest first, a page at a time', async () => {
    const [pack] = getLocalCloud().world?.packs ?? [];
    if (!pack) throw new Error('no pack');
    // Dating the pack now puts it ahead of the seeded ones, so it must lead page 0 and be absent
    // from page 1.
    localCloudControls.updateDocument(`collections_v2/${pack.id}`, { createdAt: Timestamp.fromMillis(Date.now()) });
    const recent = await getRecentCollections(4, 0);
    expect(recent[0]?.id).toBe(pack.id);
    // The mapped `createdAt` is a date in text form, parsed to milliseconds so that the order can
    // be compared numerically.
    const times = recent.map((p) => Date.parse(p.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const next = await getRecentCollections(4, 1);
    expect(next.map((p) => p.id)).not.toContain(pack.id);
  });

  // A refusal brings no list, so the mapper throws and the error text contains its name. This
  // differs from the gainers, where a refusal resolves to undefined.
  it('rejects when the answer holds no packs to map', async () => {
    localCloudControls.failNextCall('cdn-discover-getRecentCollections', { kind: 'refusal', errorCode: 5004 });
    await expect(getRecentCollections(4, 0)).rejects.toThrow('mapGetFeaturedCollectionsResponseToCollectionEntities');
  });
});

describe('trending cards', () => {
  it('maps each card with its creator and value change, for the days asked', async () => {
    const trending = await getTrendingAssets(20, 0, 1);
    expect(trending).toHaveLength(20);
    for (const entry of trending) {
      // Ties the two halves of an entry together: the creator beside the card has to be the card's
      // own.
      expect(entry.creator.id).toBe(entry.asset.creatorId);
      expect(typeof entry.percentage).toBe('number');
      expect(entry.valueChange).toEqual(expect.any(String));
    }
    const percentages = trending.map((entry) => entry.percentage);
    expect(percentages).toEqual([...percentages].sort((a, b) => b - a));
    // The arguments 20, 0 and 1 arrive as text under amount, page and days, in that order.
    expect(localCloudControls.calls('cdn-discover-getTrendingAssets')[0]?.request).toEqual({
      amount: '20',
      page: '0',
      days: '1',
    });
  });
});
