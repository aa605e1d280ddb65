import * as ExpoNotifications from 'expo-notifications';

import { getPhonePlatform } from '@platform/platform';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Local notifications as the permission flow uses them: the Android notification channel and the
 * notification permission, with expo-notifications' names. On a phone expo-notifications answers; in
 * the browser build and in Jest a local stand-in keeps the channels and the stored permission answer
 * and answers the prompt as a test says the user would.
 */

/** Channel importance, with the same numbers as expo-notifications. */
export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;
export type AndroidImportance = (typeof AndroidImportance)[keyof typeof AndroidImportance];

export interface NotificationChannelInput {
  name: string;
  importance: AndroidImportance;
}

export interface NotificationChannel extends NotificationChannelInput {
  id: string;
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionResponse {
  status: NotificationPermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
}

/** The kinds of foreground event of the local-notification service; the app acts on presses only. */
export const EventType = {
  UNKNOWN: -1,
  DISMISSED: 0,
  PRESS: 1,
  ACTION_PRESS: 2,
  DELIVERED: 3,
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export interface NotificationEvent {
  type: EventType;
  detail: { notification?: { title?: string; body?: string; data?: Record<string, unknown> } };
}

export type NotificationEventListener = (event: NotificationEvent) => void;

interface State {
  foregroundListeners: Set<NotificationEventListener>;
  channels: Map<string, NotificationChannel>;
  status: NotificationPermissionStatus;
  canAskAgain: boolean;
  promptAnswer: Exclude<NotificationPermissionStatus, 'undetermined'>;
  prompts: number;
  failure: Error | null;
}

function initialState(): State {
  return {
    foregroundListeners: new Set(),
    channels: new Map(),
    status: 'undetermined',
    canAskAgain: true,
    promptAnswer: 'granted',
    prompts: 0,
    failure: null,
  };
}

let state = initialState();

function localPermission(): NotificationPermissionResponse {
  return { status: state.status, granted: state.status === 'granted', canAskAgain: state.canAskAgain };
}

function fromExpo(response: ExpoNotifications.NotificationPermissionsStatus): NotificationPermissionResponse {
  const status: NotificationPermissionStatus =
    response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
  return { status, granted: response.granted, canAskAgain: response.canAskAgain };
}

function checkFailure(): void {
  if (state.failure) throw state.failure;
}

/** Registers (or updates) an Android channel; answers null on other platforms, as expo-notifications does. */
export async function setNotificationChannelAsync(
  channelId: string,
  channel: NotificationChannelInput,
): Promise<NotificationChannel | null> {
  if (hasPhoneServices()) {
    const made = await ExpoNotifications.setNotificationChannelAsync(channelId, {
      name: channel.name,
      importance: channel.importance,
    });
    return made ? { id: made.id, name: made.name ?? channel.name, importance: channel.importance } : null;
  }
  checkFailure();
  if (getPhonePlatform() !== 'android') return null;
  const made = { id: channelId, ...channel };
  state.channels.set(channelId, made);
  return { ...made };
}

export async function getPermissionsAsync(): Promise<NotificationPermissionResponse> {
  if (hasPhoneServices()) return fromExpo(await ExpoNotifications.getPermissionsAsync());
  checkFailure();
  return localPermission();
}

/** Shows the phone's prompt while the user has not answered it; answers the stored permission. */
export async function requestPermissionsAsync(): Promise<NotificationPermissionResponse> {
  if (hasPhoneServices()) return fromExpo(await ExpoNotifications.requestPermissionsAsync());
  checkFailure();
  if (state.status === 'undetermined' && state.canAskAgain) {
    state.prompts += 1;
    state.status = state.promptAnswer;
    state.canAskAgain = state.promptAnswer === 'granted';
  }
  return localPermission();
}

function contentOf(notification: ExpoNotifications.Notification): NotificationEvent['detail'] {
  const { title, body, data } = notification.request.content;
  return { notification: { title: title ?? undefined, body: body ?? undefined, data: data ?? undefined } };
}

/**
 * Calls the listener with the service's events while the app is in the foreground: a notification shown, or
 * pressed. Answers the function that stops it.
 */
export function onForegroundEvent(listener: NotificationEventListener): () => void {
  if (hasPhoneServices()) {
    const received = ExpoNotifications.addNotificationReceivedListener((notification) =>
      listener({ type: EventType.DELIVERED, detail: contentOf(notification) }),
    );
    const pressed = ExpoNotifications.addNotificationResponseReceivedListener((response) =>
      listener({ type: EventType.PRESS, detail: contentOf(response.notification) }),
    );
    return () => {
      received.remove();
      pressed.remove();
    };
  }
  const listeners = state.foregroundListeners;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const notificationsTesting = {
  /** The service reports an event in the foreground. */
  emitForegroundEvent(event: NotificationEvent): void {
    for (const listener of [...state.foregroundListeners]) listener(event);
  },
  foregroundListenerCount(): number {
    return state.foregroundListeners.size;
  },
  /** The permission the phone has stored, as if the user had answered before. */
  setPermissionStatus(status: NotificationPermissionStatus, canAskAgain: boolean = status !== 'denied'): void {
    state.status = status;
    state.canAskAgain = canAskAgain;
  },
  /** What the user answers when the prompt is shown (granted by default). */
  setPromptAnswer(answer: 'granted' | 'denied'): void {
    state.promptAnswer = answer;
  },
  promptsShown(): number {
    return state.prompts;
  },
  /** The Android channels registered, by id. */
  channels(): readonly NotificationChannel[] {
    return [...state.channels.values()].map((channel) => ({ ...channel }));
  },
  /** Makes every call fail with the error until set back to null. */
  setFailure(error: Error | null): void {
    state.failure = error;
  },
  reset(): void {
    state = initialState();
  },
};
