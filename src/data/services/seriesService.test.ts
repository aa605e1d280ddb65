/*
 * Runs the locked-set service against the seeded local cloud, so a lock, a read or a ping goes
 * through the service and its outcome is checked in both the returned value and the stored
 * documents. The seeded world supplies the users, packs and sets, and the main user is signed in
 * before each test. Failures and refusals are armed on the cloud's controls just before the call
 * that should meet them. The expected codes show two styles: calls that pass on the backend's own
 * code, and reads that turn any failure into code 100.
 */
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { Query } from '@platform/firebase/firestore/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { firestore } from '@data/backend/firebase';
import {
  getAllSeriesByAssetAndRarity,
  getSeriesById,
  getSeriesByAsset,
  getSeriesCollectionProgress,
  getSeriesHolders,
  getSeriesOfCreatorByOwnerIdsPromises,
  getUserSeries,
  pingUser,
  stakeSeries,
  unstakeSeries,
} from './seriesService';
import {
  seededWorld as world,
  mainUserId as main,
  storedDocument as doc,
  requestsOf as requests,
} from './__fixtures__/cloudTesting';

/** A pack of which the main user holds a free edition of every card, Unique first. */
function freePack(): string[] {
  // An edition is free when it is owned but not staked: total 2 with staked 1 leaves one, total 1
  // with staked 1 leaves none.
  const free = (id: string) =>
    world().holdings.some((h) => h.ownerId === main() && h.assetId === id && h.total - h.staked >= 1);
  // All the cards must be free, because a lock takes one edition of each. The tests rely on the
  // order of the ids: index 0 is the Unique and index 2 the Common.
  const pack = world().packs.find((p) => p.creatorId !== 'zindo' && p.cardIds.every(free));
  if (!pack) throw new Error('no free pack');
  return pack.cardIds;
}

/**
 * The first seeded set of the main user. It throws when the seed has none, so a changed seed shows
 * up here and not as a puzzling failure later.
 */
function mainSet() {
  const set = world().sets.find((s) => s.ownerId === main());
  if (!set) throw new Error('no set');
  return set;
}

// The service's lock call carries card ids and no user, so the sign-in decides whose cards are
// locked.
beforeEach(async () => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  await localCloudTestControls.signIn(main());
});

// Puts back spied methods such as Query.prototype.where, which all later queries in this file
// share.
afterEach(() => jest.restoreAllMocks());

describe('locking and unlocking', () => {
  it('locks one edition of each of three cards, which the live holdings listener sees, and unlocks them again', async () => {
    const cardIds = freePack();
    const [unique = ''] = cardIds;
    const seen: unknown[] = [];
    // The listener starts before the lock, so the first value it sees is the unlocked 0.
    const stop = firestore.doc(`assets_owners/${main()}/assets/${unique}`).onSnapshot((snap) => {
      seen.push(snap.get('staked'));
    });
    // Taken before the lock as a baseline: the count covers all owners, so only the rise by one
    // can be checked.
    const staked = doc(`assets_v2/${unique}`).totalStaked as number;

    const set = await stakeSeries(cardIds);
    expect(set).toMatchObject({ ownerId: main(), status: 'completed', unique: { id: unique }, numberOfHarvests: 0 });
    for (const id of cardIds) {
      expect(doc(`assets_owners/${main()}/assets/${id}`)).toMatchObject({ staked: 1 });
    }
    expect(doc(`assets_v2/${unique}`).totalStaked).toBe(staked + 1);
    expect(doc(`series_of/${set.creator.id}/series/${set.id}`)).toMatchObject({ ownerId: main() });
    // Gives snapshot callbacks that are still queued a turn to run before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([0, 1]);

    await expect(unstakeSeries([set.id])).resolves.toBe(true);
    expect(doc(`assets_owners/${main()}/assets/${unique}`)).toMatchObject({ staked: 0 });
    // The set is stored under its owner as well as under its creator; unlocking removes the
    // owner's document.
    expect(localCloudControls.getDocument(`series/${main()}/series/${set.id}`)).toBeNull();
    stop();
  });

  it('rejects a refused lock with the code’s own text and the code', async () => {
    const cardIds = freePack();
    await stakeSeries(cardIds);
    const commons = cardIds[2] ?? '';
    const owned = doc(`assets_owners/${main()}/assets/${commons}`);
    // Lock every free edition, so that the next lock finds none.
    localCloudControls.updateDocument(`assets_owners/${main()}/assets/${cardIds[0] ?? ''}`, { staked: 1, total: 1 });
    // The Unique now has total 1 and staked 1, so 1 - 1 = 0 editions are free and the whole lock
    // is refused.
    await expect(stakeSeries(cardIds)).rejects.toMatchObject({
      code: 3003,
      message: 'You no longer own one of the cards you tried to lock',
    });
    expect(owned).toMatchObject({ staked: 1 });
    // Two cards instead of three give 3000 even though the Unique has no free edition either, so
    // the number of cards is judged before ownership.
    await expect(stakeSeries(cardIds.slice(0, 2))).rejects.toMatchObject({ code: 3000 });
  });

  it('refuses to unlock a set of someone else', async () => {
    const other = world().sets.find((s) => s.ownerId !== main());
    // A set that exists but belongs to another user gives 3006, while an id that names no set
    // gives 3005.
    await expect(unstakeSeries([other?.id ?? ''])).rejects.toMatchObject({ code: 3006 });
    await expect(unstakeSeries(['no-such-set'])).rejects.toMatchObject({ code: 3005 });
  });
});

