/*
 * Passes each remote-config call of the app to the React Native Firebase function it stands for,
 * putting the default app's instance in as the first argument.
 */
import {
  activate,
  fetch,
  fetchTimeMillis,
  getAll,
  getRemoteConfig,
  getValue,
  lastFetchStatus,
  setConfigSettings,
  setDefaults,
  settings,
} from '@react-native-firebase/remote-config';
import type { RemoteConfigPackage } from './remoteConfigAdapter';

// The phone client's default app, which the native settings files configure.
const config = () => getRemoteConfig();

/**
 * The instance is looked up inside each call, not when this module loads, so an import alone
 * doesn't ask for it.
 */
export const remoteConfigPackage: RemoteConfigPackage = {
  setDefaults: (defaults) => setDefaults(config(), defaults),
  setConfigSettings: (values) => setConfigSettings(config(), values),
  fetch: (expirationDurationSeconds) => fetch(config(), expirationDurationSeconds),
  activate: () => activate(config()),
  getValue: (key) => getValue(config(), key),
  getAll: () => getAll(config()),
  lastFetchStatus: () => lastFetchStatus(config()),
  fetchTimeMillis: () => fetchTimeMillis(config()),
  settings: () => settings(config()),
};
