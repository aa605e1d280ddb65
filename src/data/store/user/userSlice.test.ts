/*
 * Feeds actions straight to userReducer, without a store, and checks the resulting record. The
 * cases cover replacing the user, setting fields on an empty record, the different treatment of
 * the two tokens, and clearing everything.
 */
import {
  deleteUser,
  initialState,
  setNotificationsTokens,
  setNotificationsTokensAction,
  setUser,
  setUserCollections,
  setUserDisplayName,
  setUserEligibleToMint,
  userReducer,
} from '@data/store/user/userSlice';
import type { UserState } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';

const withUser = (overrides = {}): UserState => ({ user: loggedInUser('u1', overrides) });

describe('user slice', () => {
  it('replaces the whole user on setUser, dropping locally set fields the record lacks', () => {
    // The state now holds fcmToken 'old' and collections ['c']. The record set next has neither,
    // and both must vanish, since setUser assigns rather than merges.
    let state = userReducer(withUser({ fcmToken: 'old' }), setUserCollections(['c']));
    state = userReducer(state, setUser(loggedInUser('u1', { displayName: 'New' })));
    expect(state.user.displayName).toBe('New');
    expect(state.user.collections).toBeUndefined();
    expect(state.user.fcmToken).toBeUndefined();
  });

  it('creates a record of one field when a field is set while signed out', () => {
    expect(userReducer(initialState, setUserDisplayName('Ada')).user).toEqual({ displayName: 'Ada' });
    expect(userReducer(initialState, setUserEligibleToMint(true)).user).toEqual({ eligableToMint: true });
  });

  it.each([
    [
      'an empty platform token keeps the stored one',
      { fcmToken: 'f2', apnsToken: '' },
      { fcmToken: 'f2', apnsToken: 'a1' },
    ],
    ['a missing platform token keeps the stored one', { fcmToken: 'f2' }, { fcmToken: 'f2', apnsToken: 'a1' }],
    ['a missing messaging token clears it', { apnsToken: 'a2' }, { fcmToken: undefined, apnsToken: 'a2' }],
  ])('stores tokens: %s', (_case, tokens, expected) => {
    // Every row starts from f1 and a1. With only fcmToken 'f2' given, the result is f2 and a1;
    // with only apnsToken 'a2', fcmToken becomes undefined, because the messaging token is written
    // as it comes.
    const state = userReducer(withUser({ fcmToken: 'f1', apnsToken: 'a1' }), setNotificationsTokens(tokens));
    expect({ fcmToken: state.user.fcmToken, apnsToken: state.user.apnsToken }).toEqual(expected);
  });

  it('builds the token action without dispatching it', () => {
    // A null platform token passes into the payload unchanged; the reducer is what skips it.
    expect(setNotificationsTokensAction('f', null)).toEqual({
      type: 'user/setNotificationsTokens',
      payload: { fcmToken: 'f', apnsToken: null },
    });
  });

  it('empties the user on deleteUser', () => {
    expect(userReducer(withUser(), deleteUser())).toEqual({ user: {} });
  });
});
