import {
  activate,
  fetch,
  getAll,
  getRemoteConfig,
  getValue,
  setConfigSettings,
  setDefaults,
} from '@react-native-firebase/remote-config';
import type { RemoteConfigPackage } from './binding';

// The phone client's default app, which the native settings files configure.
const config = () => getRemoteConfig();

export const remoteConfigPackage: RemoteConfigPackage = {
  setDefaults: (defaults) => setDefaults(config(), defaults),
  setConfigSettings: (values) => setConfigSettings(config(), values),
  fetch: (expirationDurationSeconds) => fetch(config(), expirationDurationSeconds),
  activate: () => activate(config()),
  getValue: (key) => getValue(config(), key),
  getAll: () => getAll(config()),
  // The client keeps the last fetch's status, its time and the settings as properties of its instance: the modular
  // functions of those names call them as methods and fail. The status is unset until the first native answer.
  lastFetchStatus: () => config().lastFetchStatus ?? 'no_fetch_yet',
  fetchTimeMillis: () => config().fetchTimeMillis,
  settings: () => config().settings,
};
