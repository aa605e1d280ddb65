import * as ExpoNotifications from 'expo-notifications';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The count on the app icon's badge, kept by the local-notification service. On a phone expo-notifications keeps
 * it; in the browser build and in Jest a local counter stands in, which records every count it is given.
 */

let count = 0;
let history: number[] = [];

// A raise reads the count and writes it back; running the changes one after another keeps two pushes that
// arrive together from both writing the same count.
let pending: Promise<unknown> = Promise.resolve();

function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = pending.then(change, change);
  pending = run.catch(() => undefined);
  return run;
}

async function readCount(): Promise<number> {
  if (hasPhoneServices()) return ExpoNotifications.getBadgeCountAsync();
  return count;
}

async function writeCount(next: number): Promise<void> {
  const value = Math.max(0, Math.floor(next));
  if (hasPhoneServices()) {
    await ExpoNotifications.setBadgeCountAsync(value);
    return;
  }
  count = value;
  history.push(value);
}

export function getBadgeCount(): Promise<number> {
  return readCount();
}

export function setBadgeCount(value: number): Promise<void> {
  return inTurn(() => writeCount(value));
}

/** Raises the count by the amount (one unless told otherwise). */
export function incrementBadgeCount(by: number = 1): Promise<void> {
  return inTurn(async () => writeCount((await readCount()) + by));
}

export const badgeTesting = {
  count(): number {
    return count;
  },
  /** Every count written, in order. */
  history(): readonly number[] {
    return [...history];
  },
  setCount(value: number): void {
    count = value;
  },
  reset(): void {
    count = 0;
    history = [];
    pending = Promise.resolve();
  },
};
