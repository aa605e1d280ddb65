/*
 * Tests the referrer field's hook with a mocked backend call and a faked clock, so that both the
 * typing pause and the moment of each answer are in the test's hands. A test types, lets the pause
 * run out so that the check is sent, then settles the answer for that text and reads the hook's
 * result. Settling by text lets answers arrive late or out of order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { checkReferralAvailability } from '@data/services/usersService';
import { ReferrerCheckState } from '@features/auth/journey/nameRules';
import { useReferrerCheck } from '@features/auth/journey/useReferrerCheck';

jest.mock('@data/services/usersService', () => ({ checkReferralAvailability: jest.fn() }));

const check = jest.mocked(checkReferralAvailability);

/** Answers that the test settles by hand, in any order. */
function pendingAnswers() {
  // Keyed by the checked text, so a second check of the same text would replace the handlers of
  // the first.
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  check.mockImplementation(
    (text?: string) =>
      new Promise((resolve, reject) => {
        pending.set(text ?? '', { resolve, reject });
      }),
  );
  return pending;
}

/**
 * The default equals the hook's delay of 500 ms; with a shorter pause the debounced check would
 * not be sent yet.
 */
async function pause(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function settle(action: () => void) {
  await act(async () => {
    action();
    // The hook continues after its awaited answer in a later microtask, so this gives it a turn
    // inside `act` before the expectations run.
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The fake clock has to be in place before the hook renders and schedules its debounced check.
  jest.useFakeTimers();
  // Drops the recorded calls and the implementation of the test before, which the exact call
  // expectations rely on.
  check.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the referrer check', () => {
  it('checks once per pause, and refuses a referrer with no referrals left by its text', async () => {
    const pending = pendingAnswers();
    const { result } = await renderHook(() => useReferrerCheck());
    // Both changes fall within one pause, so the debounce keeps only the later text and 'bo' is
    // never sent.
    await act(async () => {
      result.current.onChangeText('bo');
      result.current.onChangeText('bob');
    });
    expect(result.current.checkState).toBe(ReferrerCheckState.TYPING);
    await pause();
    expect(check.mock.calls).toEqual([['bob']]);
    await settle(() => pending.get('bob')?.resolve({ available: 0, user: { id: 'u-bob' } }));
    expect(result.current.checkState).toBe(ReferrerCheckState.ERROR);
    expect(result.current.errorText).toBe('bob has run out of referrals');

    // The state is ERROR at this point, which is the one state in which clearing does anything.
    await act(async () => result.current.clearRefused());
    expect([result.current.text, result.current.checkState, result.current.errorText]).toEqual(['', undefined, '']);
  });

  it('drops an answer whose text is no longer the one in the field', async () => {
    const pending = pendingAnswers();
    const { result } = await renderHook(() => useReferrerCheck());
    await act(async () => result.current.onChangeText('ann'));
    await pause();
    await act(async () => result.current.onChangeText('anna'));
    await pause();
    // Both checks are open now. The answer for 'ann' would be accepted by its count of 3, but the
    // field holds 'anna', so the state stays at TYPING.
    await settle(() => pending.get('ann')?.resolve({ available: 3, user: { id: 'u-ann' } }));
    expect(result.current.checkState).toBe(ReferrerCheckState.TYPING);
    expect(result.current.referrerUserId).toBeUndefined();

    await settle(() => pending.get('anna')?.resolve({ available: 1, user: { id: 'u-anna' } }));
    expect(result.current.checkState).toBe(ReferrerCheckState.SUCCESS);
    expect(result.current.referrerUserId).toBe('u-anna');
  });

  it('forgets an earlier referrer when an accepting answer names nobody', async () => {
    const pending = pendingAnswers();
    const { result } = await renderHook(() => useReferrerCheck());
    await act(async () => result.current.onChangeText('ann'));
    await pause();
    await settle(() => pending.get('ann')?.resolve({ available: 3, user: { id: 'u-ann' } }));
    expect(result.current.referrerUserId).toBe('u-ann');

    await act(async () => result.current.onChangeText('bob'));
    await pause();
    // The answer has no `user`, yet 2 referrals are left, so it is accepted with an undefined id,
    // which must replace 'u-ann'.
    await settle(() => pending.get('bob')?.resolve({ available: 2 }));
    expect(result.current.checkState).toBe(ReferrerCheckState.SUCCESS);
    expect(result.current.referrerUserId).toBeUndefined();
  });

  // An emptied field is still checked with the backend. Its refusal clears the state and shows no
  // message, unlike the refusal of 'zed', whose error message becomes the text on show.
  it.each<[string, ReferrerCheckState | undefined, string]>([
    ['zed', ReferrerCheckState.ERROR, 'This referral code is not valid'],
    ['', undefined, ''],
  ])('after a refused check of %j the state is %s with %j', async (text, state, errorText) => {
    const pending = pendingAnswers();
    const { result } = await renderHook(() => useReferrerCheck());
    await act(async () => result.current.onChangeText(text));
    await pause();
    await settle(() => pending.get(text)?.reject(new Error('This referral code is not valid')));
    expect([result.current.checkState, result.current.errorText]).toEqual([state, errorText]);
  });

  it('takes no lone blank as a referrer', async () => {
    const { result } = await renderHook(() => useReferrerCheck());
    await act(async () => result.current.onChangeText(' '));
    await pause();
    expect([result.current.text, result.current.checkState]).toEqual(['', undefined]);
    // The hook returns before it schedules anything for a lone blank, so even after the full pause
    // no check is sent.
    expect(check).not.toHaveBeenCalled();
  });
});
