import type { BackgroundMessageHandler, RemoteMessage } from '@platform/pushMessaging/types';

/** The push permission's states, with the Firebase Cloud Messaging client's values. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface PermissionRequestOptions {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  provisional?: boolean;
}

export interface Messaging {
  /** Shows the phone's prompt when the user has not answered it yet; answers the stored status. */
  requestPermission(options?: PermissionRequestOptions): Promise<AuthorizationStatus>;
  hasPermission(): Promise<AuthorizationStatus>;
  /** The messaging (FCM) token of this installation. */
  getToken(): Promise<string>;
  /** The platform (APNs) token: null on Android, and on iOS until the phone has registered. */
  getAPNSToken(): Promise<string | null>;
  /** Calls the listener with each new messaging token; answers the function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls the listener with each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Calls the listener with each message opened from the system's list while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose opening started the app, once; null when there is none. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export type MessagingModule = (() => Messaging) & { AuthorizationStatus: typeof AuthorizationStatus };

export type SetBackgroundMessageHandler = (handler: BackgroundMessageHandler) => void;
