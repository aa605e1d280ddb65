import { useCallback, useEffect, useRef, useState } from 'react';

import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { stakeSeries } from '@data/services/seriesService';
import { useAddSeries } from '@data/store/appData/appDataHooks';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';

export type LockOutcome = 'none' | 'succeeded' | 'failed';

/** The steps that follow an accepted lock; any of them failing leaves the lock itself a success. */
function afterAcceptedLock(steps: readonly (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (error: unknown) {
      AppLogger.logSimpleError(error);
    }
  }
}

/**
 * Locks the three cards and applies the new set to the holdings and the store. Only a refused or failed request
 * is a failure: once the backend has locked the set, a local step that fails is logged and the live listeners
 * bring the backend's account, so that "Try again" never locks the same cards a second time.
 */
export function useCreateSeriesLock(assetIds: readonly string[]) {
  const { updateAssetshasBeenStaked } = useMyAssetsContext();
  const addSeries = useAddSeries();
  const userId = selectUserId();
  const [inProgress, setInProgress] = useState(false);
  const [outcome, setOutcome] = useState<LockOutcome>('none');
  const running = useRef(false);
  const mounted = useRef(true);
  const ids = useRef(assetIds);
  // The lock reads the context's operations as they are when it runs, so that a new one does not start it again.
  const operations = useRef({ updateAssetshasBeenStaked, addSeries, userId });
  operations.current = { updateAssetshasBeenStaked, addSeries, userId };
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const createSeries = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setInProgress(true);
    try {
      const series = await stakeSeries(ids.current);
      const { updateAssetshasBeenStaked: stakeLocally, addSeries: addLocally, userId: caller } = operations.current;
      afterAcceptedLock([
        () => {
          void Analytics.trakeSeriesCreated(series.creator.id, caller ?? '').catch((error: unknown) =>
            AppLogger.logSimpleError(error),
          );
        },
        () => stakeLocally(ids.current),
        () => addLocally(series),
      ]);
      if (mounted.current) setOutcome('succeeded');
    } catch {
      if (mounted.current) setOutcome('failed');
    } finally {
      running.current = false;
      if (mounted.current) setInProgress(false);
    }
  }, []);

  return { inProgress, outcome, createSeries };
}
