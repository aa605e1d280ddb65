/*
 * Turns a package's modular calls into the single client object that the app reads. Calls that
 * return promises pass through one helper that translates SDK errors, while value reads and state
 * getters go straight to the package, so what they throw arrives unchanged.
 */
import { sdkError } from '@platform/firebase/sdkError';
import type * as Types from './types';

/**
 * Remote configuration over a package's modular calls: each package gives these (package.ts,
 * package.web.ts) and this one binding makes the app's client of them.
 */
export interface RemoteConfigPackage {
  setDefaults(defaults: Types.ConfigDefaults): Promise<void> | void;
  setConfigSettings(settings: Types.ConfigSettings): Promise<void> | void;
  fetch(expirationDurationSeconds?: number): Promise<void>;
  activate(): Promise<boolean>;
  getValue(key: string): Types.ConfigValue;
  getAll(): Record<string, Types.ConfigValue>;
  lastFetchStatus(): Types.LastFetchStatus;
  fetchTimeMillis(): number;
  settings(): Types.ConfigSettings;
}

const SERVICE = 'remoteConfig';

/**
 * Takes both plain and promised results. The await inside the try matters: returning the bare
 * promise would let a rejection leave untranslated.
 */
async function settled<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw sdkError(SERVICE, error);
  }
}

export function createRemoteConfigBinding(sdk: RemoteConfigPackage): Types.RemoteConfigModule {
  const client: Types.RemoteConfig = {
    setDefaults: (defaults) => settled(() => sdk.setDefaults(defaults)).then(() => null),
    setConfigSettings: (settings) => settled(() => sdk.setConfigSettings(settings)).then(() => null),
    fetch: (expirationDurationSeconds) => settled(() => sdk.fetch(expirationDurationSeconds)).then(() => null),
    activate: () => settled(() => sdk.activate()),
    fetchAndActivate: async () => {
      // Uses the client's own fetch, so a failure is already translated and skips the activation,
      // leaving the active values as they were.
      await client.fetch();
      return client.activate();
    },
    getValue: (key) => sdk.getValue(key),
    getAll: () => sdk.getAll(),
    getString: (key) => sdk.getValue(key).asString(),
    getNumber: (key) => sdk.getValue(key).asNumber(),
    getBoolean: (key) => sdk.getValue(key).asBoolean(),
    // A getter, as are the two below, so that each read asks the package; a plain property would
    // freeze the state at creation.
    get lastFetchStatus() {
      return sdk.lastFetchStatus();
    },
    get fetchTimeMillis() {
      return sdk.fetchTimeMillis();
    },
    get settings() {
      return sdk.settings();
    },
  };
  return () => client;
}
