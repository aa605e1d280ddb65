import { forceMinimumAppVersion } from '@app/lifecycle/forceMinimumAppVersion';
import * as navigationService from '@app/navigation/navigationService';
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';

const FORCED_UPDATE = { index: 0, routes: [{ name: 'RequireAppUpdateScreen' }] };

async function setMinimum(value: string): Promise<void> {
  remoteConfigTesting.setServerValues({ minimum_app_version: value });
  await fetchRemoteConfig();
}

function minimumRecord(version: string, requireLogout = false): string {
  return JSON.stringify({ version, build: '1', requireLogout });
}

/**
 * Reassignable because one case below gives up this spy to run the real reset and then installs a
 * new one.
 */
let reset: jest.SpyInstance;

beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  crashlyticsRecorder.reset();
  await initializeConfig();
  reset = jest.spyOn(navigationService, 'resetNavigation');
});

afterEach(() => {
  reset.mockRestore();
});

describe('forceMinimumAppVersion', () => {
  it('signs out 1.0.41 without waiting and resets to the forced-update screen', async () => {
    setVersionForTesting('1.0.41');
    await setMinimum(minimumRecord('1.0.42'));
    const order: string[] = [];
    // The returned promise never settles, so a check that waited for the sign-out would never
    // record the reset.
    const signOut = jest.fn(() => {
      order.push('signOut');
      return new Promise<void>(() => undefined);
    });
    reset.mockImplementation(() => order.push('reset'));

    forceMinimumAppVersion(signOut);

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(FORCED_UPDATE);
    expect(order).toEqual(['signOut', 'reset']);
  });

  // Both rows leave the user signed in: the record's requireLogout flag makes no difference for
  // 1.0.42 below 1.0.50.
  it.each([
    ['1.0.42', '1.0.50', false],
    ['1.0.42', '1.0.50', true],
  ])('resets %j below %j and signs nobody out (requireLogout %j)', async (installed, minimum, requireLogout) => {
    setVersionForTesting(installed);
    await setMinimum(minimumRecord(minimum, requireLogout));
    const signOut = jest.fn();
    forceMinimumAppVersion(signOut);
    expect(signOut).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledWith(FORCED_UPDATE);
  });

  // The last row pins numeric comparison of the parts: 10 is above 9, whereas compared as text
  // "1.0.10" would sort below "1.0.9" and force an update.
  it.each([
    ['1.0.42', '1.0.42'],
    ['1.0.43', '1.0.42'],
    ['1.0.10', '1.0.9'],
  ])('does nothing for %j against %j', async (installed, minimum) => {
    setVersionForTesting(installed);
    await setMinimum(minimumRecord(minimum));
    const signOut = jest.fn();
    forceMinimumAppVersion(signOut);
    expect(signOut).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('still starts a due sign-out when the navigation is not ready, and the reset is dropped', async () => {
    // The real reset must run here, since its own readiness check is what drops the move; the spy
    // on dispatch then shows that nothing got through.
    reset.mockRestore();
    setVersionForTesting('1.0.30');
    await setMinimum(minimumRecord('1.0.42'));
    expect(navigationService.navigationRef.isReady()).toBe(false);
    const dispatch = jest.spyOn(navigationService.navigationRef, 'dispatch');
    const signOut = jest.fn(async () => undefined);

    expect(() => forceMinimumAppVersion(signOut)).not.toThrow();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
    // Spied again so that afterEach has a current spy to restore.
    reset = jest.spyOn(navigationService, 'resetNavigation');
  });

  it('logs a failing sign-out and still resets', async () => {
    setVersionForTesting('1.0.41');
    await setMinimum(minimumRecord('2.0.0'));
    const failure = new Error('sign-out refused');
    forceMinimumAppVersion(() => Promise.reject(failure));
    // The first call fails through a rejected promise, this one by throwing before any promise
    // exists; both must end in the same log.
    forceMinimumAppVersion(() => {
      throw failure;
    });
    // One microtask turn lets the rejection handler of the first call run before the recorder is
    // read.
    await Promise.resolve();
    expect(reset).toHaveBeenCalledTimes(2);
    expect(crashlyticsRecorder.errors).toEqual([failure, failure]);
  });
});
