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
import type { StoreState } from '@data/store/rootReducer';
import { bench } from './harness';

// One dispatched action with the save that follows it, against the same action on a store that does not save, with
// the state of a busy account: 500 offers, 200 locked sets, 300 collectors and 1,000 notices.
//
// The write itself is asynchronous and leaves the script thread, so what is timed is the synchronous cost that every
// action pays on it: the dispatch, the comparison with the default state, the JSON text of the whole state and the
// hand-over of that text to the entry's writer. The storage behind the writer is an in-memory stand-in; the harness
// runs without yielding, so while its first write is still "in flight" each later text replaces the queued one, as
// it would while a phone's write is pending. The stores are built as in a release build, without the development
// checks, which would walk the whole state twice more on every action.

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

let viewedAt: typeof setFlatNotificationLastViewTime | undefined;
let saving: AppStore | undefined;
let plain: AppStore | undefined;
let round = 0;

async function load(): Promise<void> {
  const [
    { createAppStore: makeStore },
    slice,
    { DEFAULT_STORE_STATE },
    { appStateTextToSave },
    { createLatestWinsWriter },
  ] = await Promise.all([
    import('@data/store/createAppStore'),
    import('@data/store/appData/appDataSlice'),
    import('@data/store/defaultStoreState'),
    import('@data/store/persistence/stateText'),
    import('@data/store/persistence/latestWinsWriter'),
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

  let stored = '';
  const writer = createLatestWinsWriter(async (text) => {
    stored = text;
  });
  // The save the app's store runs after every action, on a storage that keeps the text in memory.
  const save = (state: unknown) => {
    const text = appStateTextToSave(state);
    if (text !== undefined) void writer.write(text);
  };
  saving = makeStore(structuredClone(preloaded), { afterEveryAction: save });
  plain = makeStore(structuredClone(preloaded));
  saving.dispatch({ type: 'bench/warm-up' });
  plain.dispatch({ type: 'bench/warm-up' });
  if (stored.length === 0) throw new Error('The saving store wrote nothing');
}

function dispatchOne(store: AppStore | undefined): void {
  if (!store || !viewedAt) throw new Error('The stores are not built');
  round += 1;
  store.dispatch(viewedAt(round));
}

bench({
  name: 'store: one action with its save, 500 offers / 200 sets / 300 collectors / 1,000 notices, vs no save',
  setup: load,
  baseline: () => dispatchOne(plain),
  subject: () => dispatchOne(saving),
  iterations: 10,
});
