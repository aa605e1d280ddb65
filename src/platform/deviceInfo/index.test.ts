/*
 * Covers the version and the unique id as answered under Jest, where the manifest and the
 * key-value storage stand behind them. The module keeps overrides and a pending id in memory, so
 * resetting it while leaving the storage alone imitates a new launch.
 */
import semverGt from 'semver/functions/gt';

import appManifest from '../../../app.json';
import {
  getUniqueId,
  getVersion,
  resetDeviceInfoForTesting,
  setUniqueIdForTesting,
  setVersionForTesting,
} from './index';
import { KeyValueStorage } from '@platform/keyValueStorage';

beforeEach(async () => {
  resetDeviceInfoForTesting();
  await KeyValueStorage.clear();
});

describe('device information', () => {
  it('answers the manifest version until a test sets another, which a version comparison then reads', () => {
    expect(getVersion()).toBe(appManifest.expo.version);

    setVersionForTesting('1.0.41');
    // The parts compare as numbers: 42 is above 41 but below 50.
    expect(semverGt('1.0.42', getVersion())).toBe(true);
    setVersionForTesting('1.0.50');
    expect(semverGt('1.0.42', getVersion())).toBe(false);

    resetDeviceInfoForTesting();
    expect(getVersion()).toBe(appManifest.expo.version);
  });

  it('makes one unique id, keeps it across launches, and answers a test id when set', async () => {
    // Both calls start before the storage answers, so they must share one pending read; otherwise
    // each could make its own id.
    const [first, second] = await Promise.all([getUniqueId(), getUniqueId()]);
    expect(first).toMatch(/^[a-z0-9]{10,}$/);
    expect(second).toBe(first);

    // Drops the id held in memory but not the stored one, which the next call has to read back.
    resetDeviceInfoForTesting();
    await expect(getUniqueId()).resolves.toBe(first);

    setUniqueIdForTesting('device-1');
    await expect(getUniqueId()).resolves.toBe('device-1');
  });

  it('tries again after the storage failed', async () => {
    // Only the first read fails. The rejected promise must be forgotten, or the second call would
    // get the same error.
    const spy = jest.spyOn(KeyValueStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getUniqueId()).rejects.toThrow('disk');
    await expect(getUniqueId()).resolves.toEqual(expect.any(String));
    spy.mockRestore();
  });
});
