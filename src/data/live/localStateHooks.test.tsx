/*
 * Tests two things that follow the app's local state: the user traits sent to analytics and the
 * flag that tells whether the app is in the foreground. The decision behind each is a plain
 * function, checked first with tables of cases. The hooks are then rendered and driven from
 * outside, the traits by store actions and saved holdings, the flag by a captured `AppState`
 * listener.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { heldCard, holdings, joker } from '@domain/rules/__fixtures__/builders';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { setTunes } from '@data/store/persona/personaSlice';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { renderLiveHook } from '@data/live/__fixtures__/liveTesting';
import { foregroundAfter, useListenToAppStateChanges } from '@data/live/useListenToAppStateChanges';
import { isEligibleToLockSeriesOf, useSubscribeToLocalStateChanges } from '@data/live/useSubscribeToLocalStateChanges';

afterEach(() => jest.restoreAllMocks());

const persona = (id: string) => ({ id, status: 'READY' as const, title: `${id}||x`, thumbUri: `${id}.jpg` });

describe('the local-state traits', () => {
  // Lacks a Joker, so the cases below turn on whether one is added and whether it is free.
  const rareAndCommon = [heldCard({ id: 'r', rarity: Rarity.RARE }), heldCard({ id: 'k', rarity: Rarity.COMMON })];

  // The first case uses the same cards as the one that answers true, so the missing user id alone
  // makes it false. In the last case the Joker is held but has 0 available, which does not count.
  it.each([
    ['no user', '', [...rareAndCommon, joker({ id: 'j' })], false],
    ['a Rare and a Common only', 'me', rareAndCommon, false],
    ['a Rare, a Common and a free Joker', 'me', [...rareAndCommon, joker({ id: 'j' })], true],
    [
      'a Rare, a Common and a locked Joker',
      'me',
      [...rareAndCommon, joker({ id: 'j', ownership: { available: 0 } })],
      false,
    ],
  ])('answer whether a set can be locked with %s', (_case, userId, cards, expected) => {
    expect(isEligibleToLockSeriesOf(userId, cards)).toBe(expected);
  });

  it('are sent when the user, the personas or the eligibility change, and never without a user', async () => {
    const traits = jest.spyOn(Analytics, 'setUserTraits').mockResolvedValue();
    // Both hooks run in one render, so holdings saved through the returned context reach the
    // subscription under test.
    const { result, store } = await renderLiveHook(() => {
      useSubscribeToLocalStateChanges();
      return useMyAssetsContext();
    });
    expect(traits).not.toHaveBeenCalled();

    act(() => void store.dispatch(setUser(loggedInUser('me'))));
    expect(traits).toHaveBeenLastCalledWith({ numberOfPersonas: 0, isEligibleToLockSeries: false });
    // Two personas raise the count from 0 to 2 while eligibility stays false, as no cards are held
    // yet.
    act(() => void store.dispatch(setTunes([persona('p1'), persona('p2')])));
    expect(traits).toHaveBeenLastCalledWith({ numberOfPersonas: 2, isEligibleToLockSeries: false });
    act(() => result.current.saveAssets(holdings([...rareAndCommon, joker({ id: 'j' })], ['c1'])));
    expect(traits).toHaveBeenLastCalledWith({ numberOfPersonas: 2, isEligibleToLockSeries: true });
    // Taken as a baseline, so the checks below do not depend on how many calls the earlier steps
    // made.
    const calls = traits.mock.calls.length;
    // Swapping Joker j for j2 changes the holdings but not the answer, which stays true, so no
    // traits are sent.
    act(() => result.current.saveAssets(holdings([...rareAndCommon, joker({ id: 'j2' })], ['c1'])));
    expect(traits).toHaveBeenCalledTimes(calls);

    act(() => void store.dispatch(deleteUser()));
    expect(traits).toHaveBeenCalledTimes(calls);
  });
});

describe('the foreground flag', () => {
  // Moves into or out of 'active' set the flag; moves between 'inactive' and 'background' leave it
  // as it was.
  it.each([
    ['active', 'inactive', false],
    ['active', 'background', false],
    ['inactive', 'active', true],
    ['background', 'active', true],
    ['inactive', 'background', 'unchanged'],
    ['background', 'inactive', 'unchanged'],
  ] as const)('from %s to %s is %p', (last, next, expected) => {
    // Both starting values are tried because a single one could not tell 'unchanged' from a fixed
    // result: from 'inactive' to 'background', true must stay true and false must stay false.
    for (const flag of [true, false]) {
      expect(foregroundAfter(flag, last, next)).toBe(expected === 'unchanged' ? flag : expected);
    }
  });

  it('starts true and follows the app through the background and back', async () => {
    // Filled when the hook subscribes; calling it plays the part of the platform reporting a new
    // state.
    let report: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    // Set before the render, so the starting state is 'active' whatever the test environment would
    // give.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const { result, unmount } = await renderLiveHook(() => useListenToAppStateChanges());
    expect(result.current).toBe(true);
    act(() => report?.('inactive'));
    expect(result.current).toBe(false);
    // The flag is already false and this move does not touch it, so it stays false until 'active'
    // is reported.
    act(() => report?.('background'));
    expect(result.current).toBe(false);
    act(() => report?.('active'));
    expect(result.current).toBe(true);
    unmount();
    // The subscription has to end with the hook, or the listener would outlive it.
    expect(remove).toHaveBeenCalled();
  });
});
