import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { MessagingPackage } from './messagingAdapter';

// The phone client's default app, which the native settings files configure. On iOS the client registers the phone
// for remote messages by itself, so the tokens come without a call of ours.
const client = () => getMessaging();

export const messagingPackage: MessagingPackage = {
  requestPermission: (options) => requestPermission(client(), options),
  hasPermission: () => hasPermission(client()),
  getToken: () => getToken(client()),
  getAPNSToken: () => getAPNSToken(client()),
  onTokenRefresh: (listener) => onTokenRefresh(client(), listener),
  onMessage: (listener) => onMessage(client(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(client(), listener),
  getInitialNotification: () => getInitialNotification(client()),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(client(), handler),
};
