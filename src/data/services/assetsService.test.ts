/*
 * Exercises the assets service against an in-memory cloud with a seeded world instead of a mocked
 * backend. Before each test the cloud and the crash log are put back to their start and the
 * world's main user is signed in, so a test may mint, burn or claim without touching the next one.
 * Expected values are mostly worked out from the seeded world and the stored documents, then
 * compared with what the service answers. Failures are brought in by making the next call of a
 * named backend function fail or by spying on one method, and the recorded requests and log lines
 * show what the service sent and reported.
 */
import LZString from 'lz-string';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { Timestamp } from '@local-cloud/firestore/timestamp';
import { Analytics } from '@domain/analytics/Analytics';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { Query } from '@platform/firebase/firestore/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { firestore } from '@data/backend/firebase';
import { HttpService } from '@data/backend/HttpService';
import * as commentsService from '@data/services/commentsService';
import {
  burnAssets,
  claimAll,
  claimAllAssets,
  createCollectionV2,
  getAsset,
  getAssetByAssetOwnerId,
  getAssetHistory,
  getAssetOffers,
  getAssetOwners,
  getAssetPerformanceData,
  getAssetPromises,
  getCollection,
  getCollectionPerformanceData,
  getCreatorAssetsByRarity,
  getNewUserTradeSuggestions,
  getPublicUser,
  getUserAssets,
  getUserAssetsFromStorage,
  mapAssetDataFirestoreModelToAssetEntity,
  mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity,
} from './assetsService';
import {
  seededWorld as world,
  mainUserId as main,
  storedDocument as doc,
  requestsOf as requests,
} from './__fixtures__/cloudTesting';

/**
 * A function rather than a constant, so the lookup runs on the world that `beforeEach` has just
 * set up.
 */
const closedUser = () => world().users.find((u) => !u.active)?.uid ?? '';

/** Watches the document-store queries; gives the "in" lists they were given, in order. */
function watchInQueries(): () => unknown[][] {
  // The spy calls through, so the queries still run and give real answers. It has to be in place
  // before the reads under test start.
  const where = jest.spyOn(Query.prototype, 'where');
  // The calls are filtered when the returned function runs, not when the watch starts, so ask for
  // the lists after the reads. Each call is (field, operator, value), and the value of an "in"
  // call is its id list.
  return () => where.mock.calls.filter(([, op]) => op === 'in').map(([, , value]) => value as unknown[]);
}

beforeEach(async () => {
  // The reset comes before the sign-in, because `main()` takes its id from the world in force.
  resetLocalCloud();
  // Some tests compare the whole list of log lines, so lines left by an earlier test would fail
  // them.
  crashlyticsRecorder.reset();
  await localCloudTestControls.signIn(main());
});

// Puts back the spied methods, among them a `firestore.collection` that throws and an
// `HttpService.get` that waits. The reset in `beforeEach` does not undo spies.
afterEach(() => jest.restoreAllMocks());

