import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { CollectorEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType } from '@domain/enums/offers';
import {
  heldCard,
  lockedSet,
  mainDetails,
  offerCard,
  privateOffer,
  side,
  user,
} from '@domain/rules/__fixtures__/builders';
import type { FlatNotificationsFeed } from '@data/services/feedsService';
// Types only: the modules themselves are loaded once the release mode is set.
import type { setFlatNotificationLastViewTime } from '@data/store/appData/appDataSlice';
import type { AppStore } from '@data/store/createAppStore';
import type { StateSaver } from '@data/store/persistence/stateSaver';
import type { StoreState } from '@data/store/rootReducer';
import { bench } from './harness';

// A burst of 100 dispatched actions with their saves, against the same burst on a store that does not save, with
// the state of a busy account: 500 offers, 200 locked sets, 300 collectors and 1,000 notices.
//
// What is timed is the work on the script thread: the dispatches, the saves they queue, and the making of the one
// text that the burst's write carries, started by a flush at the end of the burst where the app starts it a
// microtask later. The storage behind the writer keeps the text in memory, as given: the text links the texts of
// the state's parts that no action replaced. The second case adds the one copy that lays the text out whole, which
// a real storage makes as it takes it (a copy of the whole state per write). The harness never yields, so each
// burst gets a writer of its own, as if the previous burst's write had landed in between. The stores are built as
// the app builds them (the preloaded state frozen, the save subscribed to changes) and as in a release build,
// without the development checks, which would walk the whole state twice more on every action.

const OFFERS = 500;
const LOCKED_SETS = 200;
const COLLECTORS = 300;
const FEED_ITEMS = 1_000;

function card(id: string, rarity: Rarity, creatorId: string): AssetAndOwnershipEntity {
  return heldCard({ id, name: `Card ${id}`, rarity, creatorId, estimatedValue: '12.75', ownership: { total: 3 } });
}

function placed(id: string, rarity: Rarity, creatorId: string, holderId: string) {
  return offerCard({
    id,
    name: `Card ${id}`,
    rarity,
    creatorId,
    estimatedValue: '12.75',
    ownership: { total: 3 },
    ownerDetails: mainDetails(holderId),
  });
}

function offer(index: number): OfferEntity {
  const creatorId = `creator${index % 40}`;
  return privateOffer({
    id: `offer${index}`,
    updatedAt: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
    bidder: side(OfferParticipantType.BIDDER, {
      cash: '15.50',
      offersAssets: [
        placed(`b${index}a`, Rarity.RARE, creatorId, `bidder${index}`),
        placed(`b${index}b`, Rarity.COMMON, creatorId, `bidder${index}`),
      ],
    }),
    receiver: side(OfferParticipantType.RECEIVER, {
      offersAssets: [placed(`r${index}`, Rarity.UNIQUE, creatorId, 'me')],
    }),
  });
}

function lockedSetOf(index: number): SeriesEntity {
  const creatorId = `creator${index % 40}`;
  return lockedSet({
    id: `set${index}`,
    seriesNumber: index,
    unique: card(`s${index}u`, Rarity.UNIQUE, creatorId),
    rare: card(`s${index}r`, Rarity.RARE, creatorId),
    common: card(`s${index}c`, Rarity.COMMON, creatorId),
    creator: user(creatorId, { bio: 'Paints the sea at night.', balance: '1200.00', estimatedValue: '380.25' }),
  });
}

function collector(index: number): CollectorEntity {
  return {
    id: `collector${index}`,
    displayName: `Collector ${index}`,
    imageURI: `users/collector${index}.jpg`,
    availableCommons: index % 4,
    availableRares: index % 3,
    availableUniques: index % 2,
    numberOfSeriesCreated: index % 5,
    totalNumberOfAssetsOwned: 10 + (index % 7),
  };
}

