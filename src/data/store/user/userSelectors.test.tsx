/*
 * Runs the user selectors and useUserFunctions against a store inside a rendered hook, first
 * signed out and then through a sign-in, some edits and a removal. Values are read again through
 * result.current after each change, since every render produces a new reading.
 */
import { act } from '@testing-library/react-native';
import { account } from '@domain/rules/__fixtures__/builders';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { loggedInUser, renderHookWithStore } from '@data/store/__fixtures__/storeTesting';
import * as selectors from '@data/store/user/userSelectors';
import { useUserFunctions } from '@data/store/user/useUserFunctions';

/**
 * Calls hooks, so it may run only while a component or hook renders, as it does inside
 * renderHookWithStore.
 */
const readAll = () => ({
  user: selectors.selectUser(),
  id: selectors.selectUserId(),
  profileName: selectors.selectProfileName(),
  username: selectors.selectUsername(),
  balance: selectors.selectBalance(),
  twitter: selectors.selectTwitterAccount(),
  contacts: selectors.selectUserContacts(),
  collections: selectors.selectUserColections(),
});

describe('user selectors and functions', () => {
  it('read nothing while signed out', async () => {
    const { result } = await renderHookWithStore(readAll);
    expect(result.current).toEqual({
      user: {},
      id: undefined,
      profileName: undefined,
      username: undefined,
      balance: undefined,
      twitter: undefined,
      contacts: [],
      collections: undefined,
    });
  });

  it('follow the changes made through the user functions, with stable operations', async () => {
    const twitter = account(SOCIAL_ACCOUNT_TYPES.TWITTER, 10);
    const { result, rerender } = await renderHookWithStore(() => ({ read: readAll(), functions: useUserFunctions() }));
    const functions = result.current.functions;

    // act lets React apply the updates caused by these dispatches before anything is read.
    await act(() => {
      functions.setUser(
        loggedInUser('u1', {
          balance: '12.50',
          connectedAccounts: [account(SOCIAL_ACCOUNT_TYPES.YOUTUBE, 5), twitter],
        }),
      );
      // Must come after setUser, which replaces the whole record. The name then shows up as both
      // profileName and username, because one field backs the two selectors.
      functions.setUsername('ada_l');
      functions.setCollections(['pack']);
      functions.setUserContactsList([{ id: 'k1', name: 'Kim', phoneNumbers: [] }]);
    });
    // One more render, so that the identity check on functions below spans renders.
    rerender({});

    expect(result.current.read).toMatchObject({
      id: 'u1',
      profileName: 'ada_l',
      username: 'ada_l',
      balance: '12.50',
      twitter,
      contacts: [{ id: 'k1', name: 'Kim', phoneNumbers: [] }],
      collections: ['pack'],
    });
    expect(result.current.functions).toBe(functions);
    expect(functions.selectUserContacts).toBe(selectors.selectUserContacts);

    // Uses the object taken before sign-in, showing that the early operations still work on the
    // current state.
    await act(() => functions.removeUser());
    expect(result.current.read.id).toBeUndefined();
  });
});
