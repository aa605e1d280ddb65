import { FirebaseError } from '@platform/firebase/firebaseError';
import { AuthorizationStatus } from './types';
import type { MessagingPackage } from './binding';

// The browser build has no push: the permission reads as refused, so no flow waits for a prompt that never comes,
// and asking for a token fails rather than answering one that the backend would store and push to in vain.
// No message ever arrives, so the listeners and the background handler are kept by no one.
const none = () => () => undefined;

export const messagingPackage: MessagingPackage = {
  requestPermission: async () => AuthorizationStatus.DENIED,
  hasPermission: async () => AuthorizationStatus.DENIED,
  getToken: async () => {
    throw new FirebaseError('messaging/unsupported-browser', 'The browser build has no push messages');
  },
  getAPNSToken: async () => null,
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
