/*
 * Drives the app helpers through the testing hooks of the platform modules: a test sets the
 * platform, the device id or a link failure, calls the helper and checks its result or the
 * addresses it opened. The hooks hold module-wide state, so each test must leave them reset or its
 * settings would leak into the next. The grouping tests need no hooks and work on plain lists.
 */
import {
  getDeviceUniqueId,
  groupByToMap,
  isAndroid,
  isiOS,
  openCommunityGuidelines,
  openPrivacyPolicy,
  openTermsAndConditions,
} from '@domain/appUtils';
import { resetDeviceInfoForTesting, setUniqueIdForTesting } from '@platform/deviceInfo';
import { linkingTesting } from '@platform/linking/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

afterEach(() => {
  resetPhonePlatformForTesting();
  resetDeviceInfoForTesting();
  linkingTesting.reset();
});

describe('platform checks', () => {
  it.each([
    ['ios', true, false],
    ['android', false, true],
  ] as const)('on %s', (platform, ios, android) => {
    setPhonePlatformForTesting(platform);
    expect(isiOS()).toBe(ios);
    expect(isAndroid()).toBe(android);
  });
});

describe('legal pages', () => {
  it('opens each page at its address on the product site', async () => {
    openTermsAndConditions();
    openPrivacyPolicy();
    openCommunityGuidelines();
    // The openers return nothing to await, so the test yields one microtask turn before reading
    // the recorded addresses.
    await Promise.resolve();
    const urls = linkingTesting.openedUrls();
    expect(urls).toHaveLength(3);
    expect(urls[0]).toMatch(/^https:\/\/[^/]+\/terms$/);
    expect(urls[1]).toMatch(/^https:\/\/[^/]+\/privacy-policy$/);
    expect(urls[2]).toMatch(/^https:\/\/[^/]+\/community-content-guidelines$/);
  });

  it('does not report a page that fails to open', async () => {
    linkingTesting.setFailure(new Error('no browser'));
    const unhandled = jest.fn();
    // A rejected open would surface on the process, not as a throw, so the check for a synchronous
    // throw alone would miss it.
    process.on('unhandledRejection', unhandled);
    expect(() => openTermsAndConditions()).not.toThrow();
    // Node reports unhandled rejections only after the microtasks have drained; checking before
    // this later turn could pass even with the rejection uncaught.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

it('gives the device unique id from the device information', async () => {
  setUniqueIdForTesting('device-42');
  await expect(getDeviceUniqueId()).resolves.toBe('device-42');
});

describe('groupByToMap', () => {
  it('gives an empty map for an empty list', () => {
    expect(groupByToMap([], () => 'x').size).toBe(0);
  });

  it('keeps keys in first-seen order and items in list order', () => {
    // Card 3 returns to creator A after B, so grouping only adjacent items would fail here.
    const cards = [
      { id: 1, creatorId: 'A' },
      { id: 2, creatorId: 'B' },
      { id: 3, creatorId: 'A' },
    ];
    const groups = groupByToMap(cards, (card) => card.creatorId);
    expect([...groups.keys()]).toEqual(['A', 'B']);
    expect(groups.get('A')?.map((card) => card.id)).toEqual([1, 3]);
    expect(groups.get('B')?.map((card) => card.id)).toEqual([2]);
  });

  it('passes each item its position and the whole list', () => {
    const seen: [string, number, number][] = [];
    groupByToMap(['a', 'b'], (item, index, list) => {
      seen.push([item, index, list.length]);
      return index % 2;
    });
    expect(seen).toEqual([
      ['a', 0, 2],
      ['b', 1, 2],
    ]);
  });
});
