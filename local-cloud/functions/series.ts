/*
 * Locks three owned cards into a set, unlocks sets again, and answers questions about sets, their
 * holders and a collector's progress. A set is stored twice with the same data, under its owner
 * and under its creator, and locking and unlocking handle both copies in one ledger commit
 * together with the holdings and the user counters. Reads by owner use the first copy, while reads
 * by creator or by set id use the second. The calls that return sets share one join, which adds
 * the cards, the owners' holdings and the creators. The creator's next collection yield is
 * refreshed after a commit, since it is given the store and not the ledger.
 */
import type { DocumentStore } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import {
  callable,
  HttpsError,
  idParam,
  idParamList,
  ok,
  read,
  refused,
  requestRecord,
  requireCaller,
  requireId,
  requireIdList,
} from './protocol';
import type { FunctionModule } from './protocol';
import { refreshNextCollectionYield } from './editions';
import {
  cardRecord,
  holdingRecord,
  publicUserRecord,
  requireActiveCaller,
  requireActiveUser,
  wireValue,
} from './records';
import { decimalOf, holdingPath, Ledger, moneyText } from './ledger';
import { collectorFigures } from './users';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

/** A second ping of the same receiver inside the cool-down (the app's default remote setting: one day). */
export const PING_COOLDOWN_MS = 1440 * 60 * 1000;

/**
 * Turns a missing or mistyped field into an empty string, so that paths, comparisons and sorting
 * below can take stored values without a type check at each use.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The owner's copy of a set. It must be written and deleted together with the copy at
 * creatorSetPath, because different reads use different copies.
 */
function ownSetPath(ownerId: string, setId: string): string {
  return `series/${ownerId}/series/${setId}`;
}

/**
 * The creator's copy, used to count a creator's sets, to list their holders and to find a set
 * whose owner is not known.
 */
function creatorSetPath(creatorId: string, setId: string): string {
  return `series_of/${creatorId}/series/${setId}`;
}

/**
 * A set without a card list counts as a set of no cards, so the joins and the unlocking loop
 * simply do nothing for it.
 */
function cardIdsOf(set: DocumentData): string[] {
  return Array.isArray(set.assetIds) ? set.assetIds.map(text) : [];
}

/** A set by id, wherever its creator is. */
function findSet(store: DocumentStore, setId: string): DocumentData | undefined {
  // A set id does not say who the creator is, so each public user is tried as the creator until
  // one has it. The cost grows with the number of users, once per id looked up.
  for (const user of store.listDocuments('public_users_v2')) {
    const set = store.get(creatorSetPath(user.id, setId)).data();
    if (set) return set;
  }
  return undefined;
}

/** The sets with their cards, the owners' holdings of those cards and the sets' creators. */
function setsAnswer(store: DocumentStore, sets: readonly DocumentData[]) {
  // Cards are collected without duplicates, so two sets that share a card lead to one card record
  // in the answer.
  const cardIds = new Set(sets.flatMap(cardIdsOf));
  // Holdings are not merged: there is one row per set and card, in set order. Two sets of three
  // cards give six rows, even when both hold the same card. A holding that no longer exists
  // becomes a row of zeros, which keeps a row for each card.
  const owners = sets.flatMap((set) =>
    cardIdsOf(set).map((assetId) => {
      const holding = store.get(holdingPath(text(set.ownerId), assetId)).data();
      return holding
        ? holdingRecord(holding)
        : { assetId, ownerId: set.ownerId, total: 0, available: 0, staked: 0, unclaimed: 0, updatedAt: '' };
    }),
  );
  const creatorIds = new Set(sets.map((set) => text(set.creatorId)));
  // Cards and creators without a record are dropped, so a set can name an id that has no entry in
  // the lists beside it.
  return {
    series: sets.map((set) => wireValue(set)),
    assets: [...cardIds].map((id) => cardRecord(store, id)).filter((c): c is DocumentData => c !== undefined),
    owners,
    creators: [...creatorIds]
      .map((id) => publicUserRecord(store, id))
      .filter((u): u is DocumentData => u !== undefined),
  };
}

/**
 * Works on either copy of the sets, as the caller passes the collection path: a creator's sets or
 * an owner's.
 */
function setsWithCard(store: DocumentStore, collection: string, assetId: string): DocumentData[] {
  return store
    .collection(collection)
    .where('assetIds', 'array-contains', assetId)
    .get()
    .docs.map((doc) => doc.data() ?? {});
}

/**
 * Checks run from the shape of the request to its cards, their creator and the caller's holdings,
 * and nothing is staged until all have passed. A refusal therefore leaves the store as it was.
 */
