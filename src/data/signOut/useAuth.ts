import { useCallback, useEffect, useMemo } from 'react';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { CustomerIO } from '@platform/customerio';
import { SiftReactNative } from '@platform/sift';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { useResetAllAppData } from '@data/store/appData/appDataHooks';
import { useResetDraftMedia } from '@data/store/draftMedia/draftMediaHooks';
import { useResetPersonaState } from '@data/store/persona/personaHooks';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { useUserFunctions } from '@data/store/user/useUserFunctions';
import { selectUserId } from '@data/store/user/userSelectors';
import { useLatest } from '@data/live/liveHooks';
import { runSignOutSequence } from '@data/signOut/signOutSequence';
import type { SignOutResets } from '@data/signOut/signOutSequence';

export interface Auth {
  /** The sign-out sequence; completes when it has ended and never fails. Keeps its identity. */
  logOut: () => Promise<void>;
}

/**
 * The sign-out sequence, and the hand-over of the signed-in user's id to the fraud-signal and marketing clients
 * while the hook is mounted: each time the store's user id becomes a non-empty id (and at mount with one).
 */
export function useAuth(): Auth {
  const userId = selectUserId() ?? '';
  const { removeUser } = useUserFunctions();
  const { resetAllSettings } = useSettingsChangers();
  const resetAppData = useResetAllAppData();
  const { saveAssets } = useMyAssetsContext();
  const resetDraftMedia = useResetDraftMedia();
  const resetPersonaState = useResetPersonaState();

  useEffect(() => {
    if (!userId) return;
    SiftReactNative.setUserId(userId);
    CustomerIO.identify(userId, {});
  }, [userId]);

  const resets = useLatest<SignOutResets>({
    resetAppData,
    resetAllSettings,
    emptyHoldings: () => saveAssets(AssetHelpers.initializers.getEmptyAssetsData()),
    removeUser,
    resetDraftMedia,
    resetPersonaState,
  });
  const logOut = useCallback(() => runSignOutSequence(resets.current), [resets]);
  return useMemo(() => ({ logOut }), [logOut]);
}