describe('record readers', () => {
  it('reads a card document without a moderation flag as active, with its time as long-form UTC text', () => {
    const card = mapAssetDataFirestoreModelToAssetEntity({
      id: 'a1',
      name: 'Quiet Tide',
      rarity: 'RARE',
      mediaType: 'IMAGE',
      imageURI: 'assets%2Fa1.jpg',
      estimatedValue: '12.50',
      totalSupply: 20,
      totalStaked: 2,
      createdAt: Timestamp.fromMillis(Date.UTC(2025, 4, 6, 7, 8, 9, 10)),
      creatorId: 'c1',
      collectionId: 'p1',
      hasUnstaked: true,
    });
    // `toEqual` fails on an extra defined key, so this also shows that `hasUnstaked` is left out
    // of the entity. The input has no `isActive`, yet the result holds true. Months in `Date.UTC`
    // count from 0, so month 4 with 10 milliseconds reads as 2025-05 and .010.
    expect(card).toEqual({
      id: 'a1',
      name: 'Quiet Tide',
      rarity: 'RARE',
      mediaType: 'IMAGE',
      imageURI: 'assets%2Fa1.jpg',
      estimatedValue: '12.50',
      totalSupply: 20,
      totalStaked: 2,
      isActive: true,
      createdAt: '2025-05-06T07:08:09.010Z',
      creatorId: 'c1',
      collectionId: 'p1',
    });
  });

  it('reads a holding document without unclaimed editions as 0 unclaimed', () => {
    const record = mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity({
      assetId: 'a1',
      creatorId: 'c1',
      ownerId: 'u1',
      rarity: 'COMMON',
      available: 2,
      staked: 1,
      total: 3,
      updatedAt: Timestamp.fromMillis(Date.UTC(2025, 0, 1)),
      assetData: { createdAt: Timestamp.fromMillis(0), imageURI: 'x', isActive: true, name: 'N', mediaType: 'AUDIO' },
    });
    // The input has no `unclaimed` key; the entity must hold the number 0 and not leave it
    // undefined.
    expect(record.ownership).toEqual({
      available: 2,
      staked: 1,
      total: 3,
      unclaimed: 0,
      updatedAt: '2025-01-01T00:00:00.000Z',
    });
    // Zero milliseconds is a valid time and must come out as the epoch, not as a missing date.
    expect(record.assetData.createdAt).toBe('1970-01-01T00:00:00.000Z');
  });
});

describe('creator pages', () => {
  it('pages through the creator’s active cards, leaving out closed accounts, and ends on the cursor given', async () => {
    const closed = closedUser();
    // The creator is found through a card that the closed account holds, so there is a holder for
    // the service to leave out.
    const held = world().holdings.find((h) => h.ownerId === closed);
    const creatorId = world().cards.find((c) => c.id === held?.assetId)?.creatorId ?? '';
    const first = await getCreatorAssetsByRarity(creatorId);
    const cards = world().cards.filter((c) => c.creatorId === creatorId);
    const active = cards.filter((c) => doc(`assets_v2/${c.id}`).isActive === true);
    // Both sides are sorted because the test makes no claim about the order of the page. The
    // active flag is taken from the stored document, not from the seed list.
    expect(first.assetsData?.assets.map((card) => card.id).sort()).toEqual(active.map((c) => c.id).sort());
    const holders = Object.values(first.assetsData?.assetsOwners ?? {}).flat();
    expect(holders.length).toBeGreaterThan(0);
    expect(holders.map((h) => h.id)).not.toContain(closed);
    expect(first.assetsData?.assets.every((card) => card.creator.id === creatorId)).toBe(true);

    // The first page already held every active card of this creator, so asking past its cursor
    // finds nothing. The answer then has no `assetsData` and gives the same cursor back.
    const past = await getCreatorAssetsByRarity(creatorId, undefined, first.lastItem);
    expect(past).toEqual({ lastItem: first.lastItem });
  });

  it('asks for one rarity in upper case', async () => {
    const creatorId = world().packs[0]?.creatorId ?? '';
    const page = await getCreatorAssetsByRarity(creatorId, 'common' as never);
    expect(page.assetsData?.assets.map((card) => card.rarity)).toEqual(expect.arrayContaining(['COMMON']));
    // Comparing with a set of exactly one rarity fails for an empty page as well as for a page
    // with another rarity mixed in.
    expect(new Set(page.assetsData?.assets.map((card) => card.rarity))).toEqual(new Set(['COMMON']));
  });
});

