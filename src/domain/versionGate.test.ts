/*
 * The minimum version gate is run against a faked installed version and a minimum served through
 * remote config. Each test sets the installed version, usually serves and fetches a minimum, and
 * then asks for either the plain pass or the full decision. Device info, remote config and the
 * crash recorder are shared module state, so all three are reset before every test and the config
 * is initialized again.
 */
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { checkMinimumAppVersion, decideMinimumAppVersion } from '@domain/versionGate';
import * as appUtils from '@domain/appUtils';

/**
 * The value is sent as raw text, which lets tests serve unreadable minimums as well as proper
 * records.
 */
async function setMinimum(value: string): Promise<void> {
  remoteConfigTesting.setServerValues({ minimum_app_version: value });
  await fetchRemoteConfig();
}

function minimumRecord(version: string, requireLogout = false): string {
  return JSON.stringify({ version, build: '1', requireLogout });
}

beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  crashlyticsRecorder.reset();
  await initializeConfig();
});

describe('checkMinimumAppVersion', () => {
  // Parts are compared as numbers: 1.0.10 passes a minimum of 1.0.9, although it would sort lower
  // as plain text.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.9', true],
    ['1.1.0', '1.0.50', true],
    ['1.0.41', '1.0.42', false],
    ['1.0.9', '1.0.10', false],
    ['0.9.99', '1.0.0', false],
  ])('installed %j against a minimum of %j passes: %j', async (installed, minimum, passes) => {
    setVersionForTesting(installed);
    await setMinimum(minimumRecord(minimum));
    expect(checkMinimumAppVersion()).toBe(passes);
  });

  // 1.0.8 is below the compiled-in 1.0.9 and fails, then passes once the minimum drops to 1.0.8.
  // The second answer shows that no earlier result is kept between calls.
  it('follows the compiled-in minimum 1.0.9 with nothing fetched, and a newly activated one at the next call', async () => {
    setVersionForTesting('1.0.8');
    expect(checkMinimumAppVersion()).toBe(false);
    await setMinimum(minimumRecord('1.0.8'));
    expect(checkMinimumAppVersion()).toBe(true);
  });

  // Installed 1.0.1 is below the compiled-in 1.0.9, so passing also proves that an unreadable
  // value does not fall back to that minimum.
  it.each(['', 'garbage', '{"version":"next"}', minimumRecord('not.a.version')])(
    'lets everyone through when the minimum %j cannot be read',
    async (value) => {
      setVersionForTesting('1.0.1');
      await setMinimum(value);
      expect(checkMinimumAppVersion()).toBe(true);
    },
  );

  it('is also offered by the app utilities', () => {
    expect(appUtils.checkMinimumAppVersion).toBe(checkMinimumAppVersion);
    expect(appUtils.decideMinimumAppVersion).toBe(decideMinimumAppVersion);
  });
});

describe('decideMinimumAppVersion', () => {
  // Sign-out depends on the installed version alone: up to 1.0.41 it is true, from 1.0.42 on it is
  // false. The row with requireLogout true and installed 1.0.42 shows that the flag does not
  // change this.
  it.each([
    ['1.0.41', '1.0.42', false, { kind: 'forceUpdate', signOut: true }],
    ['1.0.30', '2.0.0', false, { kind: 'forceUpdate', signOut: true }],
    ['1.0.42', '1.0.50', false, { kind: 'forceUpdate', signOut: false }],
    ['1.0.42', '1.0.50', true, { kind: 'forceUpdate', signOut: false }],
    ['1.0.42', '1.0.42', false, { kind: 'ok' }],
    ['1.0.43', '1.0.42', true, { kind: 'ok' }],
    ['1.0.10', '1.0.9', false, { kind: 'ok' }],
  ])(
    'installed %j against a minimum of %j (requireLogout %j): %j',
    async (installed, minimum, requireLogout, decision) => {
      setVersionForTesting(installed);
      await setMinimum(minimumRecord(minimum, requireLogout));
      expect(decideMinimumAppVersion()).toEqual(decision);
    },
  );

  it('holds nobody when the minimum cannot be read', async () => {
    setVersionForTesting('1.0.1');
    await setMinimum('garbage');
    expect(decideMinimumAppVersion()).toEqual({ kind: 'ok' });
  });
});
