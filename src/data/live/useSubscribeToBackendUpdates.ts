import { useEffect } from 'react';
import { AppLogger } from '@domain/logger/AppLogger';
import type { DocumentSnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import { useReloadFlatNotificationsFeed } from '@data/store/appData/appDataLoaders';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { selectUserId } from '@data/store/user/userSelectors';
import { checkNewUpdates } from '@data/live/backendUpdates';
import type { BackendUpdates, UpdatesActions, UpdatesListenerState } from '@data/live/backendUpdates';
import { useLatest } from '@data/live/liveHooks';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';

const NOTIFICATIONS_PAGE = 30;

/** Hands the data of an updates-document event, when there is any, to the check. */
function onUpdateArrived(snapshot: DocumentSnapshot, state: UpdatesListenerState, actions: UpdatesActions): void {
  const data = snapshot.data();
  if (data) checkNewUpdates(data as BackendUpdates, state, actions, Date.now());
}

/**
 * Listens to the user's updates document. Its last-seen counter starts at 0 for each user and survives a listener
 * that is opened again after a failure.
 */
function subscribeToBackendUpdates(userId: string, actions: UpdatesActions): LiveListener {
  const state: UpdatesListenerState = { lastSeenCounter: 0 };
  return listenWithRetry<DocumentSnapshot>({
    open: (next, error) => firestore.collection('updates_v2').doc(userId).onSnapshot(next, error),
    onEvent: (snapshot) => onUpdateArrived(snapshot, state, actions),
    onFailure: (error) =>
      AppLogger.tError(
        '[subscribeToBackendUpdates] Firestore encountered an error while listening for changes to [updates_v2]',
        error,
      ),
  });
}

/**
 * The live updates listener: while the store holds a user id, a growing notifications counter reloads the
 * notifications feed and an open, unclaimed daily shake goes to the settings.
 */
export function useSubscribeToBackendUpdates(): void {
  const userId = selectUserId() ?? '';
  const firstOfferSubmittedId = useSetting('firstOfferSubmittedId');
  const hasSeenFirstOfferAcceptedScreen = useSetting('hasSeenFirstOfferAcceptedScreen');
  const { setDailyShakeData } = useSettingsChangers();
  const reloadFeed = useReloadFlatNotificationsFeed(
    NOTIFICATIONS_PAGE,
    false,
    firstOfferSubmittedId,
    hasSeenFirstOfferAcceptedScreen,
  );
  // A reload takes the first-offer settings of the moment it starts.
  const latest = useLatest({ reloadFeed, setDailyShakeData });

  useEffect(() => {
    if (!userId) return undefined;
    const listener = subscribeToBackendUpdates(userId, {
      reloadFlatNotificationsFeed: () => latest.current.reloadFeed(),
      setDailyShakeData: (shake) => latest.current.setDailyShakeData(shake),
    });
    return () => listener.close();
  }, [userId, latest]);
}
