/**
 * Fraud signals, shaped like the Sift React Native client (`SiftReactNative`). The local client keeps
 * its configuration and user id and records every call for tests; it collects and uploads nothing.
 */

export interface SiftConfig {
  accountId: string;
  beaconKey: string;
  disallowCollectingLocationData: boolean;
  serverUrlFormat: string;
}

export type SiftCall =
  | ({ type: 'setSiftConfig' } & SiftConfig)
  | { type: 'setUserId'; userId: string }
  | { type: 'unsetUserId' }
  | { type: 'upload' };

let calls: SiftCall[] = [];
let config: SiftConfig | undefined;
let userId: string | undefined;

export const SiftReactNative = {
  setSiftConfig(
    accountId: string,
    beaconKey: string,
    disallowCollectingLocationData: boolean,
    serverUrlFormat: string,
  ): void {
    config = { accountId, beaconKey, disallowCollectingLocationData, serverUrlFormat };
    calls.push({ type: 'setSiftConfig', ...config });
  },
  setUserId(id: string): void {
    userId = id;
    calls.push({ type: 'setUserId', userId: id });
  },
  unsetUserId(): void {
    userId = undefined;
    calls.push({ type: 'unsetUserId' });
  },
  upload(): void {
    calls.push({ type: 'upload' });
  },
};

export const siftRecorder = {
  calls(): readonly SiftCall[] {
    return [...calls];
  },
  config(): SiftConfig | undefined {
    return config;
  },
  /** The user id in force, undefined after an unset. */
  userId(): string | undefined {
    return userId;
  },
  reset(): void {
    calls = [];
    config = undefined;
    userId = undefined;
  },
};
