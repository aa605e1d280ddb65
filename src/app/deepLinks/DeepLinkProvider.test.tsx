/*
 * Runs DeepLinkProvider against test controls for the link source, the attribution client and the
 * crash reporter, and checks getAppFlyerAppId on its own. A test renders the provider around a
 * probe, emits a link or callback inside act, then reads the pending instruction, the crash log or
 * the settings in the store. The controls are shared, so they are reset before each test, and the
 * install tracking call is replaced by a spy.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getAppFlyerAppId } from '@app/deepLinks/attributionStart';
import { DeepLinkProvider, useDeepLinking } from '@app/deepLinks/DeepLinkProvider';
import type { DeepLinkContextValue } from '@app/deepLinks/DeepLinkProvider';
import { BUNDLE_IDS } from '@config/buildSettings';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setIsReferralFromSignUp } from '@data/store/settings/settingsSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { attributionTesting } from '@platform/attribution/testing';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { linkSourceTesting } from '@platform/linkSource/testing';

let context: DeepLinkContextValue | undefined;
function Probe() {
  context = useDeepLinking();
  return null;
}

/**
 * Gives null both before a render and while no link is pending, so a null result says something
 * only after renderProvider.
 */
function instruction() {
  return context?.deepLinkInstruction ?? null;
}

/**
 * The empty act lets the promise for the launch link settle, so its result is already in the
 * context on return. A launch link or its failure must therefore be set before this call.
 */
async function renderProvider(store: AppStore = createAppStore()) {
  const rendered = await render(
    <Provider store={store}>
      <DeepLinkProvider>
        <Probe />
      </DeepLinkProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return { ...rendered, store };
}

let trackNewInstall: jest.SpyInstance;

beforeEach(() => {
  linkSourceTesting.reset();
  attributionTesting.reset();
  crashlyticsRecorder.reset();
  context = undefined;
  // The spy has to return a promise, because the provider chains a catch onto the result.
  trackNewInstall = jest.spyOn(Analytics, 'trackNewInstall').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('DeepLinkProvider', () => {
  it('starts the attribution client after its three listeners, and removes them when it goes', async () => {
    const { unmount } = await renderProvider();
    // One listener each for app-open attributions, deep links and install conversions.
    expect(attributionTesting.listenerCount()).toBe(3);
    expect(attributionTesting.starts()).toEqual([
      {
        devKey: expect.stringMatching(/^[A-Za-z0-9]{22}$/),
        isDebug: false,
        appId: getAppFlyerAppId(BUNDLE_IDS.development),
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 10,
      },
    ]);
    expect(linkSourceTesting.listenerCount()).toBe(1);
    await act(async () => unmount());
    expect(attributionTesting.listenerCount()).toBe(0);
    expect(linkSourceTesting.listenerCount()).toBe(0);
  });

  it('keeps the launch link pending, and a later link replaces it; a link that names nothing changes nothing', async () => {
    linkSourceTesting.setInitialURL('https://zindo.app/u/K7');
    await renderProvider();
    expect(instruction()).toEqual({ deepLink: { deepLinkType: 'u', id: 'K7' }, hasBeenProcessed: false });
    await act(async () => linkSourceTesting.emitURL('https://zindo.app/c/P1'));
    expect(instruction()?.deepLink).toEqual({ deepLinkType: 'c', id: 'P1' });
    // This link yields no target, and the handler stores only a parsed one, so the earlier
    // instruction survives instead of being cleared.
    await act(async () => linkSourceTesting.emitURL('https://zindo.app/'));
    expect(instruction()?.deepLink).toEqual({ deepLinkType: 'c', id: 'P1' });
  });

  it('reports a launch link that cannot be read from the platform', async () => {
    linkSourceTesting.setInitialURLFailure(new Error('no link'));
    await renderProvider();
    expect(instruction()).toBeNull();
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('[DeepLinkProvider-Linking] failed to process INITIAL link'),
    ]);
  });

  // Both callbacks get the same payload and must agree: the word 'user' becomes the type 'u', and
  // 'Jos%C3%A9' is decoded to 'José'.
  it.each([
    ['app-open', () => attributionTesting.emitAppOpenAttribution],
    ['deep-link', () => attributionTesting.emitDeepLink],
  ])('reads the %s callback with its value decoded like a link id', async (_case, emitter) => {
    await renderProvider();
    await act(async () =>
      emitter()({ status: 'success', data: { deep_link_sub1: 'user', deep_link_value: 'Jos%C3%A9' } }),
    );
    expect(instruction()).toEqual({ deepLink: { deepLinkType: 'u', id: 'José' }, hasBeenProcessed: false });
  });

  // Either gap leaves the target incomplete. The app-open handler reports that as an error,
  // whereas the deep-link handler would return without logging.
  it.each([
    ['a failed status', { status: 'failure', data: { deep_link_sub1: 'user', deep_link_value: 'K7' } }],
    ['no deep_link_sub1', { status: 'success', data: { deep_link_value: 'K7' } }],
  ])('stores nothing from an app-open callback with %s, and logs the failed attribution', async (_case, result) => {
    await renderProvider();
    await act(async () => attributionTesting.emitAppOpenAttribution(result));
    expect(instruction()).toBeNull();
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('[DeepLinkProvider-AppsFlyer] failed to process attribution'),
    ]);
    expect(crashlyticsRecorder.errors.map((error) => error.message)).toEqual(['Received failed AppsFlyer attribution']);
  });

  // Both payloads carry a word and a value, so they pass the completeness check and fail only when
  // turned into a deep link. The second value decodes to 'a/b'. Each failure is caught separately,
  // hence two log entries.
  it('stores nothing from a deep-link callback with an unknown word, or an id that is not of the id form', async () => {
    await renderProvider();
    await act(async () => {
      attributionTesting.emitDeepLink({ status: 'success', data: { deep_link_sub1: 'offer', deep_link_value: 'K7' } });
      attributionTesting.emitDeepLink({
        status: 'success',
        data: { deep_link_sub1: 'user', deep_link_value: 'a%2Fb' },
      });
    });
    expect(instruction()).toBeNull();
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('[DeepLinkProvider-AppsFlyer] Error processing deeplink'),
      expect.stringContaining('[DeepLinkProvider-AppsFlyer] Error processing deeplink'),
    ]);
  });
});

