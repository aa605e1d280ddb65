import * as Sharing from 'expo-sharing';

import { exposeBrowserControls } from '@platform/browserControls';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The system share sheet for one file, with the sharing module's own names (`isAvailableAsync`, `shareAsync`). On a
 * phone the system sheet opens; in the browser build and in Jest each request is recorded for tests, which also
 * decide whether the sheet is available and whether a request fails. The share dialog for text is `shareSheet`.
 */

export interface SharingOptions {
  dialogTitle?: string;
  mimeType?: string;
  /** The file's type on iOS. */
  UTI?: string;
}

export interface FileShareRequest {
  url: string;
  options: SharingOptions;
}

interface State {
  available: boolean;
  requests: FileShareRequest[];
  failure: Error | null;
}

let state: State = { available: true, requests: [], failure: null };
let listeners: Array<(request: FileShareRequest) => void> = [];

export async function isAvailableAsync(): Promise<boolean> {
  if (hasPhoneServices()) return Sharing.isAvailableAsync();
  return state.available;
}

/** Opens the share sheet for the file at the address; resolves when the sheet has closed. */
export async function shareAsync(url: string, options: SharingOptions = {}): Promise<void> {
  if (hasPhoneServices()) {
    await Sharing.shareAsync(url, options);
    return;
  }
  state.requests.push({ url, options: { ...options } });
  listeners.forEach((listener) => listener({ url, options: { ...options } }));
  if (state.failure) throw state.failure;
}

export const fileSharingTesting = {
  /** Every request made off a phone, in order, failed ones included. */
  requests(): readonly FileShareRequest[] {
    return [...state.requests];
  },
  setAvailable(available: boolean): void {
    state.available = available;
  },
  /** Makes every request fail with the error until set back to null. */
  setFailure(error: Error | null): void {
    state.failure = error;
  },
  /** Called at each request made off a phone; answers the function that stops the calls. */
  onRequest(listener: (request: FileShareRequest) => void): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((other) => other !== listener);
    };
  },
  reset(): void {
    state = { available: true, requests: [], failure: null };
  },
};

exposeBrowserControls('zindoFileSharing', fileSharingTesting);
