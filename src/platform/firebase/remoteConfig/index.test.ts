/*
 * Checks the binding over each real platform package, replacing a different layer on each side.
 * For the browser the web SDK's functions are mocked; for phones only the native module underneath
 * is, so the client library's own conversions run too. Both halves keep state from one test to the
 * next: later expectations rely on settings and call counts left by earlier tests, so the order
 * matters.
 */
import { installNativeFirebase } from '@platform/firebase/__fixtures__/nativeFirebase';
import { createRemoteConfigBinding } from './binding';

const mockWebConfig = {
  defaultConfig: {},
  settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  lastFetchStatus: 'no-fetch-yet',
  fetchTimeMillis: -1,
};
const mockFetchIntervals: number[] = [];
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));
jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => mockWebConfig,
  fetchConfig: jest.fn(async (rc: typeof mockWebConfig) => {
    // Captures the interval as the SDK would see it mid-fetch, before the package puts the
    // previous one back.
    mockFetchIntervals.push(rc.settings.minimumFetchIntervalMillis);
    // The web spelling, set on purpose: the test then expects the phone client's spelling,
    // throttled.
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
describe('remote configuration in the browser', () => {
  const remoteConfig = createRemoteConfigBinding(jest.requireActual('./package.web').remoteConfigPackage);

  it('keeps defaults and settings on the web SDK\u2019s fields, and reads its values', async () => {
    await expect(remoteConfig().setDefaults({ share_enabled: false })).resolves.toBeNull();
    await remoteConfig().setConfigSettings({ minimumFetchIntervalMillis: 1_000 });
    expect(mockWebConfig.defaultConfig).toEqual({ share_enabled: false });
    // Only the interval was given, so the timeout keeps its 60,000 ms, read from the web field
    // fetchTimeoutMillis and answered as fetchTimeMillis.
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
    // The explicit 0 applies to the first fetch alone; the second falls back to the 1,000 ms set
    // in the previous test.
    expect(mockFetchIntervals).toEqual([0, 1_000]);
    expect(remoteConfig().lastFetchStatus).toBe('throttled');
  });
});

describe('remote configuration on phones, through the package\u2019s own functions', () => {
  // What the phone's native client answers with each call: its result and the state it then holds.
  const state = {
    lastFetchTime: -1,
    lastFetchStatus: 'no_fetch_yet',
    fetchTimeout: 60,
    minimumFetchInterval: 43_200,
    values: {} as Record<string, { value: string; source: string }>,
  };
  // Copies the state at the moment of the answer, so a later change to it cannot alter constants
  // already handed out.
  const answer = (result: unknown) => ({ result, constants: { ...state } });
  // Each call that changes something updates the state before answering, so the constants returned
  // with the result already show the new status, time, interval or values.
  const native = {
    setDefaults: jest.fn(async () => answer(null)),
    setConfigSettings: jest.fn(async (_app: string, settings: { minimumFetchInterval: number }) => {
      state.minimumFetchInterval = settings.minimumFetchInterval;
      return answer(null);
    }),
    fetch: jest.fn(async (_app: string, _expiration: number) => {
      Object.assign(state, { lastFetchTime: 1_700_000_000_000, lastFetchStatus: 'success' });
      return answer(null);
    }),
    activate: jest.fn(async () => {
      state.values = { share_enabled: { value: 'true', source: 'remote' } };
      return answer(true);
    }),
  };
  installNativeFirebase({ RNFBConfigModule: native });
  const remoteConfig = createRemoteConfigBinding(jest.requireActual('./package').remoteConfigPackage);
  // The spy still lets warnings through and merely counts them; it is in place before the tests
  // run, so a deprecation notice from any read below is caught.
  const warnings = jest.spyOn(console, 'warn');

  afterAll(() => warnings.mockRestore());

  it('reads the fetch status, the fetch time and the settings as the client holds them, with no deprecation', async () => {
    // The native state counts in seconds and the app in milliseconds: 60 reads as 60,000 and
    // 43,200 as 43,200,000.
    expect([remoteConfig().lastFetchStatus, remoteConfig().fetchTimeMillis, remoteConfig().settings]).toEqual([
      'no_fetch_yet',
      -1,
      { fetchTimeMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    ]);
    await remoteConfig().setDefaults({ share_enabled: false });
    // Goes to the native side as 1 second and is read back below as 1,000 ms.
    await remoteConfig().setConfigSettings({ minimumFetchIntervalMillis: 1_000 });
    await expect(remoteConfig().fetchAndActivate()).resolves.toBe(true);
    expect([remoteConfig().lastFetchStatus, remoteConfig().fetchTimeMillis, remoteConfig().settings]).toEqual([
      'success',
      1_700_000_000_000,
      { fetchTimeMillis: 60_000, minimumFetchIntervalMillis: 1_000 },
    ]);
    expect(remoteConfig().getBoolean('share_enabled')).toBe(true);
    // A fetch without an expiration reaches the native module as -1, for the default app; the
    // exact list also shows that it was called once.
    expect(native.fetch.mock.calls).toEqual([['[DEFAULT]', -1]]);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('lets a failed fetch reach the app with its code', async () => {
    // Fails the next fetch only. The native error carries the bare code under userInfo, and the
    // app is expected to see it with the service's prefix.
    native.fetch.mockRejectedValueOnce(
      Object.assign(new Error('no network'), { userInfo: { code: 'failure', message: 'no network' } }),
    );
    await expect(remoteConfig().fetchAndActivate()).rejects.toMatchObject({ code: 'remoteConfig/failure' });
    // The one call is the activation of the test before; the failed fetch must not add a second.
    expect(native.activate).toHaveBeenCalledTimes(1);
  });
});
