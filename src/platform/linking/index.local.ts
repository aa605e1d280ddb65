import { assertAddress, phoneLinking } from './package';
// Chosen at run time: a phone's local build has the real module, and Jest runs the phone's files without one.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Opening addresses and the phone's settings. On a phone the system opens them; in the browser build
 * and in Jest nothing leaves the page: each opening is recorded for tests, and a test can make them fail.
 */

export type LinkOpening = { kind: 'url'; url: string } | { kind: 'settings' } | { kind: 'notificationSettings' };

let openings: LinkOpening[] = [];
let failure: Error | null = null;
let listeners: Array<(opening: LinkOpening) => void> = [];

async function open(opening: LinkOpening, onPhone: () => Promise<unknown>): Promise<void> {
  if (opening.kind === 'url') assertAddress(opening.url);
  if (hasPhoneServices()) {
    await onPhone();
    return;
  }
  openings.push(opening);
  listeners.forEach((listener) => listener(opening));
  if (failure) throw failure;
}

/** Opens the address with the app that handles it (the browser for https addresses). */
export function openURL(url: string): Promise<void> {
  return open({ kind: 'url', url }, () => phoneLinking.openURL(url));
}

/** Opens the app's page in the phone's settings. */
export function openSettings(): Promise<void> {
  return open({ kind: 'settings' }, () => phoneLinking.openSettings());
}

/** Opens the app's notification page in the phone's settings (on iOS, the app's page, which holds it). */
export function openNotificationSettings(): Promise<void> {
  return open({ kind: 'notificationSettings' }, () => phoneLinking.openNotificationSettings());
}

export const linkingTesting = {
  /** Every opening asked for off a phone, in order, failed ones included. */
  openings(): readonly LinkOpening[] {
    return [...openings];
  },
  openedUrls(): readonly string[] {
    return openings.flatMap((opening) => (opening.kind === 'url' ? [opening.url] : []));
  },
  /** Makes every opening fail with the error until set back to null. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  /** Called at each opening asked for off a phone; answers the function that stops the calls. */
  onOpen(listener: (opening: LinkOpening) => void): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((other) => other !== listener);
    };
  },
  reset(): void {
    openings = [];
    failure = null;
  },
};
