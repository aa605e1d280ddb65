import { useEffect } from 'react';
import type { AssetsData } from '@domain/entities/assets';
import { AppLogger } from '@domain/logger/AppLogger';
import type { QuerySnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import {
  getUserAssets,
  mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity,
} from '@data/services/assetsService';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetUpdateInstruction } from '@data/live/heldCardsRules';
import type { InstructionExecutor } from '@data/live/instructionExecutor';
import { entryIdOf, jsonText } from '@data/live/liveDocuments';
import { useInstructionExecutor, useLatest } from '@data/live/liveHooks';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';
import { loadMyAssetsOfUser } from '@data/live/savedHoldings';
import { useUpdateAssetCache } from '@data/live/useUpdateAssetCache';
import { RETAIN_ONLY, instructionTypeOf } from '@data/live/updateInstruction';

const TAG = '[subscribeToAssetsUpdates]';

interface SeedingSteps {
  saveAssets: (holdings: AssetsData) => void;
  setIsLoadingAssets: (isLoading: boolean) => void;
  /** False once the store's user id has changed: nothing more is written. */
  isCurrent: () => boolean;
}

/**
 * Seeds the holdings: the copy saved on the device for this user (never another user's), then the backend's copy.
 * No failure stops it or is shown.
 */
async function initialiseAssetsData(userId: string, steps: SeedingSteps): Promise<void> {
  AppLogger.tLog(`${TAG} seeding started`);
  steps.setIsLoadingAssets(true);
  try {
    const saved = await loadMyAssetsOfUser(userId);
    if (!steps.isCurrent()) return;
    steps.saveAssets(saved);
    steps.setIsLoadingAssets(false);
  } catch {
    // Logged where it was read; the backend's copy follows.
  }
  try {
    if (!steps.isCurrent()) return;
    const fromBackend = await getUserAssets(userId);
    if (steps.isCurrent() && fromBackend) steps.saveAssets(fromBackend);
  } catch {
    // Logged by the service; the context keeps what it holds, and the listener brings every card all the same.
  } finally {
    if (steps.isCurrent()) steps.setIsLoadingAssets(false);
    AppLogger.tLog(`${TAG} seeding ended`);
  }
}

function instructionsOf(userId: string, snapshot: QuerySnapshot, isFirst: boolean): AssetUpdateInstruction[] {
  const instructions: AssetUpdateInstruction[] = [];
  for (const change of snapshot.docChanges()) {
    try {
      const updateData = mapFirestoreAssetOwnerDataModelToFirestoreAssetOwnerUpdateEntity(change.doc.data());
      instructions.push({ type: instructionTypeOf(change.type), updateData });
    } catch (error) {
      AppLogger.tError(
        `${TAG} - received bad cache change request that will be skipped for [${userId}]: ${jsonText(change.doc.data())}`,
        error,
      );
    }
  }
  if (isFirst) {
    instructions.push({ type: RETAIN_ONLY, keepIds: new Set(snapshot.docs.map((doc) => entryIdOf(doc, 'assetId'))) });
  }
  return instructions;
}

/** Listens to the user's whole holdings collection and queues each event's instructions in one step. */
function subscribeToAssetsUpdates(userId: string, executor: InstructionExecutor<AssetUpdateInstruction>): LiveListener {
  AppLogger.tLog(`${TAG} listener opened`);
  return listenWithRetry<QuerySnapshot>({
    open: (next, error) =>
      firestore.collection('assets_owners').doc(userId).collection('assets').onSnapshot(next, error),
    onEvent: (snapshot, isFirst) => {
      AppLogger.tLog(`${TAG} event`, { changes: snapshot.docChanges().length });
      executor.enqueue(instructionsOf(userId, snapshot, isFirst));
    },
    onFailure: (error) =>
      AppLogger.tError(`${TAG} Firestore encountered an error while listening for changes to [assets_owners]`, error),
  });
}

/**
 * The live held-cards cache: while the store holds a user id, seeds the holdings and then follows the user's
 * holdings collection, applying its changes to the my-assets context one pass at a time.
 */
export function useSubscribeToAssetsUpdates(): void {
  const userId = selectUserId() ?? '';
  const { setIsLoadingAssets } = useMyAssetsContext();
  const cache = useUpdateAssetCache();
  const executor = useInstructionExecutor<AssetUpdateInstruction>(
    (batch, isCurrent) => cache.executeUpdateInstructions(batch, isCurrent),
    `${TAG} - There was an error processing queuedInstructions`,
  );
  const latest = useLatest({ setIsLoadingAssets, saveAssets: cache.saveAssets });

  useEffect(() => {
    if (!userId) {
      executor.reset();
      return undefined;
    }
    let current = true;
    let seeding = true;
    let listener: LiveListener | undefined;
    const setIsLoadingAssets = (isLoading: boolean) => latest.current.setIsLoadingAssets(isLoading);
    void initialiseAssetsData(userId, {
      saveAssets: (holdings) => latest.current.saveAssets(holdings),
      setIsLoadingAssets,
      isCurrent: () => current,
    }).finally(() => {
      seeding = false;
      if (current) listener = subscribeToAssetsUpdates(userId, executor);
    });
    const cleanupResources = () => {
      listener?.close();
      listener = undefined;
      AppLogger.tLog(`${TAG} listener closed`);
    };
    return () => {
      current = false;
      cleanupResources();
      executor.reset();
      // A seeding cut short must not leave the holdings shown as loading.
      if (seeding) setIsLoadingAssets(false);
    };
  }, [userId, executor, latest]);
}
