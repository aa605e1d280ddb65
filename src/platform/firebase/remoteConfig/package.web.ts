import { activate, fetchConfig, getAll, getRemoteConfig, getValue } from 'firebase/remote-config';
import type { FetchStatus } from 'firebase/remote-config';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';
import type { RemoteConfigPackage } from './binding';
import type { LastFetchStatus } from './types';

// The web SDK spells the fetch states apart from the phone client, which the app reads.
const FETCH_STATUS: Record<FetchStatus, LastFetchStatus> = {
  'no-fetch-yet': 'no_fetch_yet',
  success: 'success',
  failure: 'failure',
  throttle: 'throttled',
};

// The browser's app, which the build's settings configure. The web SDK keeps its defaults and settings as fields,
// and it has no expiration per fetch: a fetch that names one uses it as the minimum interval for that fetch.
const config = () => getRemoteConfig(firebaseWebApp());

export const remoteConfigPackage: RemoteConfigPackage = {
  setDefaults: (defaults) => {
    config().defaultConfig = defaults;
  },
  setConfigSettings: ({ minimumFetchIntervalMillis, fetchTimeMillis }) => {
    const current = config().settings;
    config().settings = {
      minimumFetchIntervalMillis: minimumFetchIntervalMillis ?? current.minimumFetchIntervalMillis,
      fetchTimeoutMillis: fetchTimeMillis ?? current.fetchTimeoutMillis,
    };
  },
  fetch: async (expirationDurationSeconds) => {
    const rc = config();
    if (expirationDurationSeconds === undefined) return fetchConfig(rc);
    const interval = rc.settings.minimumFetchIntervalMillis;
    rc.settings.minimumFetchIntervalMillis = expirationDurationSeconds * 1000;
    try {
      await fetchConfig(rc);
    } finally {
      rc.settings.minimumFetchIntervalMillis = interval;
    }
  },
  activate: () => activate(config()),
  getValue: (key) => getValue(config(), key),
  getAll: () => getAll(config()),
  lastFetchStatus: () => FETCH_STATUS[config().lastFetchStatus],
  fetchTimeMillis: () => config().fetchTimeMillis,
  settings: () => ({
    minimumFetchIntervalMillis: config().settings.minimumFetchIntervalMillis,
    fetchTimeMillis: config().settings.fetchTimeoutMillis,
  }),
};
