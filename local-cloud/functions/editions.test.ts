/*
 * Runs minting, claiming, locking and burning through the callable functions and compares the
 * documents they leave in the store with `MINT_EDITIONS` and the seeded world. Each test builds
 * its own cloud with `seededCloud`, so what one test writes does not reach another. Expected
 * numbers come from counting the world's sets whose holders are active; actual ones come from the
 * answers, `held` and `unissuedEditions`. The fake timers must be on before a cloud is built,
 * because its starting time is set through them.
 */
import { LocalCloud } from '../cloud';
import type { DocumentData } from '../firestore/values';
import { callAs as call } from './__fixtures__/callAs';
import { MINT_EDITIONS, unissuedEditions } from './editions';
import { Ledger } from './ledger';

/** Where the editions of a new pack go, and what a burn gives. */

const NOW = Date.UTC(2026, 0, 15, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The system time is pinned before the cloud is constructed, so whatever is dated during
 * construction comes out the same on each run. The advance has to follow, as it moves the cloud's
 * own clock.
 */
function seededCloud() {
  jest.setSystemTime(NOW);
  const cloud = new LocalCloud();
  if (!cloud.world) throw new Error('no world');
  // Past every seeded pack's minting period, so that any creator may mint.
  cloud.clock.advance(8 * DAY);
  return { cloud, world: cloud.world, store: cloud.store };
}

/**
 * Reads one counter of a holding: `total` unless the caller names another, such as `unclaimed`. A
 * holding without that counter reads as 0, so tests can expect 0 for a card the user never
 * received.
 */
function held(cloud: LocalCloud, uid: string, assetId: string, count = 'total'): number {
  return Number(cloud.store.get(`assets_owners/${uid}/assets/${assetId}`).get(count) ?? 0);
}

/**
 * Makes the user eligible and stores an image per card under the user's name before calling the
 * mint, since the request refers to those files by id. The cards go out as Unique, Rare, Common,
 * the order in which a later test expects the supplies.
 */
function mintAs(cloud: LocalCloud, uid: string) {
  cloud.store.update(`users_v2/${uid}`, { eligableToMint: true });
  const assets = ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => {
    cloud.files.putPlaceholder(`assets/new-${uid}-${i}.jpg`, 'x', 1, { owner: uid });
    return { name: `Card ${i}`, rarity, id: `new-${uid}-${i}`, mediaType: 'IMAGE', mediaExtension: 'jpg' };
  });
  return call(cloud, 'v2-assets-createCollection2', { name: 'New', creatorId: uid, assets }, uid);
}

// Only the clock and the timers not listed are faked. The listed ones stay real, so promises and
// callbacks awaited inside a call still run without a test having to advance time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] }));
afterEach(() => jest.useRealTimers());

