import type { Crashlytics } from './types';

/**
 * The crash reporter, shaped like the Firebase Crashlytics client (`crashlytics()`). The local reporter
 * keeps what it is given in a recorder that tests read; nothing leaves the device.
 */

export type { Crashlytics } from './types';

export type CrashlyticsEntry =
  { kind: 'log'; message: string } | { kind: 'error'; error: Error; jsErrorName: string | undefined };

let entries: CrashlyticsEntry[] = [];
let userId: string | undefined;

const reporter: Crashlytics = {
  log(message) {
    entries.push({ kind: 'log', message });
  },
  recordError(error, jsErrorName) {
    entries.push({ kind: 'error', error, jsErrorName });
  },
  async setUserId(id) {
    userId = id;
    return null;
  },
};

export function crashlytics(): Crashlytics {
  return reporter;
}

/** What the crash reporter was given, for tests. */
export const crashlyticsRecorder = {
  /** Log lines and recorded errors in the order in which they arrived. */
  get entries(): readonly CrashlyticsEntry[] {
    return [...entries];
  },
  get logs(): readonly string[] {
    return entries.flatMap((entry) => (entry.kind === 'log' ? [entry.message] : []));
  },
  get errors(): readonly Error[] {
    return entries.flatMap((entry) => (entry.kind === 'error' ? [entry.error] : []));
  },
  get userId(): string | undefined {
    return userId;
  },
  reset(): void {
    entries = [];
    userId = undefined;
  },
};
