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
import { isiOS } from '@platform/platform';
import { FirebaseError } from '@platform/firebase/firebaseError';
import type { MessagingPackage } from './binding';

// The phone client's default app, which the native settings files configure. On iOS the client registers the phone
// for remote messages by itself, so the tokens come without a call of ours.
const client = () => getMessaging();

/** How long a token request on iOS waits for the phone's APNs token, and how often it looks. */
const APNS_TOKEN_WAIT_MS = 10_000;
const APNS_TOKEN_POLL_MS = 250;

/**
 * On iOS the client vends a messaging token only once the phone holds its APNs token, which comes a moment after
 * the registration; asked before, it refuses. The request waits for it, and fails as unregistered when it never comes
 * (as on a simulator).
 */
async function apnsTokenArrived(): Promise<void> {
  const deadline = Date.now() + APNS_TOKEN_WAIT_MS;
  while (!(await getAPNSToken(client()))) {
    if (Date.now() >= deadline)
      throw new FirebaseError(
        'messaging/unregistered',
        'The phone has no APNs token, without which iOS gives no token',
      );
    await new Promise((resolve) => setTimeout(resolve, APNS_TOKEN_POLL_MS));
  }
}

export const messagingPackage: MessagingPackage = {
  requestPermission: (options) => requestPermission(client(), options),
  hasPermission: () => hasPermission(client()),
  getToken: async () => {
    if (isiOS()) await apnsTokenArrived();
    return getToken(client());
  },
  getAPNSToken: () => getAPNSToken(client()),
  onTokenRefresh: (listener) => onTokenRefresh(client(), listener),
  onMessage: (listener) => onMessage(client(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(client(), listener),
  getInitialNotification: () => getInitialNotification(client()),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(client(), handler),
};
