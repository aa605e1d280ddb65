/*
 * Runs the browser's Google sign-in against a faked Firebase SDK, so that no window opens and no
 * network is used. Each test queues what the pop-up gives on `mockPopup`, calls
 * `browserGoogleSignIn` and compares the answer or the error code. The `result` helper builds the
 * SDK's result, and the faked lookup functions read the token and the profile back from it. The
 * module under test keeps its chooser `Auth` once built, so that state carries over from one test
 * to the next.
 */
import { statusCodes } from '@platform/googleSignInPhone';

const mockPopup = jest.fn();
/**
 * Has to return a promise, because the sign-in calls `.catch` on what `signOut` gives back.
 */
const mockSignOut = jest.fn(async () => undefined);
const mockInitializeApp = jest.fn((options: object, name: string) => ({ options, name }));
const mockInitializeAuth = jest.fn((app: object) => ({ app }));

// Jest lifts these mocks above the imports, so a factory can run before the `mock...` constants
// are set. The arrow wrappers put off reading them until the SDK function is called.
jest.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (...args: [object, string]) => mockInitializeApp(...args),
}));
jest.mock('firebase/auth', () => ({
  GoogleAuthProvider: Object.assign(class {}, {
    PROVIDER_ID: 'google.com',
    // A result without a token gives null here, as for a missing credential, which the sign-in
    // turns into `idToken: null`.
    credentialFromResult: (result: { idToken?: string }) => (result.idToken ? { idToken: result.idToken } : null),
  }),
  browserPopupRedirectResolver: 'popup-resolver',
  inMemoryPersistence: 'in-memory',
  getAdditionalUserInfo: (result: { profile?: object }) => (result.profile ? { profile: result.profile } : null),
  initializeAuth: (...args: [object]) => mockInitializeAuth(...args),
  signInWithPopup: (...args: unknown[]) => mockPopup(...args),
  signOut: () => mockSignOut(),
}));
jest.mock('@platform/firebase/firebaseWebApp', () => ({
  firebaseWebApp: () => ({ options: { apiKey: 'key', projectId: 'zindo-staging' } }),
}));

import { browserGoogleSignIn } from '@platform/googleSignInBrowser.web';

/**
 * Agrees with the full profile below except for the photo, so the photo shows which of the two
 * sources was read.
 */
const googleEntry = {
  providerId: 'google.com',
  uid: 'google-7',
  email: 'ana@example.com',
  displayName: 'Ana Dale',
  photoURL: 'https://photos.example/ana.png',
};

/**
 * The `firebase-1` uid is the last fallback for the id. No case expects it, so meeting it in an
 * answer means both Google sources were passed over.
 */
function result(fields: { idToken?: string; profile?: object; providerData?: object[] }) {
  return {
    idToken: fields.idToken,
    profile: fields.profile,
    user: { uid: 'firebase-1', providerData: fields.providerData ?? [] },
  };
}

beforeEach(() => {
  // The reset also drops answers still queued by a test that failed early. `mockSignOut` is only
  // cleared, since a reset would take away its promise.
  mockPopup.mockReset();
  mockSignOut.mockClear();
});

describe('Google sign-in in the browser', () => {
  it.each([
    [
      'the Google profile',
      result({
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
      }),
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
      result({ idToken: 'id-token', providerData: [googleEntry] }),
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
      result({ profile: { id: 'google-7', email: 'ana@example.com' } }),
      {
        idToken: null,
        user: { id: 'google-7', email: 'ana@example.com', name: null, givenName: null, familyName: null, photo: null },
      },
    ],
  ])('answers as the phone client does, from %s', async (_case, answer, expected) => {
    mockPopup.mockResolvedValueOnce(answer);
    await expect(browserGoogleSignIn()).resolves.toEqual(expected);
    // The chooser is signed out in the `finally` block, which is awaited, so the call is already
    // recorded when the answer arrives.
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('opens the pop-up on an app of its own that keeps no session', async () => {
    mockPopup.mockResolvedValueOnce(result({ idToken: 't', providerData: [googleEntry] }));
    await browserGoogleSignIn();
    // The app is initialized on the first sign-in and then reused, so this call may have been
    // recorded by an earlier test. Clearing the two initialize mocks before each test would break
    // this.
    expect(mockInitializeApp).toHaveBeenCalledWith(
      { apiKey: 'key', projectId: 'zindo-staging' },
      'google-account-chooser',
    );
    expect(mockInitializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: 'in-memory',
      popupRedirectResolver: 'popup-resolver',
    });
  });

  // Three SDK codes fold into one cancelled status. The other errors are thrown on unchanged and
  // keep their SDK code.
  it.each([
    ['auth/popup-closed-by-user', statusCodes.SIGN_IN_CANCELLED],
    ['auth/cancelled-popup-request', statusCodes.SIGN_IN_CANCELLED],
    ['auth/user-cancelled', statusCodes.SIGN_IN_CANCELLED],
    ['auth/popup-blocked', 'auth/popup-blocked'],
    ['auth/network-request-failed', 'auth/network-request-failed'],
  ])('reads the failure %s as %s', async (sdkCode, code) => {
    mockPopup.mockRejectedValueOnce(Object.assign(new Error(sdkCode), { code: sdkCode }));
    await expect(browserGoogleSignIn()).rejects.toMatchObject({ code });
  });

  it('refuses a second sign-in while the pop-up is open, and takes one after it closed', async () => {
    let close: (value: unknown) => void = () => undefined;
    // Holds the pop-up open until `close` is called. The sign-in runs without a pause up to the
    // pop-up, so `close` and the pending flag are both set once `first` is assigned.
    mockPopup.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const first = browserGoogleSignIn();
    // The refusal is thrown before the `try`, so its `finally` does not run and the first sign-in
    // stays pending.
    await expect(browserGoogleSignIn()).rejects.toMatchObject({ code: statusCodes.IN_PROGRESS });
    close(result({ idToken: 't', providerData: [googleEntry] }));
    await expect(first).resolves.toMatchObject({ idToken: 't' });
    mockPopup.mockResolvedValueOnce(result({ idToken: 'u', providerData: [googleEntry] }));
    await expect(browserGoogleSignIn()).resolves.toMatchObject({ idToken: 'u' });
  });
});
