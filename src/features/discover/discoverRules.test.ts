/*
 * Checks the pure rules of the Discover screen with tables of input and expected result: the daily
 * shake's window, the referral jump, the first-offer celebration and the merging of a later page.
 * The clock is frozen for each test, so the shake's time bounds can be tested to the second.
 */
import type { DailyShakeData } from '@data/store/settings/settingsSlice';
import {
  appendNew,
  focusCheckOf,
  hasDailyShakedExpired,
  isCelebrationDue,
  isDailyShakeOpen,
  referralToOpen,
} from '@features/discover/discoverRules';

/**
 * In seconds, like the shake's times; the fake clock takes milliseconds, hence the factor of 1000
 * below.
 */
const NOW_S = 1_780_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW_S * 1000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the daily shake', () => {
  // A window of two minutes with the present in its middle.
  const open = { startTime: NOW_S - 60, endTime: NOW_S + 60 };
  it.each<[string, DailyShakeData | undefined, boolean, boolean, string]>([
    ['absent', undefined, false, false, 'hide'],
    ['an empty record', {}, false, false, 'hide'],
    ['open', open, true, false, 'keep'],
    ['claimed', { ...open, claimed: true }, false, true, 'clear'],
    ['closed', { startTime: NOW_S - 120, endTime: NOW_S - 60 }, false, true, 'clear'],
    ['not yet open', { startTime: NOW_S + 60, endTime: NOW_S + 120 }, false, true, 'clear'],
    // Both bounds are excluded.
    ['ending now', { startTime: NOW_S - 60, endTime: NOW_S }, false, true, 'clear'],
    ['starting now', { startTime: NOW_S, endTime: NOW_S + 60 }, false, true, 'clear'],
  ])('%s: open %s, expired %s, focus check %s', (_label, shake, isOpen, expired, check) => {
    // The three answers must agree: 'clear' goes with expired, 'keep' with open, and 'hide' with
    // neither, which happens only when there is no shake.
    expect(isDailyShakeOpen(shake)).toBe(isOpen);
    expect(hasDailyShakedExpired(shake)).toBe(expired);
    expect(focusCheckOf(shake)).toBe(check);
  });
});

describe('the referral jump', () => {
  // With both flags false a referral may open, so each row shows what one change to this base
  // does.
  const base = { isReferralFromSignUp: false, hasSeenRefarralProfilePage: false };
  it.each<[string, Parameters<typeof referralToOpen>[0], string | undefined]>([
    ['a referrer from a link', { ...base, referral: 'U7' }, 'U7'],
    ['none', base, undefined],
    ['the cleared text', { ...base, referral: '' }, undefined],
    ['a referrer named at sign-up', { ...base, referral: 'U7', isReferralFromSignUp: true }, undefined],
    ['a jump already made', { ...base, referral: 'U7', hasSeenRefarralProfilePage: true }, undefined],
    ['an id with a path in it', { ...base, referral: '../users/U7' }, undefined],
    ['an overlong id', { ...base, referral: 'u'.repeat(257) }, undefined],
  ])('%s', (_label, settings, expected) => {
    // The last two rows pass the flag checks and are turned down by the id check alone.
    expect(referralToOpen(settings)).toBe(expected);
  });
});

describe('the first-offer celebration', () => {
  // A false flag settles the answer whatever the ids; with a true flag the two ids are compared,
  // so O2 is due after O1 was celebrated.
  it.each([
    [false, 'O1', undefined, false],
    [true, 'O1', undefined, true],
    [true, 'O1', 'O1', false],
    // A later first offer is celebrated in its turn.
    [true, 'O2', 'O1', true],
  ])('flag %s, offer %s, celebrated %s: due %s', (flag, offerId, celebrated, due) => {
    expect(
      isCelebrationDue({
        hasSeenFirstOfferAcceptedScreen: flag,
        firstOfferSubmittedId: offerId,
        firstOfferCelebratedId: celebrated,
      }),
    ).toBe(due);
  });
});

describe('appending a later page', () => {
  it('adds only the entries not listed yet, in the page order', () => {
    const key = (id: string) => id;
    // 'c' and 'a' are already listed, and the second 'd' repeats one from the same page, so only
    // 'd' and 'e' are added.
    expect(appendNew(['a', 'b', 'c'], ['c', 'd', 'a', 'e', 'd'], key)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
