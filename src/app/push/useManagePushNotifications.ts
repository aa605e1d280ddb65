import { useCallback, useEffect, useRef } from 'react';
import { InteractionManager } from 'react-native';
import { useStore } from 'react-redux';

import { useChatContext } from '@app/chat/ChatContext';
import { navigateToNamedRoute, navigationRef } from '@app/navigation/navigationService';
import { CustomerIOService, getMarketingDelivery } from '@app/push/CustomerIOService';
import { parsePushPayload, pushMoveFor } from '@app/push/pushRouting';
import { showPushNotification } from '@components/notifications/billboard/showPushNotification';
import { updateNotificationsTokens } from '@data/services/usersService';
import type { StoreState } from '@data/store/rootReducer';
import { useAppDispatch } from '@data/store/hooks';
import { selectApnsToken, selectFcmToken, selectUserId } from '@data/store/user/userSelectors';
import { setNotificationsTokens } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { PushNotificationType } from '@domain/enums/feeds';
import { AppLogger } from '@domain/logger/AppLogger';
import { exposeBrowserControls } from '@platform/browserControls';
import { messaging } from '@platform/firebase/messaging';
import { openURL } from '@platform/linking';
import { EventType, onForegroundEvent } from '@platform/notifications';
import type { RemoteMessage, RemoteMessageData } from '@platform/pushMessaging';

// Journeys in the local browser build see where a push led: the address bar stays at the root.
exposeBrowserControls('zindoPushRouting', {
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params } : null;
  },
});

/** A foreground push with this title is a sender's test and shows nothing. */
const TEST_PUSH_TITLE = 'test';

const STREAM_SENDER = 'stream.chat';
const STREAM_NEW_MESSAGE = 'message.new';

function isStreamMessageNotification(data: Readonly<Record<string, unknown>> | undefined): boolean {
  return data?.type === STREAM_NEW_MESSAGE && data.sender === STREAM_SENDER;
}

/** Opens what a pressed push or banner is about; a payload that leads nowhere opens nothing. */
function onHandleNotificationPressed(type: unknown, data: unknown): void {
  const move = pushMoveFor(type, data);
  if (!move) return;
  if (move.kind === 'browser') {
    openURL(move.url).catch((error: unknown) => {
      AppLogger.tError('[push] An outside page of a push could not be opened', error);
    });
    return;
  }
  navigateToNamedRoute(move.name, move.params, move.key);
}

function handleStreamMessagePushNotification(data: RemoteMessageData): void {
  try {
    onHandleNotificationPressed(PushNotificationType.STREAM_IO_NEW_MESSAGE, data);
  } catch {
    // A chat push that cannot be opened is only a missed shortcut to the chat.
  }
}

/** Reports a marketing push as opened when it carries both of the marketing service's entries. */
async function handleCustomerIOAnalytics(message: Pick<RemoteMessage, 'data'>): Promise<Response | undefined> {
  const delivery = getMarketingDelivery(message.data);
  if (!delivery) return undefined;
  return CustomerIOService.markNotificationAsOpened(delivery.deliveryId, delivery.deviceToken);
}

function reportOpened(data: RemoteMessageData | undefined): void {
  // Neither retried nor reported: the service's statistics miss one opening.
  handleCustomerIOAnalytics({ data }).catch(() => undefined);
}

/** Routes a message that was opened: a chat message by its own data, any other by its payload. */
function routeOpenedMessage(data: RemoteMessageData | undefined, isChat: boolean): void {
  if (!data) return;
  if (isChat) {
    handleStreamMessagePushNotification(data);
    return;
  }
  const payload = parsePushPayload(data.payload);
  if (payload) onHandleNotificationPressed(payload.type, payload.data);
}

export interface ManagePushNotifications {
  registerDeviceTokenWithServer: (storedFcmToken?: string, storedApnsToken?: string | null) => Promise<void>;
}

/**
 * The app's handling of pushes while it runs: the phone's push tokens registered for the signed-in user, pushes
 * in the foreground shown as banners, and opened pushes routed to their screens. Mounted once, for the whole run.
 */