describe('chunked and single-document reads', () => {
  it('reads 23 distinct cards in three queries of 10, 10 and 3 ids', async () => {
    const inLists = watchInQueries();
    const ids = world()
      .cards.slice(0, 23)
      .map((c) => c.id);
    // The list has 24 entries, the first id being repeated at the end. Duplicates must go before
    // the split: 23 ids give lists of 10, 10 and 3, while 24 would make the last list 4.
    const reads = getAssetPromises([...ids, ids[0] ?? '']);
    // The function returns its promises at once, one for each query, so they can be counted before
    // any is awaited.
    expect(reads).toHaveLength(3);
    const cards = (await Promise.all(reads)).flat();
    expect(cards.map((c) => c.id).sort()).toEqual([...ids].sort());
    expect(inLists().map((list) => list.length)).toEqual([10, 10, 3]);
  });

  it('reads a holding with its card, creator and holder; a missing holding fails', async () => {
    const holding = world().holdings.find((h) => h.ownerId === main() && h.total > 0);
    const card = world().cards.find((c) => c.id === holding?.assetId);
    const details = await getAssetByAssetOwnerId(main(), holding?.assetId ?? '');
    expect(details).toMatchObject({
      id: holding?.assetId,
      name: doc(`assets_v2/${card?.id ?? ''}`).name,
      ownership: { total: holding?.total, updatedAt: expect.stringMatching(/Z$/) },
      creator: { displayName: doc(`public_users_v2/${card?.creatorId ?? ''}`).displayName },
      ownerDetails: { id: main() },
    });
    expect(typeof details.createdAt).toBe('string');
    await expect(getAssetByAssetOwnerId(main(), 'missing')).rejects.toThrow();
  });

  it('logs the id of a card or user without a document', async () => {
    const [card] = world().cards;
    await expect(getAsset(card?.id ?? '')).resolves.toMatchObject({ id: card?.id });
    await expect(getAsset('missing-card')).rejects.toThrow();
    await expect(getPublicUser('missing-user')).rejects.toThrow();
    // The whole list is compared, so the successful read of the existing card must log nothing.
    // The texts are matched to the letter: there is no space after "asset:" but there is one after
    // "user:".
    expect(crashlyticsRecorder.logs).toEqual([
      `User: ${main()} [asset|firestore] There was a problem fetching asset:missing-card`,
      `User: ${main()} [user|firestore] There was a problem fetching user: missing-user`,
    ]);
  });
});

describe('cards and holders from the backend', () => {
  it('lists a card’s live holders with the creator, and a user’s holdings', async () => {
    const closed = closedUser();
    const held = world().holdings.find((h) => h.ownerId === closed);
    // The card is one the closed account holds, so its absence from the answer comes from
    // filtering and not from the choice of card.
    const owners = await getAssetOwners(held?.assetId ?? '');
    expect(owners.assetOwners.length).toBeGreaterThan(0);
    expect(owners.assetOwners.map((o) => o.ownerDetails.id)).not.toContain(closed);
    expect(owners.creator.id).toBe(world().cards.find((c) => c.id === held?.assetId)?.creatorId);

    const mine = await getUserAssets(main());
    expect(mine.assets.map((a) => a.id).sort()).toEqual(
      world()
        .holdings.filter((h) => h.ownerId === main())
        .map((h) => h.assetId)
        .sort(),
    );
    // Pins both the payload and the number of calls: one request, carrying only the user id.
    expect(requests('v2-assets-getUserAssets')).toEqual([{ userId: main() }]);
  });

  it('logs its own text when a read fails and rejects with the failure', async () => {
    localCloudControls.failNextCall('v2-assets-getUserAssets', { kind: 'network' });
    await expect(getUserAssets(main())).rejects.toThrow();
    // The only line logged is the service's own text, while the caller still receives the
    // rejection.
    expect(crashlyticsRecorder.logs).toEqual([`User: ${main()} There was a problem fetching Assets for this user`]);
  });

  it('suggests cards the new user does not hold, each with its creator', async () => {
    const suggestions = await getNewUserTradeSuggestions();
    expect(suggestions.length).toBeGreaterThan(0);
    const held = new Set(
      world()
        .holdings.filter((h) => h.ownerId === main())
        .map((h) => h.assetId),
    );
    for (const card of suggestions) {
      expect(held.has(card.id)).toBe(false);
      expect(card.creator.id).toBe(card.creatorId);
    }
    expect(requests('v2-assets-getNewUserTradeSuggestions')).toEqual([{}]);
  });

  // The reads are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` runs. Each `world()` call must wait until its test runs.
  it.each([
    ['cdn-assets-getAssetPerformanceData', () => getAssetPerformanceData(world().cards[0]?.id ?? '')],
    ['cdn-assets-getCollectionPerformanceData', () => getCollectionPerformanceData(world().packs[0]?.id ?? '')],
  ])('%s asks for seven days when none are given', async (name, read) => {
    const data = await read();
    // A span of seven days comes back as eight points, so the length is one more than the days
    // asked for. The days travel as the text '7', not as a number.
    expect(data.performanceData).toHaveLength(8);
    expect(requests(name)[0]).toMatchObject({ days: '7' });
  });

  it('reads a card’s open offers and its traded history', async () => {
    const offer = world().offers.find((o) => o.offerType === 'public' && o.status === 'ACTIVE');
    const { offers, privateOffersCount } = await getAssetOffers(offer?.assetId ?? '');
    expect(offers.map((o) => o.id)).toContain(offer?.id);
    expect(offers.every((o) => o.publicAssetOwners[0]?.id === offer?.assetId)).toBe(true);
    expect(typeof privateOffersCount).toBe('number');

    const done = world().offers.find((o) => o.offerType === 'public' && o.status === 'COMPLETED');
    const history = await getAssetHistory(done?.assetId ?? '');
    // Only the completed offer has to be in the history; other entries of the same card are
    // allowed.
    expect(history).toEqual(
      expect.arrayContaining([expect.objectContaining({ offerId: done?.id, offerType: 'public' })]),
    );
  });
});

