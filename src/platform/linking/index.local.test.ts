/*
 * Exercises the recording side of the local linking module: openings are noted in a list held by
 * the module, which the testing handle reads back. That list and the forced failure outlive a
 * single test, so both are reset before each one.
 */
import { openNotificationSettings, openSettings, openURL } from './index.local';
import { linkingTesting } from './testing';

beforeEach(() => linkingTesting.reset());

describe('opening addresses and settings off a phone', () => {
  it('records each opening in order', async () => {
    await openURL('https://zindo.example/terms');
    await openSettings();
    await openNotificationSettings();
    expect(linkingTesting.openings()).toEqual([
      { kind: 'url', url: 'https://zindo.example/terms' },
      { kind: 'settings' },
      { kind: 'notificationSettings' },
    ]);
    // Openings of the settings kinds carry no address, so they are left out here.
    expect(linkingTesting.openedUrls()).toEqual(['https://zindo.example/terms']);
  });

  it('fails on demand and refuses an empty address', async () => {
    // A single space is empty once trimmed, so it is refused before being recorded. The check runs
    // inside an async function, which is why it shows as a rejection and not as a synchronous
    // throw.
    await expect(openURL(' ')).rejects.toThrow('Invalid URL');
    // The failure stays set after it is thrown, so this one call makes both of the openings below
    // reject.
    linkingTesting.setFailure(new Error('no handler'));
    await expect(openURL('https://zindo.example')).rejects.toThrow('no handler');
    await expect(openSettings()).rejects.toThrow('no handler');
  });
});
