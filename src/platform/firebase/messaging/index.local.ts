import { exposeBrowserControls } from '@platform/browserControls';
import { getPhonePlatform } from '@platform/platform';
import type { RemoteMessage } from '@platform/pushMessaging';
import { AuthorizationStatus } from './types';
import type { Messaging, MessagingModule } from './types';

/**
 * Push messaging, shaped like the Firebase Cloud Messaging client (`messaging()`): the push permission
 * and the two push tokens. The local client keeps the phone's stored answer to the permission prompt,
 * answers the prompt as a test says the user would, and hands out tokens that tests can withhold. Messages reach
 * the app only when a test (or a browser journey, through `window.zindoPushMessaging`) delivers one.
 */

export { AuthorizationStatus } from './types';
// The app's one background handler, under the name that the production form gives the phone client's.
export { setBackgroundMessageHandler } from '@platform/pushMessaging';

const DEFAULT_TOKEN = 'local-messaging-token';
const DEFAULT_APNS_TOKEN = 'local-apns-token';

interface State {
  status: AuthorizationStatus;
  promptAnswer: AuthorizationStatus;
  prompts: number;
  token: string;
  tokenFailure: Error | null;
  apnsToken: string | null | undefined;
  apnsMissingCalls: number;
  tokenCalls: number;
  apnsTokenCalls: number;
  refreshListeners: Set<(token: string) => void>;
  messageListeners: Set<(message: RemoteMessage) => void>;
  openedListeners: Set<(message: RemoteMessage) => void>;
  initialNotification: RemoteMessage | null;
}

function initialState(): State {
  return {
    status: AuthorizationStatus.NOT_DETERMINED,
    promptAnswer: AuthorizationStatus.AUTHORIZED,
    prompts: 0,
    token: DEFAULT_TOKEN,
    tokenFailure: null,
    apnsToken: undefined,
    apnsMissingCalls: 0,
    tokenCalls: 0,
    apnsTokenCalls: 0,
    refreshListeners: new Set(),
    messageListeners: new Set(),
    openedListeners: new Set(),
    initialNotification: null,
  };
}

let state = initialState();

const client: Messaging = {
  async requestPermission() {
    if (state.status === AuthorizationStatus.NOT_DETERMINED) {
      state.prompts += 1;
      state.status = state.promptAnswer;
    }
    return state.status;
  },

  async hasPermission() {
    return state.status;
  },

  async getToken() {
    state.tokenCalls += 1;
    if (state.tokenFailure) throw state.tokenFailure;
    return state.token;
  },

  async getAPNSToken() {
    state.apnsTokenCalls += 1;
    if (state.apnsMissingCalls > 0) {
      state.apnsMissingCalls -= 1;
      return null;
    }
    if (state.apnsToken !== undefined) return state.apnsToken;
    return getPhonePlatform() === 'ios' ? DEFAULT_APNS_TOKEN : null;
  },

  onTokenRefresh(listener) {
    const listeners = state.refreshListeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  onMessage(listener) {
    return listen(state.messageListeners, listener);
  },

  onNotificationOpenedApp(listener) {
    return listen(state.openedListeners, listener);
  },

  async getInitialNotification() {
    // The platform hands the starting message out once per run.
    const message = state.initialNotification;
    state.initialNotification = null;
    return message;
  },
};

function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const messaging: MessagingModule = Object.assign((): Messaging => client, { AuthorizationStatus });

export const messagingTesting = {
  /** The answer the phone has stored, as if the user had answered the prompt before. */
  setAuthorizationStatus(status: AuthorizationStatus): void {
    state.status = status;
  },
  /** What the user answers when the prompt is shown (granted by default). */
  setPromptAnswer(status: AuthorizationStatus): void {
    state.promptAnswer = status;
  },
  /** How often the phone's prompt was shown. */
  promptsShown(): number {
    return state.prompts;
  },
  setToken(token: string): void {
    state.token = token;
  },
  /** Makes `getToken` fail with the error until set back to null. */
  setTokenFailure(error: Error | null): void {
    state.tokenFailure = error;
  },
  /**
   * Sets the platform token (null: the phone never registers). With `missingForCalls`, that many calls
   * answer null first, as while the phone is still registering.
   */
  setAPNSToken(token: string | null, options: { missingForCalls?: number } = {}): void {
    state.apnsToken = token;
    state.apnsMissingCalls = options.missingForCalls ?? 0;
  },
  /** The phone hands out a new messaging token, as after a reinstall of the push service. */
  refreshToken(token: string): void {
    state.token = token;
    for (const listener of [...state.refreshListeners]) listener(token);
  },
  /** A message arrives while the app is in the foreground. */
  receiveForegroundMessage(message: RemoteMessage): void {
    for (const listener of [...state.messageListeners]) listener(message);
  },
  /** The user opens a message from the system's list while the app is in the background. */
  openNotification(message: RemoteMessage): void {
    for (const listener of [...state.openedListeners]) listener(message);
  },
  /** The message whose opening starts the app on its next start. */
  setInitialNotification(message: RemoteMessage | null): void {
    state.initialNotification = message;
  },
  messageListenerCount(): number {
    return state.messageListeners.size;
  },
  refreshListenerCount(): number {
    return state.refreshListeners.size;
  },
  tokenCalls(): number {
    return state.tokenCalls;
  },
  apnsTokenCalls(): number {
    return state.apnsTokenCalls;
  },
  reset(): void {
    state = initialState();
  },
};

exposeBrowserControls('zindoPushMessaging', messagingTesting);