describe('packs', () => {
  it('reads a pack with its counts and the liked flag; a count that cannot be read counts 0', async () => {
    const [pack] = world().packs;
    const store = getLocalCloud().store;
    // A counter is spread over several documents, and its value is the sum of their `count`
    // fields: shards of 2 and 3 read as 5.
    const counted = (counter: string) =>
      store
        .listDocuments(`collection_comments/${pack?.id ?? ''}/${counter}`)
        .reduce((sum, shard) => sum + Number(shard.get('count')), 0);
    await expect(getCollection(pack?.id ?? '')).resolves.toMatchObject({
      id: pack?.id,
      creator: { id: pack?.creatorId },
      numOfComments: counted('collection_count_comments'),
      numOfLikes: counted('collection_count_likes'),
      isLiked: store.get(`collection_likes/${pack?.id ?? ''}_${main()}`).exists,
    });

    // The original is bound before the spy replaces it. Calling `firestore.collection` from inside
    // the mock would call the mock again without end.
    const collection = firestore.collection.bind(firestore);
    jest.spyOn(firestore, 'collection').mockImplementation((path) => {
      if (path.endsWith('collection_count_comments')) throw new Error('offline');
      return collection(path);
    });
    // Adds 5 to the stored comment count, so the 0 expected below can only come from the failed
    // read and not from a pack without comments.
    localCloudControls.setDocument(`collection_comments/${pack?.id ?? ''}/collection_count_comments/extra`, {
      count: 5,
    });
    await expect(getCollection(pack?.id ?? '')).resolves.toMatchObject({ numOfComments: 0 });
  });

  it('reads the counts and the liked flag while the pack itself is on its way', async () => {
    const id = world().packs[0]?.id ?? '';
    // The starting function only satisfies the type checker. The promise's executor runs at once
    // and replaces it with the real `resolve`.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const get = HttpService.get.bind(HttpService);
    jest.spyOn(HttpService, 'get').mockImplementation(async (name, params) => {
      // Only the pack request waits at the gate; every other request goes straight through.
      if (name === 'cdn-assets-getCollection') await gate;
      return get(name, params);
    });
    const liked = jest.spyOn(commentsService, 'isLikedCollection');
    const read = getCollection(id);
    // A zero timer fires after the pending promise callbacks have run, which gives the service
    // time to start its other reads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The gate is still closed here, so a service that awaited the pack before asking for the
    // liked flag would fail this line. The gate must open before `read` is awaited, or the test
    // would hang.
    expect(liked).toHaveBeenCalledWith(id);
    release();
    await expect(read).resolves.toMatchObject({ id });
  });

  it('fails as a whole when the liked check is refused', async () => {
    // Unlike a count that cannot be read, which becomes 0, a refused liked check rejects the whole
    // read. The caller sees code 100, not the backend's 5004.
    localCloudControls.refuseNextCall('v2-collections-isLiked', 5004);
    await expect(getCollection(world().packs[0]?.id ?? '')).rejects.toMatchObject({ code: 100 });
  });

  it("mints a pack whose creator's editions the creator holds and credits the reward; a refused mint tracks the error", async () => {
    const minted = jest.spyOn(Analytics, 'trackMintingError').mockResolvedValue(undefined);
    const files = getLocalCloud().files;
    // The files m1 to m3 must exist and belong to the creator before the mint, since the request
    // names its cards by the same ids.
    for (const id of ['m1', 'm2', 'm3']) files.putPlaceholder(`assets/${id}.jpg`, id, 10, { owner: main() });
    const balance = Number(doc(`users_v2/${main()}`).balance);
    const request = {
      name: 'Night Shift',
      creatorId: main(),
      assets: ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => ({
        name: `Card ${i}`,
        rarity,
        id: `m${i + 1}`,
        mediaType: 'IMAGE',
        mediaExtension: 'jpg',
        description: '',
      })),
    };
    const answer = (await createCollectionV2(request)) as {
      id: string;
      assets: { id: string; rarity: 'UNIQUE' | 'RARE' | 'COMMON'; totalSupply: number }[];
      balanceIncrements: Record<string, { amount: string }>;
    };
    expect(answer).toMatchObject({ name: 'Night Shift', creator: { id: main() } });
    const reward = Number(answer.balanceIncrements[main()]?.amount);
    // The balance is a decimal amount, so it is compared to two places rather than exactly.
    expect(Number(doc(`users_v2/${main()}`).balance)).toBeCloseTo(balance + reward, 2);
    // The creator's own editions; the rest are the app's, for new users and set holders.
    const own = { UNIQUE: 1, RARE: 3, COMMON: 6 };
    for (const card of answer.assets) {
      expect(doc(`assets_owners/${main()}/assets/${card.id}`)).toMatchObject({ total: own[card.rarity] });
      expect(card.totalSupply).toBeGreaterThanOrEqual(own[card.rarity]);
    }
    expect(doc(`users_v2/${main()}`).eligableToMint).toBe(false);

    // The same request is sent a second time, after the first mint has cleared `eligableToMint`.
    // One tracked error in total shows that the successful mint tracked none.
    await expect(createCollectionV2(request)).rejects.toMatchObject({ code: 100 });
    expect(minted).toHaveBeenCalledTimes(1);
    expect(crashlyticsRecorder.logs).toContain(`User: ${main()} There was a problem creating the collection`);
  });

  it('refuses to mint for someone else', async () => {
    jest.spyOn(Analytics, 'trackMintingError').mockResolvedValue(undefined);
    await expect(createCollectionV2({ name: 'x', creatorId: world().users[4]?.uid, assets: [] })).rejects.toMatchObject(
      {
        code: 100,
      },
    );
  });
});