describe('a new pack', () => {
  it("gives the creator the creator's editions, keeps the new users' back and gives each locked set one Common", async () => {
    const { cloud, world, store } = seededCloud();
    // Sets of inactive holders earn nothing, so they are dropped before the creator is picked;
    // this also means the chosen creator has at least one set that counts.
    const holders = world.sets.filter((s) => world.users.find((u) => u.uid === s.ownerId)?.active);
    const creatorId = holders[0]?.creatorId ?? '';
    const sets = holders.filter((s) => s.creatorId === creatorId);
    expect(sets.length).toBeGreaterThan(0);
    // What the minting screens count before the mint: the bonus record of the creator's locked sets.
    const bonus = JSON.parse(String(store.get(`users_v2/${creatorId}`).get('nextCollectionYield'))) as DocumentData;
    expect(bonus).toEqual({ unique: 0, rare: 0, common: sets.length });
    // Locked sets per holder, built in two passes: each holder starts at 0, then gains one per
    // set. A holder with two of this creator's sets ends at 2 and is owed two Commons.
    const before = new Map(sets.map((s) => [s.ownerId, 0]));
    for (const s of sets) before.set(s.ownerId, (before.get(s.ownerId) ?? 0) + 1);
    const unclaimedBefore = new Map(
      [...before.keys()].map((id) => [id, Number(store.get(`public_users_v2/${id}`).get('numUnclaimedEditions'))]),
    );

    const answer = await mintAs(cloud, creatorId);

    expect(answer.status).toBe(200);
    const cards = (answer.data?.assets ?? []) as DocumentData[];
    const byRarity = new Map(cards.map((c) => [String(c.rarity), c]));
    // With three locked sets the supplies are 1 + 0 = 1 Unique, 3 + 2 = 5 Rares and 6 + 4 + 3 = 13
    // Commons. The rarity is put into each compared array so that a failure shows which card it
    // concerns.
    for (const rarity of ['UNIQUE', 'RARE', 'COMMON'] as const) {
      const card = store.get(`assets_v2/${String(byRarity.get(rarity)?.id)}`).data() ?? {};
      const setsBonus = rarity === 'COMMON' ? sets.length : 0;
      expect([rarity, card.totalSupply]).toEqual([
        rarity,
        MINT_EDITIONS.user[rarity] + MINT_EDITIONS.app[rarity] + setsBonus,
      ]);
      // Creators may hold locked sets of their own cards. Their bonus is then unclaimed like
      // anyone else's and stays apart from the six Commons they receive outright.
      const own = rarity === 'COMMON' ? (before.get(creatorId) ?? 0) : 0;
      expect([
        rarity,
        held(cloud, creatorId, String(card.id)),
        held(cloud, creatorId, String(card.id), 'unclaimed'),
      ]).toEqual([rarity, MINT_EDITIONS.user[rarity], own]);
      // Unclaimed bonus editions count as issued. For 13 Commons with 6 held and 3 unclaimed, 4
      // are left, exactly the app's allotment.
      expect([rarity, unissuedEditions(store, card)]).toEqual([rarity, MINT_EDITIONS.app[rarity]]);
    }
    const common = String(byRarity.get('COMMON')?.id);
    for (const [ownerId, count] of before) {
      // The creator already holds Commons from the mint, so the zero totals expected below would
      // not fit; the creator's unclaimed count was checked above.
      if (ownerId === creatorId) continue;
      // The bonus arrives unclaimed, so the holder's portfolio offers it to be claimed.
      expect(['total', 'available', 'unclaimed'].map((c) => held(cloud, ownerId, common, c))).toEqual([0, 0, count]);
      expect(store.get(`public_users_v2/${ownerId}`).get('numUnclaimedEditions')).toBe(
        (unclaimedBefore.get(ownerId) ?? 0) + count,
      );
      // Claiming moves the whole bonus from `unclaimed` into both `total` and `available`, which
      // the next expectation reads back.
      expect(await call(cloud, 'v2-assets-claimAll', null, ownerId)).toMatchObject({ status: 200 });
      expect(['total', 'available', 'unclaimed'].map((c) => held(cloud, ownerId, common, c))).toEqual([
        count,
        count,
        0,
      ]);
    }
    for (const s of sets) {
      expect(store.get(`series_of/${creatorId}/series/${s.id}`).get('numYieldEditions')).toBeGreaterThan(0);
    }
    // 16 is the pack without a bonus: 1 Unique, 5 Rares and 10 Commons. Each locked set adds one
    // more; the check is a lower bound because the creator may have minted before.
    expect(store.get(`users_v2/${creatorId}`).get('editionsCreated')).toBeGreaterThanOrEqual(16 + sets.length);
  });

  it.each(['the pack is minted', 'its summary is read'])(
    'counts the sets of live holders again when %s',
    async (moment) => {
      const { cloud, world, store } = seededCloud();
      const live = (s: { ownerId: string }) => world.users.find((u) => u.uid === s.ownerId)?.active;
      // The holder must differ from the creator, because the account closed below must not be the
      // one that mints or reads the summary.
      const set = world.sets.find((s) => s.ownerId !== s.creatorId && live(s));
      const { creatorId = '', ownerId = '' } = set ?? {};
      // Leaves out every set of the closing holder, not just the one found, since closing the
      // account ends the bonus for all of them.
      const counted = world.sets.filter((s) => s.creatorId === creatorId && s.ownerId !== ownerId && live(s)).length;
      const bonusOf = () => String(store.get(`users_v2/${creatorId}`).get('nextCollectionYield'));
      // The holder's account closes after the set was locked; nothing about the set changes.
      for (const path of [`public_users_v2/${ownerId}`, `users_v2/${ownerId}`]) store.update(path, { active: false });

      if (moment === 'the pack is minted') {
        const cards = ((await mintAs(cloud, creatorId)).data?.assets ?? []) as DocumentData[];
        const common = String(cards.find((c) => c.rarity === 'COMMON')?.id);
        expect(store.get(`assets_v2/${common}`).get('totalSupply')).toBe(
          MINT_EDITIONS.user.COMMON + MINT_EDITIONS.app.COMMON + counted,
        );
        expect(held(cloud, ownerId, common, 'unclaimed')).toBe(0);
      } else {
        const holders = await call(cloud, 'v2-series-getSeriesHoldersByCreator', { creatorId }, creatorId);
        const rows = holders.data as unknown as Array<{ count: number }>;
        // One row may stand for several sets, so the counts are added up instead of the rows being
        // counted.
        expect(rows.reduce((n, row) => n + row.count, 0)).toBe(counted);
      }
      // Either moment must also rewrite the stored bonus record. When the closed account held the
      // only counted sets, the record becomes the empty string and not a JSON object of zeros.
      expect(bonusOf()).toBe(counted > 0 ? JSON.stringify({ unique: 0, rare: 0, common: counted }) : '');
    },
  );

  it("of a creator without locked sets issues 16 editions, 10 of them the creator's", async () => {
    const { cloud, world, store } = seededCloud();
    // No set at all may exist for this creator, not even one of an inactive holder, so the bonus
    // is zero whichever way sets are counted.
    const creator = world.users.find((u) => u.isCreator && u.active && !world.sets.some((s) => s.creatorId === u.uid));
    const uid = creator?.uid ?? '';
    expect(store.get(`users_v2/${uid}`).get('nextCollectionYield')).toBe('');
    const cards = ((await mintAs(cloud, uid)).data?.assets ?? []) as DocumentData[];
    const supply = cards.map((c) => Number(store.get(`assets_v2/${String(c.id)}`).get('totalSupply')));
    expect(supply).toEqual([1, 5, 10]);
    expect(cards.map((c) => held(cloud, uid, String(c.id)))).toEqual([1, 3, 6]);
  });

  it("counts a newly locked set in the creator's bonus record and an unlocked one no more", async () => {
    const { cloud, world, store } = seededCloud();
    // The same cards are locked again at the end of the test, so a set is chosen whose cards are
    // all still active.
    const set = world.sets.find(
      (s) =>
        s.ownerId === world.mainUserId &&
        s.assetIds.every((id) => store.get(`assets_v2/${id}`).get('isActive') === true),
    );
    const creatorId = set?.creatorId ?? '';
    const bonusOf = () => String(store.get(`users_v2/${creatorId}`).get('nextCollectionYield'));
    const before = bonusOf();
    expect((await call(cloud, 'v2-series-unstakeSeries', { seriesIds: [set?.id] }, world.mainUserId)).status).toBe(200);
    const after = world.sets.filter(
      (s) => s.creatorId === creatorId && s.id !== set?.id && world.users.find((u) => u.uid === s.ownerId)?.active,
    ).length;
    expect(bonusOf()).toBe(after > 0 ? JSON.stringify({ unique: 0, rare: 0, common: after }) : '');
    // Guards against a passing test in which unlocking changed nothing.
    expect(bonusOf()).not.toBe(before);
    expect(await call(cloud, 'v2-series-stakeSeries', { assetIds: set?.assetIds }, world.mainUserId)).toMatchObject({
      status: 200,
    });
    // The record holds only the number of sets, so it returns to the same text even if the set
    // locked again has a different id.
    expect(bonusOf()).toBe(before);
  });
});

