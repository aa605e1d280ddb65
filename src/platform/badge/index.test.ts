/*
 * Checks that the badge count survives overlapping increments and stays a whole number from zero
 * up.
 */
import { getBadgeCount, incrementBadgeCount, setBadgeCount } from './index';
import { badgeTesting } from './testing';

beforeEach(() => badgeTesting.reset());

describe('badge count', () => {
  it('raises by one for each of several pushes arriving together', async () => {
    badgeTesting.setCount(2);
    // All three start before any is awaited; if each read 2 first, the count would end at 3, not
    // 5.
    await Promise.all([incrementBadgeCount(), incrementBadgeCount(), incrementBadgeCount()]);
    expect(await getBadgeCount()).toBe(5);
    expect(badgeTesting.history()).toEqual([3, 4, 5]);
  });

  it('is set to whole counts, never below zero', async () => {
    await setBadgeCount(-3);
    expect(badgeTesting.count()).toBe(0);
    // The fraction is cut off, not rounded: 4.7 gives 4.
    await setBadgeCount(4.7);
    expect(badgeTesting.count()).toBe(4);
  });
});