describe('claims and burns', () => {
  it('claims every unclaimed edition; a refused claim rejects, also the starter pack’s claim', async () => {
    const joker = world().jokerIds[0] ?? '';
    expect(doc(`assets_owners/${main()}/assets/${joker}`)).toMatchObject({ unclaimed: 2 });
    await expect(claimAll()).resolves.toEqual({ claimed: 2 });
    expect(doc(`assets_owners/${main()}/assets/${joker}`)).toMatchObject({ unclaimed: 0, total: 3 });
    // With nothing left unclaimed, a second claim is a rejection and not an answer of 0 claimed.
    await expect(claimAll()).rejects.toMatchObject({ code: 100, message: 'Something went wrong. Please try again' });
    await expect(claimAllAssets()).rejects.toMatchObject({ code: 100 });
    // Refused calls are recorded too, hence three requests. Both functions reach the same
    // endpoint, `claimAll` with a null payload and `claimAllAssets` with an empty object.
    expect(requests('v2-assets-claimAll')).toEqual([null, null, {}]);
  });

  it('burns three free Commons for a Common, and refuses with the backend’s code', async () => {
    // Staked editions do not count as free: a holding of 5 with 2 staked leaves 3 and just
    // qualifies.
    const common = world().holdings.find(
      (h) =>
        h.ownerId === main() &&
        h.total - h.staked >= 3 &&
        world().cards.find((c) => c.id === h.assetId)?.rarity === 'COMMON',
    );
    const id = common?.assetId ?? '';
    // The same id three times stands for three editions of one card, so the holding's total must
    // fall by 3.
    const card = await burnAssets([id, id, id]);
    expect(card).toMatchObject({ rarity: 'COMMON' });
    expect(card.creator?.id).not.toBe('zindo');
    // A holding without a stored document reads as an empty record, so a missing total counts as
    // 0.
    expect(doc(`assets_owners/${main()}/assets/${id}`).total ?? 0).toBe((common?.total ?? 0) - 3);

    // A Common of which the main user has no holding at all, so the refusal is about ownership and
    // not about rarity.
    const foreign = world().cards.find(
      (c) => c.rarity === 'COMMON' && !world().holdings.some((h) => h.ownerId === main() && h.assetId === c.id),
    );
    await expect(burnAssets(Array(3).fill(foreign?.id))).rejects.toMatchObject({
      code: 1008,
      message: 'Problem burning assets',
    });
    // The HTTP status is 200 and the failure sits only inside the body, so the service has to look
    // at the inner status. The body carries no code of its own, and the error comes out with 100,
    // unlike the 1008 passed on above.
    localCloudControls.failNextCall('v2-assets-burn', {
      kind: 'http',
      status: 200,
      body: JSON.stringify({ result: { status: 500 } }),
    });
    await expect(burnAssets([id])).rejects.toMatchObject({ code: 100, message: 'Problem burning assets' });
    expect(crashlyticsRecorder.logs).toContain(`User: ${main()} There was a problem burning selected assets: ${id}`);
  });
});