describe('reads', () => {
  it('reads a set by id through the one-element list form', async () => {
    const set = mainSet();
    await expect(getSeriesById(set.id)).resolves.toMatchObject({ id: set.id, ownerId: main() });
    expect(requests('cdn-series-getSeriesByIds')).toEqual([{ seriesIds: [set.id] }]);
  });

  // An HTTP error, a set that is not found and a lost connection all end in the same code, so
  // callers of these reads cannot tell the causes apart.
  it('turns any failure of a read into the general error', async () => {
    localCloudControls.failNextCall('cdn-series-getSeriesByIds', { kind: 'http', status: 500 });
    await expect(getSeriesById(mainSet().id)).rejects.toMatchObject({
      code: 100,
      message: 'Something went wrong. Please try again',
    });
    await expect(getSeriesById('no-such-set')).rejects.toMatchObject({ code: 100 });
    localCloudControls.failNextCall('v2-series-getUserSeries', { kind: 'network' });
    await expect(getUserSeries(main())).rejects.toMatchObject({ code: 100 });
  });

  it('reads the sets that hold a card, everyone’s and the user’s own', async () => {
    const set = mainSet();
    const [cardId = ''] = set.assetIds;
    const card = world().cards.find((c) => c.id === cardId);
    const all = await getAllSeriesByAssetAndRarity({ assetId: cardId, rarity: card?.rarity ?? 'UNIQUE' });
    expect(all.map((s) => s.id)).toContain(set.id);
    const own = await getSeriesByAsset({ userId: main(), assetId: cardId, rarity: card?.rarity ?? 'UNIQUE' });
    expect(own.every((s) => s.ownerId === main())).toBe(true);
    // Only the seeded sets must be present; their order and further sets do not matter.
    expect((await getUserSeries(main())).map((s) => s.id)).toEqual(
      expect.arrayContaining(
        world()
          .sets.filter((s) => s.ownerId === main())
          .map((s) => s.id),
      ),
    );
  });

  it('lists the holders of a creator’s sets and the caller’s progress', async () => {
    const set = mainSet();
    await expect(getSeriesHolders({ creatorId: set.creatorId })).resolves.toEqual(
      expect.arrayContaining([{ owner: expect.objectContaining({ id: main() }), count: 1 }]),
    );
    await expect(getSeriesCollectionProgress(set.creatorId)).resolves.toMatchObject({ seriesLocked: 1 });
    // This call does not go through the general-error wrapper, so the backend's 3005 reaches the
    // caller instead of 100.
    localCloudControls.refuseNextCall('v2-series-getSeriesHoldersByCreator', 3005);
    await expect(getSeriesHolders({ creatorId: set.creatorId })).rejects.toMatchObject({ code: 3005 });
  });

  it('pings another user, and fails on a refusal with the backend’s code', async () => {
    await expect(pingUser(world().users[2]?.uid ?? '')).resolves.toBeUndefined();
    // The same receiver a second time is refused with 3010; the caller as receiver gives 5004.
    await expect(pingUser(world().users[2]?.uid ?? '')).rejects.toMatchObject({ code: 3010 });
    await expect(pingUser(main())).rejects.toMatchObject({ code: 5004 });
    localCloudControls.failNextCall('v2-series-ping', { kind: 'network' });
    await expect(pingUser('x')).rejects.toThrow();
  });

  it('reads a creator’s sets by holder in chunks of at most 10, taking the ids out of the list', async () => {
    const where = jest.spyOn(Query.prototype, 'where');
    const set = mainSet();
    // One real holder and 24 made-up ones give 25 ids, which split into chunks of 10, 10 and 5.
    const ids = [main(), ...Array.from({ length: 24 }, (_, i) => `holder-${i}`)];
    const reads = getSeriesOfCreatorByOwnerIdsPromises(set.creatorId, ids);
    // Checked before anything is awaited: the list is emptied while the reads are being started,
    // not when they finish.
    expect(ids).toEqual([]);
    const sets = (await Promise.all(reads)).flat();
    expect(sets.map((s) => s.id)).toEqual([set.id]);
    // The spy still runs the real query and records its arguments; the third argument of each "in"
    // filter is the chunk of ids.
    const inLists = where.mock.calls.filter(([, op]) => op === 'in').map(([, , value]) => (value as unknown[]).length);
    expect(inLists).toEqual([10, 10, 5]);
  });
});
