/*
 * Keeps the store's submitted and received offers in step with three Firestore queries for the
 * current user. Each event is first recorded in a membership shared by the three queries, then its
 * changes become instructions by reading users and cards, and the finished batch goes to the
 * executor, which passes it to the cache. Batches pass through one promise chain, so a slow read
 * delays later events but cannot change their order. A change of user id closes the listeners and
 * resets the executor before new ones open.
 */
import { useEffect } from 'react';
import { AppLogger } from '@domain/logger/AppLogger';
import type { DocumentChange, Query, QuerySnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import { getAssetByAssetOwnerId } from '@data/services/assetsService';
import { getUserByIdUserEntity } from '@data/services/usersService';
import { selectUserId } from '@data/store/user/userSelectors';
import type { InstructionExecutor } from '@data/live/instructionExecutor';
import { entryIdOf, jsonText } from '@data/live/liveDocuments';
import { useInstructionExecutor } from '@data/live/liveHooks';
import { getOfferUpdateInstructionData } from '@data/live/offerRecords';
import type { OfferReads } from '@data/live/offerRecords';
import { LIST_OF_QUERY, OFFERS_QUERIES, OfferQueryMembership } from '@data/live/offerQueryMembership';
import type { MembershipOutcome, OffersQueryName } from '@data/live/offerQueryMembership';
import type { OfferListType, OfferUpdateInstruction } from '@data/live/offersCacheRules';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';
import { useUpdateOffersCache } from '@data/live/useUpdateOffersCache';
import { REMOVED, RETAIN_ONLY, UPSERT } from '@data/live/updateInstruction';

const TAG = '[subscribeToOffersUpdates]';

const OFFER_READS: OfferReads = { getUserByIdUserEntity, getAssetByAssetOwnerId };

/**
 * Two of the queries feed the received list, so an offer can be in both at once. Only the
 * submitted query looks at the status: an offer that stops being active leaves it, but stays in a
 * received query while its owner or receiver field matches.
 */
function queryOf(query: OffersQueryName, userId: string): Query {
  const offers = firestore.collection('offers');
  switch (query) {
    case 'submitted':
      return offers.where('status', '==', 'ACTIVE').where('bidderId', '==', userId);
    case 'receivedFromCardOwners':
      return offers.where('activeOfferOwnerIds', 'array-contains', userId);
    case 'receivedByUser':
      return offers.where('receiverId', '==', userId);
  }
}

/**
 * Resolves to undefined when there is nothing to apply, and also on failure, so that one bad
 * document does not reject the whole event in Promise.all. A string from the mapper is the id of a
 * removed offer. It becomes a removal only if the membership says that the offer leaves the list:
 * one that drops out of one received query but is still in the other gives no instruction.
 */
async function instructionOf(
  userId: string,
  change: DocumentChange,
  offerType: OfferListType,
  outcome: MembershipOutcome,
  reads: OfferReads,
): Promise<OfferUpdateInstruction | undefined> {
  try {
    const data = getOfferUpdateInstructionData(change, reads);
    if (typeof data === 'string') return outcome.leaveList.has(data) ? { type: REMOVED, data, offerType } : undefined;
    // Awaiting inside the try brings a failed user or card read to the catch below.
    return { type: UPSERT, data: await data, offerType };
  } catch (error) {
    AppLogger.tError(
      `${TAG} - received bad cache change request that will be skipped for [${userId}]: ${jsonText(change.doc.data())}`,
      error,
    );
    return undefined;
  }
}

/**
 * Listens to the three offer queries of the user. Each event's offers are read as the event arrives, all at once, and
 * the event's instructions are queued in one step once they are ready; events are queued in the order in which they
 * arrived, so that an older change of an offer is never applied after a newer one.
 */
function subscribeToOffersUpdates(
  userId: string,
  executor: InstructionExecutor<OfferUpdateInstruction>,
  reads: OfferReads = OFFER_READS,
): LiveListener {
  const membership = new OfferQueryMembership();
  let closed = false;
  let arrivals: Promise<void> = Promise.resolve();

  const onEvent = (query: OffersQueryName, snapshot: QuerySnapshot, isFirst: boolean) => {
    const offerType = LIST_OF_QUERY[query];
    const changes = snapshot.docChanges();
    // Recorded as the event arrives, before any read is awaited, so that the membership follows
    // the order of events across all three queries.
    const outcome = membership.record(
      query,
      changes.map((change) => ({ type: change.type, id: entryIdOf(change.doc, 'id') })),
      isFirst,
    );
    // The reads start now and not when the chain gets here. If one event needs 300 ms and the
    // next, arriving with it, 100 ms, both are queued after about 300 ms, the older first.
    const ready = Promise.all(changes.map((change) => instructionOf(userId, change, offerType, outcome, reads)));
    arrivals = arrivals
      .then(() => ready)
      .then((instructions) => {
        // Reads can finish after the listeners were closed. Without this check a former user's
        // offers would be queued after the executor's reset.
        if (closed) return;
        const batch = instructions.filter((instruction): instruction is OfferUpdateInstruction => !!instruction);
        if (outcome.keepIds) batch.push({ type: RETAIN_ONLY, keepIds: outcome.keepIds, offerType });
        executor.enqueue(batch);
      });
  };

  const listeners = OFFERS_QUERIES.map((query) =>
    listenWithRetry<QuerySnapshot>({
      open: (next, error) => queryOf(query, userId).onSnapshot(next, error),
      onEvent: (snapshot, isFirst) => onEvent(query, snapshot, isFirst),
      onFailure: (error) => {
        // While the query is down its listing can go out of date, so the membership must not go on
        // counting it.
        membership.lost(query);
        AppLogger.tError(`${TAG} Firestore encountered an error while listening for changes to [offers]`, error);
      },
    }),
  );
  const [submitted, fromCardOwners, byUser] = listeners;

  return {
    close() {
      closed = true;
      for (const listener of [submitted, byUser, fromCardOwners]) listener?.close();
      AppLogger.tLog(`${TAG} listeners closed`);
    },
  };
}

/**
 * The live offers cache: while the store holds a user id, the store's submitted and received offers follow the three
 * offer queries of the user.
 */
export function useSubscribeToOffersUpdates(): void {
  const userId = selectUserId() ?? '';
  const cache = useUpdateOffersCache();
  const executor = useInstructionExecutor<OfferUpdateInstruction>(
    (batch, isCurrent) => cache.executeUpdateSubmittedInstructions(batch, isCurrent),
    `${TAG} - There was an error processing queuedInstructions`,
  );

  useEffect(() => {
    if (!userId) {
      executor.reset();
      return undefined;
    }
    const listener = subscribeToOffersUpdates(userId, executor);
    const cleanupResources = () => listener.close();
    // The listeners close before the reset, so that no event queues a batch after it. React runs
    // this before the effect for a new user id.
    return () => {
      cleanupResources();
      executor.reset();
    };
  }, [userId, executor]);
}
