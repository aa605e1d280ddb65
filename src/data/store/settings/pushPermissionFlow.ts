import { Analytics } from '@domain/analytics/Analytics';
import { AppError } from '@domain/errors/AppError';
import type { AppErrorData } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { messaging } from '@platform/firebase/messaging';
import { openNotificationSettings } from '@platform/linking';
import {
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from '@platform/notifications';
import { isiOS } from '@platform/platform';
import { updateNotificationsTokens } from '@data/services/usersService';
import type { AppDispatch } from '@data/store/createAppStore';
import { setNotificationsPermissionsStatus } from '@data/store/settings/settingsSlice';
import type { PushPermissionStatus } from '@data/store/settings/settingsSlice';

const TOKEN_WAIT_MS = 100;
const TOKEN_ATTEMPTS = 10;

export interface PermissionFlowInput {
  dispatch: AppDispatch;
  /** The status as the caller last rendered it. */
  storedStatus: PushPermissionStatus;
  setLoading?: (isLoading: boolean) => void;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function failureData(failure: unknown): AppErrorData {
  return typeof failure === 'object' && failure !== null ? (failure as AppErrorData) : { failure };
}

// Reported without waiting: analytics never holds the flow back, and its failures are its own.
function report(tracking: Promise<unknown>): void {
  tracking.catch(() => undefined);
}

function granted(input: PermissionFlowInput): void {
  report(Analytics.trackPushNotificationsEnabled());
  input.setLoading?.(true);
  input.dispatch(setNotificationsPermissionsStatus('granted'));
}

function denied(input: PermissionFlowInput): void {
  input.dispatch(setNotificationsPermissionsStatus('denied'));
  report(Analytics.trackPushNotificationsDeclined());
}

async function androidFlow(input: PermissionFlowInput): Promise<void> {
  await setNotificationChannelAsync('default', { name: 'default', importance: AndroidImportance.MAX });
  let permission = await getPermissionsAsync();
  if (!permission.granted) permission = await requestPermissionsAsync();
  if (!permission.granted) {
    denied(input);
    return;
  }
  granted(input);
  const fcmToken = await messaging().getToken();
  await updateNotificationsTokens(fcmToken);
}

async function iosFlow(input: PermissionFlowInput): Promise<void> {
  const client = messaging();
  const { AuthorizationStatus } = messaging;
  const answer = await client.requestPermission();
  if (answer === AuthorizationStatus.DENIED && input.storedStatus === 'denied') {
    // The phone does not prompt twice; the settings page is the only place left to allow it.
    await openNotificationSettings();
    return;
  }
  if (answer !== AuthorizationStatus.AUTHORIZED && answer !== AuthorizationStatus.PROVISIONAL) {
    denied(input);
    return;
  }
  granted(input);
  let fcmToken = await client.getToken();
  let apnsToken = await client.getAPNSToken();
  // The platform token arrives a moment after the permission; wait for it a little, then send what there is.
  for (let attempt = 0; attempt < TOKEN_ATTEMPTS && (!fcmToken || !apnsToken); attempt += 1) {
    await wait(TOKEN_WAIT_MS);
    fcmToken = await client.getToken();
    apnsToken = await client.getAPNSToken();
  }
  await updateNotificationsTokens(fcmToken, apnsToken || undefined);
}

/** Asks for push permission as the platform does it, records the answer and registers the tokens; never fails. */
export async function runNotificationsPermissionFlow(input: PermissionFlowInput): Promise<void> {
  const ios = isiOS();
  try {
    if (ios) await iosFlow(input);
    else await androidFlow(input);
  } catch (failure) {
    const message = ios
      ? 'Error while accepting notifications permissions!'
      : 'Failed to get notifications permissions';
    AppLogger.logError(new AppError(message, ERROR_CODES.UNKOWN_ERROR, failureData(failure)));
  } finally {
    input.setLoading?.(false);
  }
}