describe('a burn', () => {
  // Gives the user editions of one card of the rarity, skipping inactive cards and the user's own.
  // The id is returned once per edition, because a burn request lists editions and not cards:
  // three editions give the same id three times.
  function giveEditions(cloud: LocalCloud, uid: string, rarity: string, editions: number): string[] {
    const card = cloud.store
      .collection('assets_v2')
      .where('rarity', '==', rarity)
      .get()
      .docs.map((doc) => doc.data() ?? {})
      .find((c) => c.isActive !== false && c.creatorId !== uid);
    const ledger = new Ledger(cloud.store);
    ledger.change(uid, String(card?.id), { total: editions });
    ledger.commit();
    return Array.from({ length: editions }, () => String(card?.id));
  }

  // Each row holds a label, the rarities and numbers burned, and the rarity expected back. Three
  // editions give a Common even when they are Rares, and fifteen give a Rare even when nine are
  // Commons, so the number burned decides the result.
  it.each([
    ['three Commons', [['COMMON', 3]], 'COMMON'],
    ['three Rares', [['RARE', 3]], 'COMMON'],
    ['fifteen Rares', [['RARE', 15]], 'RARE'],
    [
      'Commons and Rares, fifteen in all',
      [
        ['COMMON', 9],
        ['RARE', 6],
      ],
      'RARE',
    ],
  ] as const)(
    'of %s gives a card of the rarity of the option, out of the unissued editions',
    async (_c, burned, rarity) => {
      const { cloud, world, store } = seededCloud();
      const me = world.mainUserId;
      const assetIds = burned.flatMap(([r, n]) => giveEditions(cloud, me, r, n));
      const answer = await call(cloud, 'v2-assets-burn', { assetIds }, me);
      expect(answer.status).toBe(200);
      const given = (answer.data?.asset ?? {}) as DocumentData;
      expect(given.rarity).toBe(rarity);
      expect((answer.data?.creator as DocumentData).id).toBe(
        store.get(`assets_v2/${String(given.id)}`).get('creatorId'),
      );
      // The gift is already counted as held here, so a negative result would mean that an edition
      // was given which the card did not have left.
      expect(unissuedEditions(store, store.get(`assets_v2/${String(given.id)}`).data() ?? {})).toBeGreaterThanOrEqual(
        0,
      );
    },
  );

  // Three is a number that a burn accepts, so the first two rows are refused for their rarity
  // alone; the last has an accepted rarity and fails on its number.
  it.each([
    ['a Unique', 'UNIQUE', 3],
    ['a Joker', 'JOKER', 3],
    ['a number no option takes', 'COMMON', 4],
  ])('refuses editions of %s', async (_c, rarity, editions) => {
    const { cloud, world } = seededCloud();
    const assetIds = giveEditions(cloud, world.mainUserId, rarity, editions);
    expect(await call(cloud, 'v2-assets-burn', { assetIds }, world.mainUserId)).toMatchObject({ errorCode: 1009 });
  });
});
