import { statusCodes } from './types';

// The authentication web SDK over a small service: an account is new at its first sign-in and known afterwards.
const mockService = {
  known: new Set<string>(),
  signIns: 0,
  auth: { currentUser: null as { uid: string; providerData: object[] } | null },
  popup: jest.fn(),
};

/**
 * Carries the new-account verdict with the result itself, so a kept result still says what was
 * true at its own sign-in.
 */
interface FakeResult {
  idToken?: string;
  profile?: object;
  user: { uid: string; providerData: object[] };
  isNewUser: boolean;
}

/**
 * The verdict is taken before the uid is added; the other order would make everyone a returning
 * person. With an empty set, the first sign-in of firebase-1 gives true and a second gives false,
 * so a needless repeat shows up both in the verdict and in signIns.
 */
function mockSignIn(uid: string, fields: { idToken?: string; profile?: object; providerData?: object[] }): FakeResult {
  mockService.signIns += 1;
  const isNewUser = !mockService.known.has(uid);
  mockService.known.add(uid);
  const user = { uid, providerData: fields.providerData ?? [] };
  mockService.auth.currentUser = user;
  return { ...fields, user, isNewUser };
}

// Jest lifts this call above the imports, and its factory may refer to outer variables whose names
// start with mock. mockService is read inside the functions, not while the factory runs, so the
// module can load before that constant is set.
jest.mock('firebase/auth', () => ({
  GoogleAuthProvider: Object.assign(
    class {
      static credential(idToken: string | null) {
        return { providerId: 'google.com', idToken };
      }
    },
    {
      PROVIDER_ID: 'google.com',
      // A result without a token yields no credential, which is how the tests produce an answer
      // whose idToken is null.
      credentialFromResult: (result: FakeResult) => (result.idToken ? { idToken: result.idToken } : null),
    },
  ),
  browserPopupRedirectResolver: 'popup-resolver',
  getAuth: () => mockService.auth,
  getAdditionalUserInfo: (result: FakeResult) => ({ isNewUser: result.isNewUser, profile: result.profile ?? null }),
  // The pop-up's value is awaited before mockSignIn runs, so a rejected or still open pop-up
  // counts no sign-in and leaves currentUser alone. Both ways of signing in use the uid
  // firebase-1, so they meet as one account.
  signInWithPopup: async (...args: unknown[]) => mockSignIn('firebase-1', await mockService.popup(...args)),
  signInWithCredential: async (_auth: unknown, credential: { idToken: string }) =>
    mockSignIn('firebase-1', { idToken: credential.idToken }),
  signOut: async () => {
    mockService.auth.currentUser = null;
  },
}));
jest.mock('@platform/firebase/firebaseWebApp', () => ({
  firebaseWebApp: () => ({ options: { apiKey: 'key', projectId: 'zindo-staging' } }),
}));

import { AUTH_PROVIDERS } from '@platform/firebase/auth/providers';
import { authPackage } from '@platform/firebase/auth/package.web';
import { browserGoogleSignIn } from './popup';

/**
 * The uid here is the account's id at Google, unlike the firebase-1 of the signed-in user; the
 * expected answers carry google-7.
 */
const googleEntry = {
  providerId: 'google.com',
  uid: 'google-7',
  email: 'ana@example.com',
  displayName: 'Ana Dale',
  photoURL: 'https://photos.example/ana.png',
};

/** The sign-in code's hand-on of the answer's token to the authentication client, and the verdict it reads. */
async function handOn(idToken: string | null) {
  // The result goes straight into getAdditionalUserInfo, so the verdict belongs to whichever
  // sign-in result the client returned, kept or fresh.
  const signedIn = await authPackage.signInWithCredential(AUTH_PROVIDERS.GoogleAuthProvider.credential(idToken));
  return authPackage.getAdditionalUserInfo(signedIn)?.isNewUser;
}

beforeEach(() => {
  // mockReset also drops lasting implementations, which matters because one test sets an answer
  // with mockResolvedValue. The modules are not reloaded, so whatever they hold themselves carries
  // over between tests.
  mockService.popup.mockReset();
  mockService.known.clear();
  mockService.signIns = 0;
  mockService.auth.currentUser = null;
});