function notificationsFeed(): FlatNotificationsFeed {
  const results = Array.from({ length: FEED_ITEMS }, (_, index) => ({
    id: `notice${index}`,
    time: new Date(Date.UTC(2024, 2, 1) - index * 90_000).toISOString().replace('Z', ''),
    notification: {
      title: 'Offer accepted',
      body: `Collector ${index % COLLECTORS} accepted your offer on Card ${index}`,
      data: { payload: JSON.stringify({ type: 1, data: { offerId: `offer${index % OFFERS}`, userId: `u${index}` } }) },
    },
  }));
  return { feed: { results, next: 'cursor-1000' } };
}

// Read by the state container when a store is built and while it runs, so it holds for the whole run.
process.env.NODE_ENV = 'production';

const BURST = 100;

let viewedAt: typeof setFlatNotificationLastViewTime | undefined;
let newSaver: (() => StateSaver) | undefined;
let saver: StateSaver | undefined;
let saving: AppStore | undefined;
let plain: AppStore | undefined;
let stored = '';
let layOut = false;
let round = 0;

async function load(): Promise<void> {
  const [
    { createAppStore: makeStore },
    slice,
    { DEFAULT_STORE_STATE, deepFreeze },
    { createStateSaver },
    { createLatestWinsWriter },
    { SAVED_STATE_VERSION, STATE_VERSION_FIELD },
  ] = await Promise.all([
    import('@data/store/createAppStore'),
    import('@data/store/appData/appDataSlice'),
    import('@data/store/defaultStoreState'),
    import('@data/store/persistence/stateSaver'),
    import('@data/store/persistence/latestWinsWriter'),
    import('@data/store/persistence/savedStateVersions'),
  ]);

  const offers = Array.from({ length: OFFERS }, (_, index) => offer(index));
  const base = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  const preloaded: StoreState = {
    ...base,
    user: { user: { ...user('me'), balance: '5120.40', estimatedValue: '880.10' } },
    appData: {
      ...base.appData,
      offers: { received: offers.slice(0, OFFERS / 2), submitted: offers.slice(OFFERS / 2), timestamp: 1 },
      series: Array.from({ length: LOCKED_SETS }, (_, index) => lockedSetOf(index)),
      myCollectors: Array.from({ length: COLLECTORS }, (_, index) => collector(index)),
      flatNotificationsFeed: notificationsFeed(),
    },
  };
  viewedAt = slice.setFlatNotificationLastViewTime;

  newSaver = () =>
    createStateSaver(
      createLatestWinsWriter(async (text) => {
        // A real storage copies the text out of the script engine as its write starts; reading one character makes
        // the engine lay the text out whole, which is that same copy.
        if (layOut) text.charCodeAt(text.length >> 1);
        stored = text;
      }),
      () => undefined,
    );
  saver = newSaver();
  saving = makeStore(deepFreeze(structuredClone(preloaded)), {
    afterEveryChange: (state) => {
      void saver?.save(state).catch(() => undefined);
    },
  });
  plain = makeStore(deepFreeze(structuredClone(preloaded)));
  saving.dispatch(viewedAt(-1));
  plain.dispatch(viewedAt(-1));
  await saver.flush();
  const expected = JSON.stringify({ [STATE_VERSION_FIELD]: SAVED_STATE_VERSION, ...saving.getState() });
  if (stored !== expected) throw new Error('The saving store did not write its state');
}

function burst(store: AppStore | undefined): void {
  if (!store || !viewedAt) throw new Error('The stores are not built');
  for (let i = 0; i < BURST; i += 1) {
    round += 1;
    store.dispatch(viewedAt(round));
  }
}

function burstWithSaves(): void {
  saver = newSaver?.();
  burst(saving);
  void saver?.flush();
}

const NAME = `a burst of ${BURST} actions with their saves, 500 offers / 200 sets / 300 collectors / 1,000 notices, vs no save`;

bench({
  name: `store: ${NAME}`,
  setup: () => (saving ? undefined : load()),
  baseline: () => burst(plain),
  subject: () => {
    layOut = false;
    burstWithSaves();
  },
  iterations: 10,
});

// The same, with the one copy of the whole text that the storage makes as the write starts.
bench({
  name: `store, text copied by the storage: ${NAME}`,
  setup: () => (saving ? undefined : load()),
  baseline: () => burst(plain),
  subject: () => {
    layOut = true;
    burstWithSaves();
  },
  iterations: 10,
});
