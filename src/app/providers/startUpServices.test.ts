/*
 * Runs the build-identifier check and the start of the platform services against the platform
 * modules' recorders. startPlatformServices returns nothing to wait for, so its tests call it,
 * drain pending promise callbacks and then read what was recorded. The recorders are shared by the
 * whole module and are reset before each test.
 */
import { INVALID_BUNDLE_ID_MESSAGE, checkBuildIdentifier, startPlatformServices } from '@app/providers/startUpServices';
import { BUNDLE_IDS } from '@config/buildSettings';
import { fetchRemoteConfig } from '@domain/remoteConfig/remoteConfig';
import { appCheck } from '@platform/firebase/appCheck';
import { appCheckTesting } from '@platform/firebase/appCheck/testing';
import { remoteConfig } from '@platform/firebase/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import type { PhonePlatform } from '@platform/platform';
import { siftRecorder } from '@platform/sift/testing';

const SIFT = {
  siftAccountId: 'account-1',
  siftBeaconKey: 'beacon-1',
  siftApiEndpoint: 'https://sift.example/v205/events',
  iosServerUrlFormat: 'https://sift.example/ios',
  androidServerUrlFormat: 'https://sift.example/android',
};

/**
 * Each turn lets queued promise callbacks run, and five turns cover the chain from the defaults to
 * the fraud-signal setup or its catch. A longer chain in startPlatformServices would need more
 * turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  appCheckTesting.reset();
  remoteConfigTesting.reset();
  siftRecorder.reset();
});

afterEach(() => {
  resetPhonePlatformForTesting();
  jest.restoreAllMocks();
});

describe('checkBuildIdentifier', () => {
  it.each(Object.values(BUNDLE_IDS))('lets the build %s start', (bundleId) => {
    expect(() => checkBuildIdentifier(bundleId)).not.toThrow();
  });

  // The check is exact membership in the values of BUNDLE_IDS: neither a well-formed identifier
  // off the list nor a bare environment name passes.
  it.each(['', 'app.zindo.test', 'development'])('stops a build with the identifier "%s"', (bundleId) => {
    expect(() => checkBuildIdentifier(bundleId)).toThrow(INVALID_BUNDLE_ID_MESSAGE);
  });
});

describe('startPlatformServices', () => {
  it.each<[PhonePlatform, string]>([
    ['ios', SIFT.iosServerUrlFormat],
    ['android', SIFT.androidServerUrlFormat],
  ])('activates App Check and, after the defaults, configures fraud signals for %s', async (platform, format) => {
    setPhonePlatformForTesting(platform);
    // The Sift settings travel as one JSON text and are fetched before the start, because
    // configureFraudSignals reads them only once.
    remoteConfigTesting.setServerValues({ sift_settings: JSON.stringify(SIFT) });
    await fetchRemoteConfig();

    startPlatformServices();
    expect(appCheckTesting.activations()).toEqual([{ siteKeyOrProvider: 'ignored', isTokenAutoRefreshEnabled: true }]);
    // App Check is activated synchronously, but the Sift setup sits in a then callback of
    // initializeConfig, so nothing is configured yet.
    expect(siftRecorder.config()).toBeUndefined();
    await flush();

    expect(remoteConfigTesting.defaultsRegistrations()).toBe(1);
    expect(siftRecorder.config()).toEqual({
      accountId: SIFT.siftAccountId,
      beaconKey: SIFT.siftBeaconKey,
      disallowCollectingLocationData: true,
      serverUrlFormat: format,
    });
  });

  it('goes on when App Check fails, and leaves fraud signals unconfigured when the defaults fail', async () => {
    appCheckTesting.setFailure(new Error('attestation failed'));
    // Rejecting the defaults skips configureFraudSignals and goes straight to the logging catch,
    // hence no Sift call at all below.
    jest.spyOn(remoteConfig(), 'setDefaults').mockRejectedValueOnce(new Error('no defaults'));
    const activate = jest.spyOn(appCheck(), 'activate');

    expect(() => startPlatformServices()).not.toThrow();
    await flush();

    expect(activate).toHaveBeenCalledTimes(1);
    expect(siftRecorder.calls()).toEqual([]);
  });
});
