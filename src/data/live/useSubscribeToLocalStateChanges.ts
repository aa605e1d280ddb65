import { useEffect, useMemo } from 'react';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { selectPersonas } from '@data/store/persona/personaHooks';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';

/** Whether the held cards allow locking a set; false without a user. */
export function isEligibleToLockSeriesOf(userId: string, cards: readonly AssetAndOwnershipEntity[]): boolean {
  if (!userId) return false;
  return SeriesHelpers.checks.isEligibleToLockSeries(userId, cards, AssetHelpers.checks.hasAvailableJokers(cards));
}

/**
 * Keeps the two analytics traits that follow local state, the number of personas and whether a set can be locked:
 * sent whenever either or the user id changes while there is a user, and not waited for.
 */
export function useSubscribeToLocalStateChanges(): void {
  const userId = selectUserId() ?? '';
  const numberOfPersonas = selectPersonas()?.length ?? 0;
  const { assets } = selectMyAssets();
  const isEligibleToLockSeries = useMemo(() => isEligibleToLockSeriesOf(userId, assets), [userId, assets]);

  useEffect(() => {
    if (!userId) return;
    Analytics.setUserTraits({ numberOfPersonas, isEligibleToLockSeries }).catch(() => undefined);
  }, [userId, numberOfPersonas, isEligibleToLockSeries]);
}
