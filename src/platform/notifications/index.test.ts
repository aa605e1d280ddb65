import { AndroidImportance, getPermissionsAsync, requestPermissionsAsync, setNotificationChannelAsync } from './index';
import { notificationsTesting } from './testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

beforeEach(() => {
  notificationsTesting.reset();
  resetPhonePlatformForTesting();
});

describe('local notifications', () => {
  it('registers the Android channel, and answers no channel on iOS', async () => {
    setPhonePlatformForTesting('android');
    await expect(
      setNotificationChannelAsync('default', { name: 'default', importance: AndroidImportance.MAX }),
    ).resolves.toEqual({ id: 'default', name: 'default', importance: AndroidImportance.MAX });
    expect(notificationsTesting.channels()).toEqual([{ id: 'default', name: 'default', importance: 7 }]);

    setPhonePlatformForTesting('ios');
    // On iOS the call answers null before touching the stored channels, so the count stays at the
    // one made on Android.
    await expect(setNotificationChannelAsync('other', { name: 'other', importance: 5 })).resolves.toBeNull();
    expect(notificationsTesting.channels()).toHaveLength(1);
  });

  it('answers a refused permission as denied and does not ask again', async () => {
    notificationsTesting.setPromptAnswer('denied');
    await expect(getPermissionsAsync()).resolves.toEqual({ status: 'undetermined', granted: false, canAskAgain: true });

    // The first request moves the status from undetermined to denied, so the second skips the
    // prompt and the count stays 1.
    await expect(requestPermissionsAsync()).resolves.toEqual({ status: 'denied', granted: false, canAskAgain: false });
    await expect(requestPermissionsAsync()).resolves.toMatchObject({ status: 'denied' });
    expect(notificationsTesting.promptsShown()).toBe(1);
  });

  it('answers a permission granted before without prompting', async () => {
    notificationsTesting.setPermissionStatus('granted');
    await expect(requestPermissionsAsync()).resolves.toMatchObject({ status: 'granted', granted: true });
    expect(notificationsTesting.promptsShown()).toBe(0);
  });

  it('fails on demand', async () => {
    notificationsTesting.setFailure(new Error('no service'));
    await expect(getPermissionsAsync()).rejects.toThrow('no service');
    // A failure stays set until cleared, so one setting covers both calls.
    await expect(setNotificationChannelAsync('default', { name: 'default', importance: 7 })).rejects.toThrow();
  });
});
