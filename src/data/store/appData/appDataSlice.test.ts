/*
 * Checks the app-data reducer as a pure function, without a store. Each test folds a list of
 * actions over `initialState` and inspects the resulting state, so the order of the actions is
 * part of what is tested. The cases cover duplicates, insertion order, paging, copying and reset.
 */
import { lockedSet, privateOffer } from '@domain/rules/__fixtures__/builders';
import {
  addReceievedOffer,
  addSeries,
  addSubmittedOffer,
  appDataReducer,
  initialState,
  removeRecivedOffer,
  resetAppData,
  setLastPingTime,
  setNetWorthGainers,
  setNetWorthGainersPage,
  setOffers,
  setUserContacts,
} from '@data/store/appData/appDataSlice';
import type { AppDataState, NetWorthGainer } from '@data/store/appData/appDataSlice';

/**
 * Array `reduce` also passes an index and the array; the reducer uses only its first two
 * arguments, state and action.
 */
const reduce = (state: AppDataState, ...actions: Parameters<typeof appDataReducer>[1][]) =>
  actions.reduce(appDataReducer, state);

const gainer = (userId: string): NetWorthGainer => ({
  userId,
  userImageURI: '',
  userName: userId,
  displayName: userId,
  connectedAccounts: [],
  estimatedValue: '1',
  increasePercentage: 5,
  rank: undefined,
});

describe('app-data slice', () => {
  it('adds a set once per id, and offers without a test', () => {
    const offer = privateOffer({ id: 'o1' });
    // The second `s1` differs in its series number, so the check below shows that the first one is
    // kept and not overwritten. The same received offer is added twice on purpose.
    const state = reduce(
      initialState,
      addSeries(lockedSet({ id: 's1' })),
      addSeries(lockedSet({ id: 's1', seriesNumber: 9 })),
      addReceievedOffer(offer),
      addReceievedOffer(offer),
      addSubmittedOffer(privateOffer({ id: 'a' })),
      addSubmittedOffer(privateOffer({ id: 'b' })),
    );
    expect(state.series).toEqual([lockedSet({ id: 's1' })]);
    expect(state.offers.received).toHaveLength(2);
    // Submitted offers go to the front: `a` and then `b` gives `b, a`.
    expect(state.offers.submitted.map((o) => o.id)).toEqual(['b', 'a']);
    // One removal takes out both copies, since it drops every offer with that id.
    expect(reduce(state, removeRecivedOffer('o1')).offers.received).toEqual([]);
  });

  it('replaces a ping time at its place and appends a new user', () => {
    const state = reduce(
      initialState,
      setLastPingTime({ userId: 'a', lastPingTime: 1 }),
      setLastPingTime({ userId: 'b', lastPingTime: 2 }),
      setLastPingTime({ userId: 'a', lastPingTime: 3 }),
      setLastPingTime({ userId: 'c', lastPingTime: 4 }),
    );
    // User `a` keeps the first place with the newer time 3, and `c` goes to the end.
    expect(state.lastPingTimes).toEqual([
      { userId: 'a', lastPingTime: 3 },
      { userId: 'b', lastPingTime: 2 },
      { userId: 'c', lastPingTime: 4 },
    ]);
  });

  it('replaces the gainers on page 0 and appends on later pages', () => {
    // The page is still 0 for both actions, so the second list replaces the first.
    let state = reduce(initialState, setNetWorthGainers([gainer('a')]), setNetWorthGainers([gainer('b')]));
    expect(state.netWorthGainers.data.map((g) => g.userId)).toEqual(['b']);
    // Any page other than 0 appends; the jump from 0 to 2 makes no difference.
    state = reduce(state, setNetWorthGainersPage(2), setNetWorthGainers([gainer('c')]));
    expect(state.netWorthGainers.data.map((g) => g.userId)).toEqual(['b', 'c']);
  });

  it('stores a copy of the contacts', () => {
    const contacts = [{ id: 'k' }];
    const state = appDataReducer(initialState, setUserContacts(contacts));
    expect(state.userContacts).toEqual(contacts);
    // Equal content but another array, so the caller's list is not the one in the state.
    expect(state.userContacts).not.toBe(contacts);
  });

  it('returns to the initial value on reset, without an offers time stamp', () => {
    // The view time is set through a hand-written action, which also pins the type format: slice
    // name, slash, reducer name.
    const state = reduce(
      initialState,
      setOffers({ received: [privateOffer()], submitted: [], timestamp: 5 }),
      { type: 'appData/setFlatNotificationLastViewTime', payload: 9 },
      resetAppData(),
    );
    expect(state).toEqual(initialState);
    expect(state.offers).toEqual({ received: [], submitted: [] });
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect('timestamp' in state.offers).toBe(false);
    expect(state.flatNotificationLastViewTime).toBe(0);
  });
});