function stake(store: DocumentStore, uid: string, assetIds: readonly string[], now: number) {
  requireActiveUser(store, uid);
  // The second test catches a repeated card: a, a, b has length 3 but only 2 distinct ids.
  if (assetIds.length !== 3 || new Set(assetIds).size !== 3) {
    return refused(REFUSAL_CODES.SERIES_EDITIONS_NUM, 'A set is made of three cards');
  }
  const cards = assetIds.map((id) => store.get(`assets_v2/${id}`).data());
  if (cards.some((card) => !card || card.isActive === false)) {
    return refused(REFUSAL_CODES.SERIES_EDITIONS_INVALID, 'A card of the set is not valid');
  }
  // This only narrows the type. Missing cards were refused above, so nothing is dropped here and
  // the positions still match the slots read on the next line.
  const present = cards.filter((card): card is DocumentData => card !== undefined);
  const [top, rare, common] = present.map((card) => text(card.rarity));
  // The app sends the cards in slot order, so a card in the wrong slot is a malformed set.
  if ((top !== 'UNIQUE' && top !== 'JOKER') || rare !== 'RARE' || common !== 'COMMON') {
    return refused(
      REFUSAL_CODES.SERIES_EDITIONS_RARITY_INVALID,
      'A set holds a Unique or a Joker, a Rare and a Common',
    );
  }
  // A Joker is left out because it may join any creator's cards. With a Unique all three cards
  // must agree on the creator, with a Joker the Rare and the Common must.
  const creators = new Set(present.filter((card) => card.rarity !== 'JOKER').map((card) => text(card.creatorId)));
  const [creatorId] = [...creators];
  if (creators.size !== 1 || !creatorId || creatorId === SYSTEM_USER_ID) {
    return refused(REFUSAL_CODES.SERIES_NOT_SAME_CREATOR, 'The cards of a set come from one creator');
  }
  const ledger = new Ledger(store);
  // Availability is checked for all three cards before the first change is staged, and a card
  // needs at least one free edition.
  if (assetIds.some((id) => ledger.available(uid, id) < 1)) {
    return refused(REFUSAL_CODES.SERIES_EDITIONS_NOT_OWNED, 'You no longer own one of the cards you tried to lock');
  }
  for (const id of assetIds) ledger.change(uid, id, { staked: 1 });
  const setId = store.newId();
  // The number shown for the set is the count of the creator's sets standing now plus one: with 4
  // standing, the new one gets 5.
  const index = store.listDocuments(`series_of/${creatorId}/series`).length + 1;
  const set = {
    id: setId,
    assetIds: [...assetIds],
    creatorId,
    ownerId: uid,
    index,
    isActive: true,
    numYieldEditions: 0,
    totalYieldValue: '0',
    totalEstimatedValue: moneyText(
      present.reduce((sum, card) => sum.plus(decimalOf(card.estimatedValue)), decimalOf(0)),
    ),
    createdAt: Timestamp.fromMillis(now),
  };
  ledger.write({ type: 'set', path: ownSetPath(uid, setId), data: set });
  ledger.write({ type: 'set', path: creatorSetPath(creatorId, setId), data: set });
  // The public and the own user record both carry these counters, so both are raised in the same
  // commit as the set.
  for (const path of [`public_users_v2/${uid}`, `users_v2/${uid}`]) {
    ledger.write({
      type: 'update',
      path,
      data: { seriesCount: FieldValue.increment(1), seriesOwnedCount: FieldValue.increment(1) },
    });
  }
  ledger.commit();
  refreshNextCollectionYield(store, creatorId);
  // The answer is built after the commit, so the holdings it reads back come from the store with
  // the new lock applied.
  return ok(setsAnswer(store, [set]));
}

/**
 * All or nothing: each id is resolved before any change is staged, so one unknown or foreign set
 * refuses the whole request.
 */
function unstake(store: DocumentStore, uid: string, setIds: readonly string[]) {
  if (setIds.length === 0) throw new HttpsError('invalid-argument', '"seriesIds" must name a set.');
  const ledger = new Ledger(store);
  const sets: DocumentData[] = [];
  // Repeated ids are merged, otherwise one set named twice would free its cards twice and lower
  // the counters by 2.
  for (const setId of new Set(setIds)) {
    const set = store.get(ownSetPath(uid, setId)).data();
    if (!set) {
      // The lookup under the caller's own path failed, so the slower search by id only decides
      // which refusal to give.
      return findSet(store, setId)
        ? refused(REFUSAL_CODES.SERIES_NOT_OWNED, 'That set is not yours')
        : refused(REFUSAL_CODES.SERIES_NOT_FOUND, 'No such set');
    }
    sets.push(set);
  }
  for (const set of sets) {
    for (const id of cardIdsOf(set)) ledger.change(uid, id, { staked: -1 });
    ledger.write({ type: 'delete', path: ownSetPath(uid, text(set.id)) });
    ledger.write({ type: 'delete', path: creatorSetPath(text(set.creatorId), text(set.id)) });
  }
  for (const path of [`public_users_v2/${uid}`, `users_v2/${uid}`]) {
    ledger.write({
      type: 'update',
      path,
      data: { seriesCount: FieldValue.increment(-sets.length), seriesOwnedCount: FieldValue.increment(-sets.length) },
    });
  }
  ledger.commit();
  // Each creator is refreshed once, however many of their sets were unlocked.
  for (const creatorId of new Set(sets.map((set) => text(set.creatorId)))) refreshNextCollectionYield(store, creatorId);
  return ok(true);
}