describe('the install conversion', () => {
  // The payloads differ only in af_status, so a difference between the two first launches comes
  // from that field alone.
  const firstLaunch = (status: string) => ({
    status: 'success',
    data: { is_first_launch: true, af_status: status, af_channel: 'friends', campaign: 'winter', media_source: 'sms' },
  });

  // The columns are the case name, the callback result, the arguments expected for the install
  // tracking (null when it must not be called) and the referral expected in the settings.
  it.each([
    ['an organic first launch', firstLaunch('Organic'), [true, 'friends', 'winter', 'sms'], undefined],
    ['a non-organic first launch', firstLaunch('Non-organic'), [false, 'friends', 'winter', 'sms'], 'friends'],
    [
      'a later launch',
      { status: 'success', data: { is_first_launch: false, af_status: 'Non-organic' } },
      null,
      undefined,
    ],
  ])('on %s', async (_case, result, tracked, referral) => {
    const store = createAppStore();
    await renderProvider(store);
    await act(async () => attributionTesting.emitInstallConversion(result));
    if (tracked) expect(trackNewInstall).toHaveBeenCalledWith(...tracked);
    else expect(trackNewInstall).not.toHaveBeenCalled();
    expect(store.getState().settings.referral).toBe(referral);
    expect(store.getState().settings.isReferralFromSignUp).toBe(false);
  });

  it('marks a referral of an earlier sign-up as not from the sign-up once the install proves non-organic', async () => {
    const store = createAppStore();
    // The flag is raised and checked first, so that the false at the end can only come from the
    // install callback.
    store.dispatch(setIsReferralFromSignUp(true));
    expect(store.getState().settings.isReferralFromSignUp).toBe(true);
    await renderProvider(store);
    await act(async () => attributionTesting.emitInstallConversion(firstLaunch('Non-organic')));
    expect(store.getState().settings.isReferralFromSignUp).toBe(false);
  });
});

describe('getAppFlyerAppId', () => {
  it('gives each build its listing number, production prefixed "id", and stops any other build', () => {
    expect(getAppFlyerAppId(BUNDLE_IDS.development)).toMatch(/^\d+$/);
    expect(getAppFlyerAppId(BUNDLE_IDS.staging)).toMatch(/^\d+$/);
    expect(getAppFlyerAppId(BUNDLE_IDS.production)).toMatch(/^id\d+$/);
    // An unknown bundle id throws instead of falling back to another build's number; the call sits
    // in a function so that the matcher can catch the error.
    expect(() => getAppFlyerAppId('com.example.other')).toThrow('Invalid bundle id');
  });
});
