import * as ExpoSMS from 'expo-sms';

import { exposeBrowserControls } from '@platform/browserControls';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The SMS composer, with the names of expo-sms: `isAvailableAsync` and `sendSMSAsync`, whose answer tells what
 * the person did ("sent", "cancelled", or "unknown" where the platform cannot tell). On a phone expo-sms opens the
 * system composer; in the browser build and in Jest a local composer records each message and answers as a test
 * says ("sent" unless told otherwise).
 */

export type SMSResult = 'sent' | 'cancelled' | 'unknown';

export interface SMSResponse {
  result: SMSResult;
}

export interface ComposedMessage {
  addresses: string[];
  message: string;
}

interface State {
  available: boolean;
  nextResults: SMSResult[];
  failures: Error[];
  messages: ComposedMessage[];
}

function initialState(): State {
  return { available: true, nextResults: [], failures: [], messages: [] };
}

let state = initialState();

export async function isAvailableAsync(): Promise<boolean> {
  if (hasPhoneServices()) return ExpoSMS.isAvailableAsync();
  await Promise.resolve();
  return state.available;
}

export async function sendSMSAsync(addresses: string | string[], message: string): Promise<SMSResponse> {
  if (hasPhoneServices()) return ExpoSMS.sendSMSAsync(addresses, message);
  await Promise.resolve();
  state.messages.push({ addresses: typeof addresses === 'string' ? [addresses] : [...addresses], message });
  const failure = state.failures.shift();
  if (failure) throw failure;
  return { result: state.nextResults.shift() ?? 'sent' };
}

export const smsComposerTesting = {
  /** The next composer answers with this result. */
  answerNext(result: SMSResult): void {
    state.nextResults.push(result);
  },
  /** The next composer fails to open. */
  failNext(error: Error = new Error('SMS is not available on this device')): void {
    state.failures.push(error);
  },
  setAvailable(available: boolean): void {
    state.available = available;
  },
  messages(): readonly ComposedMessage[] {
    return state.messages.map((m) => ({ addresses: [...m.addresses], message: m.message }));
  },
  reset(): void {
    state = initialState();
  },
};

exposeBrowserControls('zindoSmsComposer', smsComposerTesting);
