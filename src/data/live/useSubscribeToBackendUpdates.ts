import { useCallback, useEffect } from 'react';
import { AppLogger } from '@domain/logger/AppLogger';
import type { DocumentSnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import { getUserFlatNotificationsFeed } from '@data/services/feedsService';
import { setFlatNotificationsFeed } from '@data/store/appData/appDataSlice';
import { tellsOfferAccepted } from '@data/store/appData/firstOfferAcceptance';
import { createLatestCallTracker } from '@data/store/appData/latestCall';
import { useAppDispatch } from '@data/store/hooks';
import { setHasSeenFirstOfferAcceptedScreen } from '@data/store/settings/settingsSlice';
import { useSettings } from '@data/store/settings/useSettings';
import { selectUserId } from '@data/store/user/userSelectors';
import { checkNewUpdates } from '@data/live/backendUpdates';
import type { BackendUpdates, UpdatesActions, UpdatesListenerState } from '@data/live/backendUpdates';
import { useLatest } from '@data/live/liveHooks';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';

const NOTIFICATIONS_PAGE = 30;

/** Hands the data of an updates-document event, when there is any, to the check. */
export function onUpdateArrived(
  snapshot: DocumentSnapshot,
  state: UpdatesListenerState,
  actions: UpdatesActions,
): void {
  const data = snapshot.data();
  if (data) checkNewUpdates(data as BackendUpdates, state, actions, Date.now());
}

/**
 * Listens to the user's updates document. Its last-seen counter starts at 0 for each user and survives a listener
 * that is opened again after a failure.
 */
export function subscribeToBackendUpdates(userId: string, actions: UpdatesActions): LiveListener {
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

// The listener's reloads overlap when the counter grows again before an answer; the latest one is stored.
const listenerReloads = createLatestCallTracker();

/**
 * The notifications feed reload of the listener, as the store's loader does it, but for one user: an answer that
 * comes once the listener of that user has closed (after a sign-out, say) is dropped, so that it never becomes the
 * next user's feed.
 */
function useReloadFeedWhileCurrent(firstOfferId: string, firstOfferAccepted: boolean) {
  const dispatch = useAppDispatch();
  return useCallback(
    async (isCurrent: () => boolean) => {
      const isLatest = listenerReloads.begin();
      const feed = await getUserFlatNotificationsFeed(NOTIFICATIONS_PAGE, 0);
      if (!isCurrent() || !isLatest()) return;
      if (
        firstOfferId &&
        !firstOfferAccepted &&
        feed.feed.results.some((item) => tellsOfferAccepted(item, firstOfferId))
      ) {
        dispatch(setHasSeenFirstOfferAcceptedScreen());
      }
      dispatch(setFlatNotificationsFeed(feed));
    },
    [dispatch, firstOfferId, firstOfferAccepted],
  );
}

/**
 * The live updates listener: while the store holds a user id, a growing notifications counter reloads the
 * notifications feed and an open, unclaimed daily shake goes to the settings.
 */
export function useSubscribeToBackendUpdates(): void {
  const userId = selectUserId() ?? '';
  const { firstOfferSubmittedId, hasSeenFirstOfferAcceptedScreen, setDailyShakeData } = useSettings();
  const reloadFeed = useReloadFeedWhileCurrent(firstOfferSubmittedId, hasSeenFirstOfferAcceptedScreen);
  // A reload takes the first-offer settings of the moment it starts.
  const latest = useLatest({ reloadFeed, setDailyShakeData });

  useEffect(() => {
    if (!userId) return undefined;
    let isOpen = true;
    const listener = subscribeToBackendUpdates(userId, {
      reloadFlatNotificationsFeed: () => latest.current.reloadFeed(() => isOpen),
      setDailyShakeData: (shake) => latest.current.setDailyShakeData(shake),
    });
    return () => {
      isOpen = false;
      listener.close();
    };
  }, [userId, latest]);
}
