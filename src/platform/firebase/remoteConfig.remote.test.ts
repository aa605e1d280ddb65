/*
 * Drives the binding over the browser package, then over the phone package, with both SDKs mocked,
 * so the assertions cover how calls and answers are translated. The browser tests share one
 * mutable web configuration and run in order: the second expects the minimum interval that the
 * first one set.
 */
import { createRemoteConfigBinding } from './remoteConfigAdapter';

const mockWebConfig = {
  defaultConfig: {},
  settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  lastFetchStatus: 'no-fetch-yet',
  fetchTimeMillis: -1,
};
/**
 * Jest lifts the mock factories above these declarations and lets them refer to outside variables
 * whose names start with "mock"; the factories read them inside functions, so the values exist by
 * the time of a call.
 */
const mockFetchIntervals: number[] = [];
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));
jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => mockWebConfig,
  fetchConfig: jest.fn(async (rc: typeof mockWebConfig) => {
    // Noted during the call because a fetch's own expiration holds only while it runs; read
    // afterwards, the setting would show the restored interval.
    mockFetchIntervals.push(rc.settings.minimumFetchIntervalMillis);
    rc.lastFetchStatus = 'throttle';
  }),
  activate: jest.fn(async () => true),
  getValue: (_rc: unknown, key: string) => ({
    asString: () => (key === 'share_enabled' ? 'true' : ''),
    asNumber: () => 0,
    asBoolean: () => key === 'share_enabled',
    getSource: () => (key === 'share_enabled' ? 'remote' : 'static'),
  }),
  getAll: () => ({}),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({}),
  setDefaults: jest.fn(async () => undefined),
  fetch: jest.fn(async () => Promise.reject(Object.assign(new Error('no network'), { code: 'remoteConfig/failure' }))),
  activate: jest.fn(async () => false),
  lastFetchStatus: () => 'failure',
}));

describe('remote configuration in the browser', () => {
  const remoteConfig = createRemoteConfigBinding(jest.requireActual('./remoteConfigPackage.web').remoteConfigPackage);

  it('keeps defaults and settings on the web SDK\u2019s fields, and reads its values', async () => {
    await expect(remoteConfig().setDefaults({ share_enabled: false })).resolves.toBeNull();
    await remoteConfig().setConfigSettings({ minimumFetchIntervalMillis: 1_000 });
    expect(mockWebConfig.defaultConfig).toEqual({ share_enabled: false });
    expect(remoteConfig().settings).toEqual({ minimumFetchIntervalMillis: 1_000, fetchTimeMillis: 60_000 });
    expect([remoteConfig().getBoolean('share_enabled'), remoteConfig().getValue('other').getSource()]).toEqual([
      true,
      'static',
    ]);
  });

  it('takes a fetch\u2019s expiration for that fetch only, and reads fetch states as the phone client names them', async () => {
    expect(remoteConfig().lastFetchStatus).toBe('no_fetch_yet');
    await remoteConfig().fetch(0);
    await remoteConfig().fetchAndActivate();
    // fetch(0) runs with 0 s * 1000 = 0 ms; fetchAndActivate names no expiration, so it runs with
    // the 1,000 ms kept from the test before.
    expect(mockFetchIntervals).toEqual([0, 1_000]);
    expect(remoteConfig().lastFetchStatus).toBe('throttled');
  });
});

it('lets a failed fetch on phones reach the app with its code', async () => {
  const remoteConfig = createRemoteConfigBinding(jest.requireActual('./remoteConfigPackage').remoteConfigPackage);
  // The mocked activation would resolve to false, so a rejection here shows that the failed fetch
  // ended the call before activating.
  await expect(remoteConfig().fetchAndActivate()).rejects.toMatchObject({ code: 'remoteConfig/failure' });
  expect(remoteConfig().lastFetchStatus).toBe('failure');
});
