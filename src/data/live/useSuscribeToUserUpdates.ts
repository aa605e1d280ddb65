import { useEffect } from 'react';
import { Analytics } from '@domain/analytics/Analytics';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { mapLoggedInUserDataModelToLoggedInUserEntity } from '@domain/mappers/userMappers';
import type { DocumentSnapshot } from '@platform/firebase/firestore';
import { firestore } from '@data/backend/firebase';
import { useUserFunctions } from '@data/store/user/useUserFunctions';
import { selectUserId } from '@data/store/user/userSelectors';
import { useAuth } from '@data/signOut/useAuth';
import { useLatest } from '@data/live/liveHooks';
import { listenWithRetry } from '@data/live/retryingListener';
import type { LiveListener } from '@data/live/retryingListener';

/** The user document as the signed-in user, or nothing when it has no data or cannot be read. */
function userOfDocument(snapshot: DocumentSnapshot): LoggedInUserEntity | undefined {
  const data = snapshot.data();
  if (!data) return undefined;
  try {
    return mapLoggedInUserDataModelToLoggedInUserEntity(data);
  } catch {
    return undefined;
  }
}

/** Listens to the user's own document and hands every readable version of it on. */
function subscribeToUserUpdates(userId: string, onUser: (user: LoggedInUserEntity) => void): LiveListener {
  return listenWithRetry<DocumentSnapshot>({
    open: (next, error) => firestore.collection('users_v2').doc(userId).onSnapshot(next, error),
    onEvent: (snapshot) => {
      const user = userOfDocument(snapshot);
      if (user) onUser(user);
    },
    onFailure: (error) =>
      AppLogger.tError(
        '[subscribeToUserUpdates] Firestore encountered an error while listening for changes to [users_v2]',
        error,
      ),
  });
}

/**
 * The live user listener: while the store holds a user id, each change of the user's document replaces the store's
 * user and sends the user's traits; a document that marks the account inactive starts the sign-out sequence.
 */
export function useSuscribeToUserUpdates(): void {
  const userId = selectUserId() ?? '';
  const { setUser } = useUserFunctions();
  const { logOut } = useAuth();
  const latest = useLatest({ setUser, logOut });

  useEffect(() => {
    if (!userId) return undefined;
    const listener = subscribeToUserUpdates(userId, (user) => {
      // The store keeps this user until the sign-out sequence removes it.
      if (!user.active) void latest.current.logOut();
      latest.current.setUser(user);
      Analytics.configureAnalyticsUser(user).catch(() => undefined);
    });
    return () => listener.close();
  }, [userId, latest]);
}
