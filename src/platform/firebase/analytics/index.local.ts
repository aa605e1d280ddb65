import cloneDeep from 'lodash/cloneDeep';
import type { Analytics, EventParams, ScreenViewParams, UserProperties } from './types';

/**
 * Firebase Analytics, shaped like its client (`analytics()`). The local client records every call in
 * the order made, with the values as they stood at the call; a test can make calls fail.
 */

export type { Analytics, EventParams, ScreenViewParams, UserProperties } from './types';

export type AnalyticsCall =
  | { kind: 'logEvent'; name: string; params: EventParams | undefined }
  | { kind: 'logScreenView'; params: ScreenViewParams }
  | { kind: 'setUserProperties'; properties: UserProperties }
  | { kind: 'setUserId'; id: string | null };

let calls: AnalyticsCall[] = [];
let failure: Error | null = null;

async function record(call: AnalyticsCall): Promise<void> {
  if (failure) throw failure;
  calls.push(cloneDeep(call));
}

const client: Analytics = {
  logEvent: (name, params) => record({ kind: 'logEvent', name, params }),
  logScreenView: (params) => record({ kind: 'logScreenView', params }),
  setUserProperties: (properties) => record({ kind: 'setUserProperties', properties }),
  setUserId: (id) => record({ kind: 'setUserId', id }),
};

export function analytics(): Analytics {
  return client;
}

/** Recorder and controls of the local Firebase Analytics client. */
export const analyticsTesting = {
  /** Every accepted call, in order. */
  calls(): readonly AnalyticsCall[] {
    return [...calls];
  },
  events(): readonly { name: string; params: EventParams | undefined }[] {
    return calls.flatMap((call) => (call.kind === 'logEvent' ? [{ name: call.name, params: call.params }] : []));
  },
  screenViews(): readonly ScreenViewParams[] {
    return calls.flatMap((call) => (call.kind === 'logScreenView' ? [call.params] : []));
  },
  /** The user properties in force: every set merged in order, a null value removing its property. */
  userProperties(): UserProperties {
    const merged: UserProperties = {};
    for (const call of calls) {
      if (call.kind !== 'setUserProperties') continue;
      for (const [key, value] of Object.entries(call.properties)) {
        if (value === null) delete merged[key];
        else merged[key] = value;
      }
    }
    return merged;
  },
  /** The user id last set; undefined when none was ever set. */
  userId(): string | null | undefined {
    const last = calls.filter((call) => call.kind === 'setUserId').pop();
    return last?.kind === 'setUserId' ? last.id : undefined;
  },
  /** Makes every call reject with the error (and record nothing) until set back to null. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    calls = [];
    failure = null;
  },
};
