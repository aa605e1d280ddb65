/*
 * Runs callables against a freshly seeded local cloud and checks that three kinds of record stay
 * in step: a user's holdings, the value on the two user records, and the card fields copied into
 * each holding. The expected value is worked out again from the holdings and not taken from an
 * answer, so a change that moves editions without updating the records fails here. Sign-in sets
 * editions aside as unclaimed, claiming makes them owned, and only owned ones count towards the
 * value. Each test builds its own cloud, so no store state passes between tests.
 */
import Decimal from 'decimal.js';
import { LocalCloud } from '../cloud';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import { callAs as call } from './__fixtures__/callAs';
import type { CallAnswer as Answer } from './__fixtures__/callAs';

/** What an account holds and what it is worth: the starter pack, the user's value and the holding documents. */

const NOW = Date.UTC(2026, 0, 15, 12);

/**
 * The time is set before the cloud is constructed, so seeding that reads the clock starts from
 * NOW. This relies on the fake timers installed in beforeEach, which setSystemTime needs.
 */
function seededCloud() {
  jest.setSystemTime(NOW);
  const cloud = new LocalCloud();
  const { world } = cloud;
  if (!world) throw new Error('no world');
  return { cloud, world, store: cloud.store };
}

/**
 * Reads the owner's side of the holdings, where each document is one card and has the card's id as
 * its own.
 */
function holdingsOf(cloud: LocalCloud, uid: string): DocumentData[] {
  return cloud.store.listDocuments(`assets_owners/${uid}/assets`).map((doc) => doc.data() ?? {});
}

/** The value of the editions the user holds (locked ones in, unclaimed ones out), each at its card's value. */
function cardsValue(cloud: LocalCloud, uid: string): string {
  // Unclaimed editions stay out because total does not include them. Two editions at 5.00 and one
  // at 20.00 give 30.00, as text with two decimals, since the records are compared as strings.
  return holdingsOf(cloud, uid)
    .reduce(
      (sum, h) =>
        sum.plus(
          new Decimal(String(cloud.store.get(`assets_v2/${h.assetId}`).get('estimatedValue'))).times(Number(h.total)),
        ),
      new Decimal(0),
    )
    .toFixed(2);
}

/**
 * Both user records carry the value, so whatever writes it must update the two together. toBe is
 * strict: the number 30 or the text 30.0 would fail against 30.00.
 */
function expectValueOnRecords(cloud: LocalCloud, uid: string): void {
  const value = cardsValue(cloud, uid);
  expect(cloud.store.get(`users_v2/${uid}`).get('estimatedValue')).toBe(value);
  expect(cloud.store.get(`public_users_v2/${uid}`).get('estimatedValue')).toBe(value);
}

/** Editions of the card that exist anywhere: held, or set aside and not yet claimed. */
function editionsInWorld(cloud: LocalCloud, assetId: string): number {
  // The index by creator gathers the holdings of a creator's cards across their owners. An edition
  // nobody holds has no holding to be counted in, so handing one out raises this number by 1.
  const creatorId = String(cloud.store.get(`assets_v2/${assetId}`).get('creatorId'));
  return cloud.store
    .collection(`assets_owners_by_creator/${creatorId}/assets`)
    .where('assetId', '==', assetId)
    .get()
    .docs.reduce((n, doc) => n + Number(doc.get('total')) + Number(doc.get('unclaimed')), 0);
}

// These four stay real so that awaited work that uses them can settle without a test advancing
// timers; Date is still faked and stays at the set time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] }));
afterEach(() => jest.useRealTimers());