describe('held-cards snapshot', () => {
  it('reads the snapshot of the file store, and falls back to the backend without one', async () => {
    // No snapshot has been stored yet, so this read goes to the backend and accounts for the first
    // recorded request.
    const fromBackend = await getUserAssetsFromStorage(main());
    expect(fromBackend.assets.length).toBeGreaterThan(0);
    expect(requests('v2-assets-getUserAssets')).toHaveLength(1);

    const answer = (await localCloudTestControls.callFunction('v2-assets-getUserAssets', { userId: main() })) as {
      data: unknown;
    };
    // The snapshot is built from a direct backend call, which counts as the second request. The
    // data is written as JSON, compressed to a UTF-16 string and then stored as base64 of its
    // bytes; the reader has to undo these steps in reverse.
    const compressed = LZString.compressToUTF16(JSON.stringify(answer.data));
    // The backend writes the snapshot; devices only read it.
    getLocalCloud().files.put(
      `user_assets_v2/${main()}.lz16`,
      Buffer.from(compressed).toString('base64'),
      'text/plain',
    );
    const fromSnapshot = await getUserAssetsFromStorage(main());
    expect(fromSnapshot).toEqual(fromBackend);
    // Still two requests, the fallback and the direct call above, so the second read was served
    // from the file alone.
    expect(requests('v2-assets-getUserAssets')).toHaveLength(2);
  });
});