describe('Google sign-in in the browser', () => {
  it.each([
    [
      'the Google profile',
      {
        idToken: 'id-token',
        profile: {
          id: 'google-7',
          email: 'ana@example.com',
          name: 'Ana Dale',
          given_name: 'Ana',
          family_name: 'Dale',
          picture: 'p.png',
        },
        providerData: [googleEntry],
      },
      {
        idToken: 'id-token',
        user: {
          id: 'google-7',
          email: 'ana@example.com',
          name: 'Ana Dale',
          givenName: 'Ana',
          familyName: 'Dale',
          photo: 'p.png',
        },
      },
    ],
    [
      'the provider entry when the profile is missing',
      { idToken: 'id-token', providerData: [googleEntry] },
      {
        idToken: 'id-token',
        user: {
          id: 'google-7',
          email: 'ana@example.com',
          name: 'Ana Dale',
          givenName: null,
          familyName: null,
          photo: 'https://photos.example/ana.png',
        },
      },
    ],
    [
      'no token when the pop-up gave no credential',
      { profile: { id: 'google-7', email: 'ana@example.com' } },
      {
        idToken: null,
        user: { id: 'google-7', email: 'ana@example.com', name: null, givenName: null, familyName: null, photo: null },
      },
    ],
  ])('answers as the phone client does, from %s', async (_case, popup, expected) => {
    // Where a case names no providerData, mockSignIn fills in an empty list, so the last case must
    // be answered from the profile alone.
    mockService.popup.mockResolvedValueOnce(popup);
    await expect(browserGoogleSignIn()).resolves.toEqual(expected);
  });

  it('signs a new person in once, on the app\u2019s own client, and the hand-on of the token reads them as new', async () => {
    mockService.popup.mockResolvedValueOnce({ idToken: 'id-token', providerData: [googleEntry] });
    const answer = await browserGoogleSignIn();
    expect(mockService.popup).toHaveBeenCalledWith(mockService.auth, expect.anything(), 'popup-resolver');
    // The pop-up made firebase-1 known, so signing in again here would give false and a count of
    // 2. True with a count of 1 shows that the pop-up's own result was used.
    await expect(handOn(answer.idToken)).resolves.toBe(true);
    expect(mockService.signIns).toBe(1);
    expect(mockService.auth.currentUser?.uid).toBe('firebase-1');
  });

  it('reads a returning person as not new, and a later hand-on of the same token signs in anew', async () => {
    mockService.known.add('firebase-1');
    mockService.popup.mockResolvedValueOnce({ idToken: 'id-token', providerData: [googleEntry] });
    const answer = await browserGoogleSignIn();
    await expect(handOn(answer.idToken)).resolves.toBe(false);
    await expect(handOn(answer.idToken)).resolves.toBe(false);
    // The pop-up counts one and the first hand-on adds none; the second hand-on signs in with the
    // credential and makes it 2. A kept result therefore serves a single hand-on.
    expect(mockService.signIns).toBe(2);
  });

  it('signs in anew for another token, or once the pop-up\u2019s user is no longer signed in', async () => {
    // The answer is lasting rather than Once because this test opens the pop-up twice.
    mockService.popup.mockResolvedValue({ idToken: 'id-token', providerData: [googleEntry] });
    await browserGoogleSignIn();
    await expect(handOn('other-token')).resolves.toBe(false);
    await browserGoogleSignIn();
    mockService.auth.currentUser = null;
    await expect(handOn('id-token')).resolves.toBe(false);
    // The count runs pop-up 1, other token 2, pop-up 3, then the hand-on after currentUser was
    // cleared 4. Neither hand-on may reuse the pop-up's result.
    expect(mockService.signIns).toBe(4);
  });

  it('leaves nobody signed in when the pop-up gave no token to hand on', async () => {
    mockService.popup.mockResolvedValueOnce({ profile: { id: 'google-7', email: 'ana@example.com' } });
    await expect(browserGoogleSignIn()).resolves.toMatchObject({ idToken: null });
    // mockSignIn had set currentUser when the pop-up resolved, so null here means the user was
    // signed out again before the answer came back.
    expect(mockService.auth.currentUser).toBeNull();
  });

  it.each([
    ['auth/popup-closed-by-user', statusCodes.SIGN_IN_CANCELLED],
    ['auth/cancelled-popup-request', statusCodes.SIGN_IN_CANCELLED],
    ['auth/user-cancelled', statusCodes.SIGN_IN_CANCELLED],
    ['auth/popup-blocked', 'auth/popup-blocked'],
    ['auth/network-request-failed', 'auth/network-request-failed'],
  ])('reads the failure %s as %s', async (sdkCode, code) => {
    // The first three codes all mean that the person gave up and become the cancel code; the other
    // two must come through unchanged.
    mockService.popup.mockRejectedValueOnce(Object.assign(new Error(sdkCode), { code: sdkCode }));
    await expect(browserGoogleSignIn()).rejects.toMatchObject({ code });
  });

  it('refuses a second sign-in while the pop-up is open, and takes one after it closed', async () => {
    let close: (value: unknown) => void = () => undefined;
    // The executor stores its resolve function in close, which keeps the pop-up open until the
    // test ends it.
    mockService.popup.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const first = browserGoogleSignIn();
    // This must be checked before close is called, while the first sign-in is still pending.
    await expect(browserGoogleSignIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    close({ idToken: 't', providerData: [googleEntry] });
    await expect(first).resolves.toMatchObject({ idToken: 't' });
    mockService.popup.mockResolvedValueOnce({ idToken: 'u', providerData: [googleEntry] });
    // Success here shows that the refusal ends with the first sign-in and does not block later
    // ones.
    await expect(browserGoogleSignIn()).resolves.toMatchObject({ idToken: 'u' });
  });
});