describe('the starter pack', () => {
  it.each(['phone', 'google', 'apple', 'twitter'])(
    'is set aside for a new account that signs up by %s, out of the editions that nobody holds',
    async (loginMethod) => {
      const { cloud, store } = seededCloud();
      const account = cloud.auth.createUser(loginMethod === 'phone' ? { phoneNumber: '+15557770001' } : {});
      // Counted before sign-in, so that each given card can be compared with its own earlier
      // count.
      const issued = new Map(
        store.listDocuments('assets_v2').map((doc) => [doc.id, editionsInWorld(cloud, doc.id)] as const),
      );
      const creatorsHolding = (assetId: string) => {
        const creatorId = String(store.get(`assets_v2/${assetId}`).get('creatorId'));
        return store.get(`assets_owners/${creatorId}/assets/${assetId}`).get('total') as unknown;
      };
      // A gift cut from the creator's own holding would lower this total, which the check after
      // sign-in would show.
      const creatorsBefore = new Map(store.listDocuments('assets_v2').map((doc) => [doc.id, creatorsHolding(doc.id)]));

      const answer = await call(
        cloud,
        'v2-auth-signIn',
        { loginMethod, user: { displayName: 'Nia Newcomer' } },
        account.uid,
      );

      // Two editions are set aside, yet the value stays 0.00 because neither has been claimed.
      expect(answer.data).toMatchObject({
        isNewUser: true,
        user: { numUnclaimedEditions: 2, estimatedValue: '0.00', balance: '10.00' },
      });
      const held = holdingsOf(cloud, account.uid);
      // The default sort compares the rows as joined text, so COMMON comes before RARE whatever
      // order the documents are listed in.
      expect(held.map((h) => [h.rarity, h.total, h.available, h.unclaimed]).sort()).toEqual([
        ['COMMON', 0, 0, 1],
        ['RARE', 0, 0, 1],
      ]);
      for (const h of held) {
        const card = store.get(`assets_v2/${h.assetId}`).data() ?? {};
        expect(card.isActive).toBe(true);
        expect(h.creatorId).not.toBe(SYSTEM_USER_ID);
        // A holding is stored twice, under its owner and under the card's creator, and the two
        // copies must be equal.
        expect(store.get(`assets_owners_by_creator/${h.creatorId}/assets/${account.uid}_${h.assetId}`).data()).toEqual(
          h,
        );
        // No edition is made out of nothing: it is one that minting kept back, within the card's supply.
        expect(editionsInWorld(cloud, String(h.assetId))).toBe((issued.get(String(h.assetId)) ?? 0) + 1);
        expect(editionsInWorld(cloud, String(h.assetId))).toBeLessThanOrEqual(Number(card.totalSupply));
        expectValueOnRecords(cloud, String(h.creatorId));
      }
      // The creators keep their own editions.
      for (const h of held) expect(creatorsHolding(String(h.assetId))).toBe(creatorsBefore.get(String(h.assetId)));
      expect(store.get(`public_users_v2/${account.uid}`).get('numUnclaimedEditions')).toBe(2);
    },
  );

  it('is given once: signing in again sets nothing more aside, and the claim makes it the account’s own', async () => {
    const { cloud } = seededCloud();
    const account = cloud.auth.createUser({ phoneNumber: '+15557770002' });
    const signIn = () =>
      call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName: 'Ola' } }, account.uid);
    await signIn();
    // Taken after the first sign-in, so any further gift from the second would show as a
    // difference.
    const setAside = holdingsOf(cloud, account.uid);
    expect((await signIn()).data).toMatchObject({ isNewUser: false });
    expect(holdingsOf(cloud, account.uid)).toEqual(setAside);

    expect((await call(cloud, 'v2-assets-claimAll', {}, account.uid)).data).toEqual({ claimed: 2 });
    expect(holdingsOf(cloud, account.uid).map((h) => [h.total, h.unclaimed])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // Keeps the next check meaningful: it would also pass if both sides were still 0.00.
    expect(cardsValue(cloud, account.uid)).not.toBe('0.00');
    expectValueOnRecords(cloud, account.uid);
  });

  it('gives new accounts different cards as the editions kept for them run down', async () => {
    const { cloud } = seededCloud();
    const gifts = new Set<string>();
    for (let i = 0; i < 6; i += 1) {
      const account = cloud.auth.createUser({ phoneNumber: `+1555777001${i}` });
      await call(cloud, 'v2-auth-signIn', { loginMethod: 'phone', user: { displayName: `Person ${i}` } }, account.uid);
      for (const h of holdingsOf(cloud, account.uid)) gifts.add(String(h.assetId));
    }
    // One account gets two cards, so if all six received the same pair the set would hold just 2.
    expect(gifts.size).toBeGreaterThan(2);
  });
});

