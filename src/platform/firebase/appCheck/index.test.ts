/*
 * Checks which provider and options reach the phone and browser App Check SDKs, with both SDKs
 * mocked. Phone cases mostly go through the public appCheck() call, which also shows that repeated
 * activations share one start and that a failed start can be retried. Browser cases call
 * startAppCheck of the web module directly. The start promise lives in module state, so tests of
 * the public call load a fresh copy, while the SDK mocks are shared by all tests and keep their
 * calls until cleared.
 */
import type * as AppCheckRemote from './index.ts';

const mockInitializePhone = jest.fn(async (_app: unknown, _options: unknown) => ({}));
const mockInitializeWeb = jest.fn((_app: unknown, _options: unknown) => ({}));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/app-check', () => ({ initializeAppCheck: mockInitializePhone }));
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));
jest.mock('firebase/app-check', () => ({
  initializeAppCheck: mockInitializeWeb,
  // The provider mocks are plain functions because the code calls them with new, which an arrow
  // function does not allow. Each stores its key under a different property, so an expectation can
  // tell which provider was built.
  ReCaptchaEnterpriseProvider: function (this: Record<string, string>, key: string) {
    this.enterpriseKey = key;
  },
  ReCaptchaV3Provider: function (this: Record<string, string>, key: string) {
    this.v3Key = key;
  },
  CustomProvider: function (this: Record<string, unknown>, options: unknown) {
    this.custom = options;
  },
}));
// This key is what the browser case expects when the argument is a plain string, since the string
// itself is not used as a key.
jest.mock('@config/firebaseWebSettings', () => ({ firebaseWebSettings: () => ({ appCheckSiteKey: 'site-key' }) }));

type AppCheckModule = typeof AppCheckRemote;

describe('App Check', () => {
  it.each([
    [
      'the app\u2019s call, with no real key',
      'ignored',
      { android: { provider: 'playIntegrity' }, apple: { provider: 'appAttestWithDeviceCheckFallback' } },
    ],
    ['options naming the providers', { android: { provider: 'debug' as const } }, { android: { provider: 'debug' } }],
  ])('starts on phones with %s', async (_case, argument, providerOptions) => {
    // Isolation gives each row its own start promise; otherwise the second row would get the first
    // row's promise and never reach the SDK.
    await jest.isolateModulesAsync(async () => {
      const { appCheck } = jest.requireActual<AppCheckModule>('./index.ts');
      await appCheck().activate(argument, true);
      await appCheck().activate(argument, true);
    });
    expect(mockInitializePhone).toHaveBeenCalledTimes(1);
    // A partial match is used because the provider also carries its configure and getToken
    // functions.
    expect(mockInitializePhone.mock.calls[0]?.[1]).toMatchObject({
      provider: { providerOptions },
      isTokenAutoRefreshEnabled: true,
    });
    // The call count is checked exactly in this row and in later tests, so it has to go back to
    // zero here.
    mockInitializePhone.mockClear();
  });

  it.each([
    ['the build\u2019s key with reCAPTCHA Enterprise', 'ignored', { enterpriseKey: 'site-key' }],
    [
      'a key and provider the options name',
      { web: { provider: 'reCaptchaV3' as const, siteKey: 'v3' } },
      { v3Key: 'v3' },
    ],
  ])('starts in the browser with %s', async (_case, argument, provider) => {
    // The web module holds no start promise of its own, so each row starts App Check again without
    // isolation.
    const { startAppCheck } = jest.requireActual('./package.web');
    await startAppCheck(argument, false);
    expect(mockInitializeWeb).toHaveBeenLastCalledWith({ name: 'web' }, { provider, isTokenAutoRefreshEnabled: false });
  });

  it('sends a debug token in place of an attestation when the build is pointed at the emulators', async () => {
    // The emulator settings are read through an import, so the replacement has to be registered
    // before the two modules load, and in a registry that holds no earlier copy of them.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@config/firebaseEmulators', () => ({
        firebaseEmulators: { host: '127.0.0.1', ports: {}, appCheckDebugToken: 'debug-token' },
      }));
      await jest.requireActual('./package').startAppCheck('ignored', true);
      await jest.requireActual('./package.web').startAppCheck('ignored', true);
    });
    expect(mockInitializePhone.mock.calls.at(-1)?.[1]).toMatchObject({
      provider: {
        providerOptions: {
          android: { provider: 'debug', debugToken: 'debug-token' },
          apple: { provider: 'debug', debugToken: 'debug-token' },
        },
      },
    });
    // The web SDK reads the token from the page, and its attestation provider, which would load reCAPTCHA, is unused.
    expect((globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: unknown }).FIREBASE_APPCHECK_DEBUG_TOKEN).toBe(
      'debug-token',
    );
    // The custom provider's options hold a function, so the check only asks that this kind of
    // provider was built.
    expect(mockInitializeWeb.mock.calls.at(-1)?.[1]).toMatchObject({ provider: { custom: expect.anything() } });
    mockInitializePhone.mockClear();
  });

  it('fails with App Check\u2019s code, and may be started again after a failure', async () => {
    // Only the first start is rejected; the second falls back to the mock's own resolving
    // implementation.
    mockInitializePhone.mockRejectedValueOnce(
      Object.assign(new Error('attestation failed'), { code: 'appCheck/unknown' }),
    );
    await jest.isolateModulesAsync(async () => {
      const { appCheck } = jest.requireActual<AppCheckModule>('./index.ts');
      // The rejection is awaited before the retry because the stored promise is dropped only when
      // the failure is handled; an earlier second call would share the failing start.
      await expect(appCheck().activate('ignored')).rejects.toMatchObject({ code: 'appCheck/unknown' });
      await appCheck().activate('ignored');
    });
    // One failed start and one retry make two calls; a count of one would mean that the failed
    // promise had been kept.
    expect(mockInitializePhone).toHaveBeenCalledTimes(2);
  });
});
