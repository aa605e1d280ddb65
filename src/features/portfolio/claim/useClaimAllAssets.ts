import { useCallback } from 'react';

import { claimAll } from '@data/services/assetsService';
import { showErrorMessage } from '@data/notifications/showMessages';
import { updateAllAssetsAsClaimed } from '@data/store/user/myAssetsSelectors';
import { AppError } from '@domain/errors/AppError';
import { getString } from '@domain/strings/getString';

/**
 * Claims every unclaimed edition and then marks the holdings claimed. The claim outlives the screen that started
 * it: a late answer still updates the holdings or shows its banner.
 */
export function useClaimAllAssets(): () => void {
  const markClaimed = updateAllAssetsAsClaimed();
  return useCallback(() => {
    claimAll()
      .then(() => markClaimed())
      .catch((error: unknown) =>
        showErrorMessage(error instanceof AppError && error.message ? error.message : getString('error_general')),
      );
  }, [markClaimed]);
}