describe('the user’s value', () => {
  it('is the cards’ value on the user records, and the net worth read adds the balance', async () => {
    const { cloud, world, store } = seededCloud();
    const me = world.mainUserId;
    expectValueOnRecords(cloud, me);
    // The record's value covers the cards alone. With cards at 120.00 and a balance of 30.50, the
    // read must report 150.50.
    const worth = new Decimal(String(store.get(`users_v2/${me}`).get('estimatedValue')))
      .plus(String(store.get(`users_v2/${me}`).get('balance')))
      .toFixed(2);
    const answer = await call(cloud, 'v2-users-getNetWorthPerformanceData', { userId: me, days: 7 }, me);
    const points = (answer.data?.performanceData ?? []) as Array<{ estimatedValue: string }>;
    expect(answer.data?.currentEstimatedValue).toBe(worth);
    expect(points.at(-1)?.estimatedValue).toBe(worth);
    // The earlier points swing around the same figure, the balance included.
    for (const point of points) expect(Number(point.estimatedValue)).toBeGreaterThanOrEqual(Number(worth) * 0.8 - 0.01);
  });

  type Seeded = ReturnType<typeof seededCloud>;
  // Each entry makes one change and names the users whose value it must move, which for a trade
  // means both sides.
  const changes: Array<[string, (s: Seeded) => Promise<{ answer: Answer; users: string[] }>]> = [
    [
      'accepting a private offer',
      async ({ cloud, world }) => {
        // The offer has to be addressed to the main user, because the receiver is the one who
        // accepts.
        const offer = world.offers.find(
          (o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.receiverId === world.mainUserId,
        );
        const answer = await call(
          cloud,
          'v2-offers-acceptPrivateOffer',
          { offerId: offer?.id, dateStr: '' },
          world.mainUserId,
        );
        return { answer, users: [world.mainUserId, offer?.bidderId ?? ''] };
      },
    ],
    [
      'burning three Commons',
      async ({ cloud, world, store }) => {
        const common = holdingsOf(cloud, world.mainUserId).find(
          (h) => h.rarity === 'COMMON' && Number(h.available) >= 3,
        );
        // The same id three times means three editions of one card, so the holding needs at least
        // 3 available.
        const assetIds = Array.from({ length: 3 }, () => String(common?.assetId));
        expect(store.get(`assets_v2/${assetIds[0]}`).get('isActive')).toBe(true);
        return {
          answer: await call(cloud, 'v2-assets-burn', { assetIds }, world.mainUserId),
          users: [world.mainUserId],
        };
      },
    ],
    [
      'buying a Joker',
      async ({ cloud, world }) => ({
        answer: await call(cloud, 'v2-store-purchaseJoker', { amount: 1, price: '30.00' }, world.mainUserId),
        users: [world.mainUserId],
      }),
    ],
    [
      'minting a pack',
      async ({ cloud, world }) => {
        const me = world.mainUserId;
        // The order Unique, Rare, Common is the one minting demands, and each id needs a file
        // owned by the caller before the call is made.
        const assets = ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => {
          cloud.files.putPlaceholder(`assets/mine-${i}.jpg`, 'x', 1, { owner: me });
          return { name: `Card ${i}`, rarity, id: `mine-${i}`, mediaType: 'IMAGE', mediaExtension: 'jpg' };
        });
        return {
          answer: await call(cloud, 'v2-assets-createCollection2', { name: 'Mine', creatorId: me, assets }, me),
          users: [me],
        };
      },
    ],
    [
      'claiming the unclaimed editions',
      async ({ cloud, world }) => ({
        answer: await call(cloud, 'v2-assets-claimAll', {}, world.mainUserId),
        users: [world.mainUserId],
      }),
    ],
  ];

  it.each(changes)('follows the holdings after %s', async (_name, change) => {
    const seeded = seededCloud();
    const before = new Map(
      seeded.world.users.map((u) => [u.uid, seeded.store.get(`users_v2/${u.uid}`).get('estimatedValue')] as const),
    );
    const { answer, users } = await change(seeded);
    expect(answer.status).toBe(200);
    for (const uid of users) {
      // The value must have moved at all before it is checked for being right; a change without
      // effect would otherwise pass.
      expect(seeded.store.get(`users_v2/${uid}`).get('estimatedValue')).not.toBe(before.get(uid));
      expectValueOnRecords(seeded.cloud, uid);
    }
  });
});

describe('holding documents', () => {
  it('carry their card’s value beside its other fields, seeded or written by a change', async () => {
    const { cloud, world, store } = seededCloud();
    const expectCardValue = (h: DocumentData) =>
      expect(h.assetData).toMatchObject({
        estimatedValue: store.get(`assets_v2/${h.assetId}`).get('estimatedValue'),
        name: store.get(`assets_v2/${h.assetId}`).get('name'),
      });
    for (const user of world.users.slice(0, 5)) holdingsOf(cloud, user.uid).forEach(expectCardValue);

    // The card's value is changed directly in the store, so the claim that follows has to bring
    // the new figure into the holding's copy of the card.
    store.update(`assets_v2/${world.holdings.find((h) => h.unclaimed > 0)?.assetId}`, { estimatedValue: '41.50' });
    await call(cloud, 'v2-assets-claimAll', {}, world.mainUserId);
    const claimed = holdingsOf(cloud, world.mainUserId).filter(
      (h) => (h.assetData as DocumentData).estimatedValue === '41.50',
    );
    // Exactly one of the user's holdings is for the revalued card, so one match shows that the
    // claim refreshed the copy.
    expect(claimed).toHaveLength(1);
    claimed.forEach(expectCardValue);
  });
});