export function useManagePushNotifications(): ManagePushNotifications {
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();
  const userId = selectUserId();
  const storedFcmToken = selectFcmToken();
  const storedApnsToken = selectApnsToken();
  const { channel } = useChatContext();
  const channelId = channel?.id;
  const inFlight = useRef<string | undefined>(undefined);

  const registerDeviceTokenWithServer = useCallback(
    async (stored?: string, storedApns?: string | null): Promise<void> => {
      let fcmToken: string;
      let apnsToken: string | null;
      try {
        fcmToken = await messaging().getToken();
        apnsToken = await messaging().getAPNSToken();
      } catch {
        return;
      }
      Analytics.setDeviceToken(fcmToken).catch(() => undefined);
      const user = store.getState().user.user.id;
      if (!user || (!fcmToken && !apnsToken)) return;
      const changed = fcmToken !== stored || (Boolean(apnsToken) && apnsToken !== storedApns);
      if (!changed) return;
      // One registration of the same tokens at a time: the foreground step and the store's change meet at start.
      const attempt = JSON.stringify([user, fcmToken, apnsToken]);
      if (inFlight.current === attempt) return;
      inFlight.current = attempt;
      try {
        await updateNotificationsTokens(fcmToken, apnsToken ?? undefined);
      } catch {
        // Not stored: the tokens still differ from the stored ones, so the next return to the foreground sends them.
        return;
      } finally {
        if (inFlight.current === attempt) inFlight.current = undefined;
      }
      // Tokens accepted for a user who has signed out since belong to no one in this store.
      if (store.getState().user.user.id !== user) return;
      dispatch(setNotificationsTokens(apnsToken ? { fcmToken, apnsToken } : { fcmToken }));
    },
    [dispatch, store],
  );

  useEffect(() => {
    if (!userId) return;
    void registerDeviceTokenWithServer(storedFcmToken, storedApnsToken);
  }, [userId, storedFcmToken, storedApnsToken, registerDeviceTokenWithServer]);

  // A new messaging token is registered at once, rather than on the next return to the foreground.
  useEffect(() => {
    return messaging().onTokenRefresh(() => {
      const { fcmToken, apnsToken } = store.getState().user.user;
      void registerDeviceTokenWithServer(fcmToken, apnsToken);
    });
  }, [registerDeviceTokenWithServer, store]);

  useEffect(() => {
    return messaging().onMessage((message) => {
      const { notification } = message;
      if (!notification) return;
      const title = notification.title ?? '';
      const body = notification.body ?? '';
      let data: RemoteMessageData = message.data ?? {};
      if (isStreamMessageNotification(data)) {
        if (channelId !== undefined && data.channel_id === channelId) return;
        data = { payload: JSON.stringify({ type: PushNotificationType.STREAM_IO_NEW_MESSAGE, data }) };
      }
      if (title === TEST_PUSH_TITLE) return;
      const payloadText = data.payload;
      void InteractionManager.runAfterInteractions(() => {
        const payload = parsePushPayload(payloadText);
        if (!payload) return;
        showPushNotification(payload.type, title, body, () => onHandleNotificationPressed(payload.type, payload.data));
      });
    });
  }, [channelId, userId, storedFcmToken, storedApnsToken]);

  useEffect(() => {
    let active = true;
    messaging()
      .getInitialNotification()
      .then((message) => {
        if (!active || !message) return;
        routeOpenedMessage(message.data, message.data?.sender === STREAM_SENDER);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    return messaging().onNotificationOpenedApp((message) => {
      const isChat = message.data?.sender === STREAM_SENDER;
      routeOpenedMessage(message.data, isChat);
      if (!isChat) reportOpened(message.data);
    });
  }, []);

  useEffect(() => {
    return onForegroundEvent((event) => {
      if (event.type !== EventType.PRESS) return;
      const data = event.detail.notification?.data as RemoteMessageData | undefined;
      const isChat = data !== undefined && data.stream !== undefined;
      routeOpenedMessage(data, isChat);
      if (!isChat) reportOpened(data);
    });
  }, []);

  return { registerDeviceTokenWithServer };
}
