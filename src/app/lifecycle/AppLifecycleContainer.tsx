import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';

import { useChatContext } from '@app/chat/ChatContext';
import { runBackgroundSteps, runForegroundSteps } from '@app/lifecycle/lifecycleSteps';
import { useManagePushNotifications } from '@app/push/useManagePushNotifications';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { useListenToAppStateChanges } from '@data/live/useListenToAppStateChanges';
import { useSubscribeToAssetsUpdates } from '@data/live/useSubscribeToAssetsUpdates';
import { useSubscribeToBackendUpdates } from '@data/live/useSubscribeToBackendUpdates';
import { useSubscribeToLocalStateChanges } from '@data/live/useSubscribeToLocalStateChanges';
import { useSubscribeToOffersUpdates } from '@data/live/useSubscribeToOffersUpdates';
import { useSubscribeToSeriesUpdates } from '@data/live/useSubscribeToSeriesUpdates';
import { useSuscribeToUserUpdates } from '@data/live/useSuscribeToUserUpdates';
import { IAPService } from '@data/services/purchasesService';
import { useAuth } from '@data/signOut/useAuth';
import type { StoreState } from '@data/store/rootReducer';
import { useSetting } from '@data/store/settings/useSettings';
import { selectUserId } from '@data/store/user/userSelectors';
import { AppLogger } from '@domain/logger/AppLogger';

/**
 * How long the app waits for the app store before it shows itself all the same. Only buying needs the store, and
 * the store screen connects again when it opens.
 */
export const PURCHASE_CONNECTION_WAIT_MS = 2000;

/** False once the app store is connected, has failed, or has kept the app waiting too long. */
function useWaitForPurchaseService(): boolean {
  const [isWaiting, setIsWaiting] = useState(true);

  useEffect(() => {
    let isMounted = true;
    const open = () => {
      clearTimeout(timer);
      if (isMounted) setIsWaiting(false);
    };
    const timer = setTimeout(() => {
      AppLogger.tError('[AppLifecycleContainer] The app store has not connected in time; the app shows without it');
      open();
    }, PURCHASE_CONNECTION_WAIT_MS);
    IAPService.connectAndListen().then(open, (error: unknown) => {
      AppLogger.tError('[AppLifecycleContainer] Connecting to the app store failed', error);
      open();
    });
    return () => {
      isMounted = false;
      clearTimeout(timer);
      IAPService.disconnect().catch(() => undefined);
    };
  }, []);

  return isWaiting;
}

/** Keeps the chat context's unread count at the one that the chat service's events carry. */
function useFollowChatUnreadCount(): void {
  const { chatClient, setTotalUnreadCount } = useChatContext();
  useEffect(() => {
    const subscription = chatClient.on((event) => {
      if (typeof event.total_unread_count === 'number') setTotalUnreadCount(event.total_unread_count);
    });
    return () => subscription.unsubscribe();
  }, [chatClient, setTotalUnreadCount]);
}

/**
 * Keeps the app's live connections while it runs: the live listeners of the signed-in user, the chat unread
 * count, the push handling and the app store; and acts on every return to the foreground and every departure from it. Its children
 * show once the app store is connected, has failed, or has taken too long.
 */
export function AppLifecycleContainer({ children }: { readonly children?: ReactNode }) {
  const { logOut } = useAuth();
  const isForeground = useListenToAppStateChanges();
  useSuscribeToUserUpdates();
  useSubscribeToBackendUpdates();
  useSubscribeToAssetsUpdates();
  useSubscribeToSeriesUpdates();
  useSubscribeToLocalStateChanges();
  useSubscribeToOffersUpdates();
  useFollowChatUnreadCount();
  const { registerDeviceTokenWithServer } = useManagePushNotifications();
  const isWaitingForPurchaseService = useWaitForPurchaseService();

  const didFinishAuthFlow = useSetting('didFinishAuthFlow');
  const { myAssets } = useMyAssetsContext();
  const userId = selectUserId() ?? '';
  const store = useStore<StoreState>();

  const onForegroundChange = useEffectEvent((foreground: boolean) => {
    if (foreground) {
      const registerPushTokens = () => {
        const { fcmToken, apnsToken } = store.getState().user.user;
        return registerDeviceTokenWithServer(fcmToken, apnsToken);
      };
      runForegroundSteps({ logOut, didFinishAuthFlow, registerPushTokens });
    } else runBackgroundSteps({ didFinishAuthFlow, state: store.getState(), userId, myAssets });
  });

  useEffect(() => {
    onForegroundChange(isForeground);
  }, [isForeground]);

  if (isWaitingForPurchaseService) return null;
  return <>{children}</>;
}