/** Locked sets: locking and unlocking, reads by id, card and user, holders, pings and progress. */
export const seriesFunctions: FunctionModule = {
  'v2-series-stakeSeries': callable((data, ctx) =>
    stake(
      ctx.services.store,
      requireCaller(ctx),
      requireIdList(requestRecord(data), 'assetIds'),
      ctx.services.clock.now(),
    ),
  ),

  'v2-series-unstakeSeries': callable((data, ctx) =>
    unstake(ctx.services.store, requireActiveCaller(ctx), requireIdList(requestRecord(data), 'seriesIds')),
  ),

  'v2-series-getSeriesHoldersByCreator': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const creatorId = requireId(requestRecord(data), 'creatorId');
    // The creator's minting summary reads the holders: the bonus it promises is counted now, as the mint counts it.
    if (uid === creatorId) refreshNextCollectionYield(store, creatorId);
    const counts = new Map<string, number>();
    for (const doc of store.listDocuments(`series_of/${creatorId}/series`)) {
      const ownerId = text(doc.get('ownerId'));
      counts.set(ownerId, (counts.get(ownerId) ?? 0) + 1);
    }
    // Owners without an active public record are left out. The largest holders come first, and
    // equal counts are ordered by id so that the order stays the same between calls.
    const rows = [...counts]
      .map(([ownerId, count]) => ({ user: publicUserRecord(store, ownerId), count }))
      .filter(({ user }) => user?.active === true)
      .map(({ user, count }) => ({
        owner: { id: user?.id, displayName: user?.displayName, imageURI: user?.imageURI },
        count,
      }))
      .sort((a, b) => b.count - a.count || text(a.owner.id).localeCompare(text(b.owner.id)));
    return ok(rows);
  }),

  'v2-series-ping': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store, clock } = ctx.services;
    const userId = requireId(requestRecord(data), 'userId');
    if (userId === uid || store.get(`public_users_v2/${userId}`).get('active') !== true) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That action is not allowed', { status: 403 });
    }
    // The cool-down the app shows is the device's own; the backend holds every sender to it per receiver, so a
    // cleared or edited device store cannot flood anyone with pings.
    const path = `pings/${uid}_${userId}`;
    // The key names the sender first, so a ping in the other direction has its own cool-down.
    // Without an earlier ping there is no number here and the check below lets the call through.
    const last = store.get(path).get('at');
    const now = clock.now();
    // The limit is 86,400,000 ms: a ping one millisecond earlier is refused, one at exactly that
    // distance passes. A refused ping does not move the stored time.
    if (typeof last === 'number' && now - last < PING_COOLDOWN_MS) {
      return refused(REFUSAL_CODES.PING_COOLDOWN_ACTIVE, 'You have pinged this user recently', { status: 429 });
    }
    store.set(path, { fromId: uid, toId: userId, at: now });
    return ok(true);
  }),

  'cdn-series-getSeriesByIds': read((params, { services }) => {
    // Ids that lead to no set are left out rather than failing the whole read.
    const sets = idParamList(params, 'seriesIds')
      .map((id) => findSet(services.store, id))
      .filter((set): set is DocumentData => set !== undefined);
    return setsAnswer(services.store, sets);
  }),

  'cdn-series-getAllSeriesByAsset': read((params, { services }) => {
    const { store } = services;
    const assetId = idParam(params, 'assetId');
    const card = store.get(`assets_v2/${assetId}`).data();
    if (!card) throw new HttpsError('not-found', 'No such card.');
    // A Joker stands in the sets of any creator.
    const creators =
      card.rarity === 'JOKER' ? store.listDocuments('public_users_v2').map((doc) => doc.id) : [text(card.creatorId)];
    const sets = creators.flatMap((creatorId) => setsWithCard(store, `series_of/${creatorId}/series`, assetId));
    return setsAnswer(store, sets);
  }),

  'cdn-series-getUserSeriesByAsset': read((params, { services }) => {
    const userId = idParam(params, 'userId');
    const assetId = idParam(params, 'assetId');
    return setsAnswer(services.store, setsWithCard(services.store, `series/${userId}/series`, assetId));
  }),

  'v2-series-getUserSeries': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const userId = requireId(requestRecord(data), 'userId');
    const sets = store.listDocuments(`series/${userId}/series`).map((doc) => doc.data() ?? {});
    return ok(setsAnswer(store, sets));
  }),

  'v2-series-getProgressByUser': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const creatorId = requireId(requestRecord(data), 'creatorId');
    const { record } = collectorFigures(store, creatorId, uid);
    // Jokers are stored under the system user as their creator, so the creator's own figures do
    // not include them. Locked editions are subtracted: a total of 3 with 1 staked adds 2.
    const jokers = store
      .collection(`assets_owners_by_creator/${SYSTEM_USER_ID}/assets`)
      .where('ownerId', '==', uid)
      .get()
      .docs.reduce((n, doc) => n + (Number(doc.get('total')) || 0) - (Number(doc.get('staked')) || 0), 0);
    return ok({ creatorId, ...record, availableJoker: jokers });
  }),
};
