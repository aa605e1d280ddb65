/*
 * Keeps the store's locked sets in step with the Firestore collection of the current user's sets.
 * Each event is mapped to a batch of instructions and queued at once, and the executor hands the
 * batches to the cache. Mapping needs no further reads, so events are queued in the order in which
 * they arrive without any waiting. When the user id changes, the listener is closed and the
 * executor reset before another listener opens.
 */
import { useEffect } from 'react';
import { AppLogger } from '@domain/logger/AppLogger';
import type { QuerySnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import { selectUserId } from '@data/store/user/userSelectors';
import type { InstructionExecutor } from '@data/live/instructionExecutor';
import { entryIdOf, jsonText } from '@data/live/liveDocuments';
import { useInstructionExecutor } from '@data/live/liveHooks';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';
import type { SeriesUpdateInstruction } from '@data/live/seriesCacheRules';
import { mapFirestoreSeriesDataModelToFirestoreSeriesEntity } from '@data/live/seriesRecords';
import { useUpdateSeriesCache } from '@data/live/useUpdateSeriesCache';
import { RETAIN_ONLY, instructionTypeOf } from '@data/live/updateInstruction';

const TAG = '[subscribeToSeriesUpdates]';

/**
 * Errors are caught for each change, so an unreadable document is logged and the others still go
 * through. The ids to keep come from all documents of the snapshot, not just the readable ones. If
 * the first event holds a and b and b cannot be read, the batch is an upsert of a and a retain of
 * a and b: a restored b stays, while a restored c is dropped.
 */
function instructionsOf(userId: string, snapshot: QuerySnapshot, isFirst: boolean): SeriesUpdateInstruction[] {
  const instructions: SeriesUpdateInstruction[] = [];
  for (const change of snapshot.docChanges()) {
    try {
      const data = mapFirestoreSeriesDataModelToFirestoreSeriesEntity(change.doc.data());
      instructions.push({ type: instructionTypeOf(change.type), data });
    } catch (error) {
      AppLogger.tError(
        `${TAG} - received bad cache change request that will be skipped for [${userId}]: ${jsonText(change.doc.data())}`,
        error,
      );
    }
  }
  // Sets restored from the saved state but deleted while the app was not listening go with the first event.
  if (isFirst)
    instructions.push({ type: RETAIN_ONLY, keepIds: new Set(snapshot.docs.map((doc) => entryIdOf(doc, 'id'))) });
  return instructions;
}

/** Listens to the user's sets collection and queues each event's instructions in one step. */
function subscribeToSeriesUpdates(
  userId: string,
  executor: InstructionExecutor<SeriesUpdateInstruction>,
): LiveListener {
  AppLogger.tLog(`${TAG} listener opened`);
  return listenWithRetry<QuerySnapshot>({
    open: (next, error) => firestore.collection('series').doc(userId).collection('series').onSnapshot(next, error),
    onEvent: (snapshot, isFirst) => {
      AppLogger.tLog(`${TAG} event`, { changes: snapshot.docChanges().length });
      // One call for the whole event keeps its changes and the retain step together, so that they
      // can be applied in a single store write.
      executor.enqueue(instructionsOf(userId, snapshot, isFirst));
    },
    // Only logs, since opening the listener again is left to listenWithRetry.
    onFailure: (error) =>
      AppLogger.tError(`${TAG} Firestore encountered an error while listening for changes to [series]`, error),
  });
}

/** The live sets cache: while the store holds a user id, the store's locked sets follow the user's sets collection. */
export function useSubscribeToSeriesUpdates(): void {
  const userId = selectUserId() ?? '';
  const cache = useUpdateSeriesCache();
  const executor = useInstructionExecutor<SeriesUpdateInstruction>(
    (batch, isCurrent) => cache.executeUpdateInstructions(batch, isCurrent),
    `${TAG} - There was an error processing queuedInstructions`,
  );

  // Depends on the id and the executor only, so a render that changes neither keeps the listener
  // open.
  useEffect(() => {
    if (!userId) {
      executor.reset();
      return undefined;
    }
    const listener = subscribeToSeriesUpdates(userId, executor);
    const cleanupResources = () => {
      listener.close();
      AppLogger.tLog(`${TAG} listener closed`);
    };
    // Closing comes first, so that no event can queue instructions for the former user after the
    // reset.
    return () => {
      cleanupResources();
      executor.reset();
    };
  }, [userId, executor]);
}
