import type { BackgroundMessageHandler, RemoteMessage, RemoteMessageData } from '@platform/pushMessaging/types';
import { sdkError } from '@platform/firebase/sdkError';
import { AuthorizationStatus } from './types';
import type { Messaging, MessagingModule, PermissionRequestOptions, SetBackgroundMessageHandler } from './types';

/** A message as a package hands it over: it carries more than the app reads (sender, timings, platform fields). */
export interface SdkRemoteMessage {
  messageId?: string;
  data?: RemoteMessageData;
  notification?: { title?: string; body?: string } | null;
}

/** The calls of a package's messaging that the app's client is made of (package.ts, package.web.ts). */
export interface MessagingPackage {
  requestPermission(options?: PermissionRequestOptions): Promise<number>;
  hasPermission(): Promise<number>;
  getToken(): Promise<string>;
  getAPNSToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: SdkRemoteMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: SdkRemoteMessage) => void): () => void;
  getInitialNotification(): Promise<SdkRemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: SdkRemoteMessage) => Promise<unknown>): void;
}

const SERVICE = 'messaging';
const STATUSES = new Set<number>(Object.values(AuthorizationStatus));

// A state this app does not know (a newer platform's) is treated as not yet answered, so nothing is sent unasked.
function statusOf(value: number): AuthorizationStatus {
  return STATUSES.has(value) ? (value as AuthorizationStatus) : AuthorizationStatus.NOT_DETERMINED;
}

function messageOf(raw: SdkRemoteMessage): RemoteMessage {
  const message: RemoteMessage = {};
  if (raw.messageId !== undefined) message.messageId = raw.messageId;
  if (raw.data) message.data = raw.data;
  if (raw.notification) {
    const { title, body } = raw.notification;
    message.notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  return message;
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw sdkError(SERVICE, error);
  }
}

export function createMessagingBinding(sdk: MessagingPackage): {
  messaging: MessagingModule;
  setBackgroundMessageHandler: SetBackgroundMessageHandler;
} {
  // The platform may hand the starting message out on every call of a run; the app acts on it once.
  let initialTaken = false;

  const client: Messaging = {
    requestPermission: (options) => call(async () => statusOf(await sdk.requestPermission(options))),
    hasPermission: () => call(async () => statusOf(await sdk.hasPermission())),
    getToken: () => call(() => sdk.getToken()),
    getAPNSToken: () => call(async () => (await sdk.getAPNSToken()) || null),
    onTokenRefresh: (listener) => sdk.onTokenRefresh((token) => listener(token)),
    onMessage: (listener) => sdk.onMessage((raw) => listener(messageOf(raw))),
    onNotificationOpenedApp: (listener) => sdk.onNotificationOpenedApp((raw) => listener(messageOf(raw))),
    getInitialNotification: () =>
      call(async () => {
        const raw = await sdk.getInitialNotification();
        if (initialTaken || !raw) return null;
        initialTaken = true;
        return messageOf(raw);
      }),
  };

  return {
    messaging: Object.assign(() => client, { AuthorizationStatus }),
    setBackgroundMessageHandler: (handler: BackgroundMessageHandler) =>
      sdk.setBackgroundMessageHandler((raw) => handler(messageOf(raw))),
  };
}
