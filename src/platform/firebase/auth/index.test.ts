/*
 * Checks the binding over the phone's authentication package with that package mocked, so only the
 * translation between the two is exercised. Calls go from the binding through the mocked module
 * functions to `mockSdk`, whose answers each test sets, while `mockClient.currentUser` stands for
 * the signed-in state. The assertions look at both directions: the arguments that reach the
 * package, and the users, credentials and errors that come back.
 */
import { auth, currentIdToken } from './index.ts';

// The phone's authentication client, replaced at its package boundary: one user object, as the client keeps it.
const mockPhoneUser = {
  uid: 'u1',
  email: undefined,
  phoneNumber: '+15550000001',
  displayName: undefined,
  photoURL: undefined,
  providerData: [{ providerId: 'phone', uid: '+15550000001', phoneNumber: '+15550000001' }],
  metadata: { creationTime: 'Sat, 26 Dec 2026 10:00:00 GMT' },
};
/**
 * `getAuth` returns this very object, so a test signs a user in by assigning `currentUser`, and
 * can expect the object as the first argument of client calls.
 */
const mockClient: { currentUser: typeof mockPhoneUser | null } = { currentUser: null };
/**
 * Collects the listeners the binding registers, so that a test can fire them by hand with a raw
 * package user or null.
 */
const mockListeners: Array<(user: unknown) => void> = [];
const mockSdk = {
  signInWithCustomToken: jest.fn(),
  signInWithCredential: jest.fn(),
  linkWithCredential: jest.fn(),
  unlink: jest.fn(),
  getIdToken: jest.fn(),
  signOut: jest.fn(),
};
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// Jest hoists this call above the imports, and accepts outside variables in the factory because
// their names start with `mock`.
jest.mock('@react-native-firebase/auth', () => {
  const provider = (providerId: string) => ({
    PROVIDER_ID: providerId,
    credential: (token: string | null, secret?: string) => ({ providerId, token, secret }),
  });
  return {
    GoogleAuthProvider: provider('google.com'),
    AppleAuthProvider: provider('apple.com'),
    TwitterAuthProvider: provider('twitter.com'),
    getAuth: () => mockClient,
    onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
      mockListeners.push(listener);
      return () => undefined;
    },
    onIdTokenChanged: () => () => undefined,
    getAdditionalUserInfo: (credential: { additionalUserInfo?: unknown }) => credential.additionalUserInfo ?? null,
    reauthenticateWithCredential: jest.fn(),
    // The arrow reads `mockSdk` only when called. The factory runs while the imports load, before
    // that constant is initialised, so naming its function directly here would fail.
    signInWithCustomToken: (...args: unknown[]) => mockSdk.signInWithCustomToken(...args),
    signInWithCredential: (...args: unknown[]) => mockSdk.signInWithCredential(...args),
    linkWithCredential: (...args: unknown[]) => mockSdk.linkWithCredential(...args),
    unlink: (...args: unknown[]) => mockSdk.unlink(...args),
    getIdToken: (...args: unknown[]) => mockSdk.getIdToken(...args),
    signOut: (...args: unknown[]) => mockSdk.signOut(...args),
  };
});

beforeEach(() => {
  mockClient.currentUser = null;
  // `mockReset` drops implementations and queued one-time answers as well as recorded calls, so
  // each test must set its own.
  for (const fn of Object.values(mockSdk)) fn.mockReset();
});

describe('the authentication binding over the phone client', () => {
  it("signs in with the backend's custom token and gives the user and sign-in details in the app's shape", async () => {
    mockSdk.signInWithCustomToken.mockImplementation(async () => {
      // The user becomes current before the promise resolves, so the identity check below compares
      // the sign-in result with a user already in place.
      mockClient.currentUser = mockPhoneUser;
      return { user: mockPhoneUser, additionalUserInfo: { isNewUser: true, providerId: 'custom' } };
    });
    const signedIn = await auth().signInWithCustomToken('custom-token');
    expect(mockSdk.signInWithCustomToken).toHaveBeenCalledWith(mockClient, 'custom-token');
    expect(signedIn.additionalUserInfo).toEqual({
      isNewUser: true,
      providerId: 'custom',
      profile: undefined,
      username: null,
    });
    // Holds because the binding keeps one wrapper per package user object; a new wrapper on each
    // read would break it.
    expect(signedIn.user).toBe(auth().currentUser);
    expect(signedIn.user).toMatchObject({ uid: 'u1', email: null, displayName: null, photoURL: null });
    // The mocked entry has no e-mail, display name or photo, and the binding turns each missing
    // field into null.
    expect(signedIn.user.providerData).toEqual([
      {
        providerId: 'phone',
        uid: '+15550000001',
        email: null,
        displayName: null,
        phoneNumber: '+15550000001',
        photoURL: null,
      },
    ]);

    const heard: unknown[] = [];
    auth().onAuthStateChanged((user) => heard.push(user));
    // The raw package user goes in and the app's user must come out; null passes through as null.
    mockListeners.forEach((listener) => listener(mockPhoneUser));
    mockListeners.forEach((listener) => listener(null));
    expect(heard).toEqual([signedIn.user, null]);
  });

  it("makes the providers' credentials with the client's own providers, never with an empty secret", async () => {
    mockClient.currentUser = mockPhoneUser;
    const twitter = auth.TwitterAuthProvider.credential('token', 'secret');
    mockSdk.signInWithCredential.mockResolvedValue({
      user: mockPhoneUser,
      additionalUserInfo: { isNewUser: false, providerId: 'twitter.com', profile: { screen_name: 'ada' } },
    });
    await expect(auth().signInWithCredential(twitter)).resolves.toMatchObject({
      additionalUserInfo: { providerId: 'twitter.com', profile: { screen_name: 'ada' } },
    });
    expect(mockSdk.signInWithCredential).toHaveBeenCalledWith(mockClient, {
      providerId: 'twitter.com',
      token: 'token',
      secret: 'secret',
    });

    const linked = Object.assign(new Error('already linked'), { code: 'auth/provider-already-linked' });
    mockSdk.linkWithCredential.mockRejectedValue(linked);
    const user = auth().currentUser;
    // `toBe` requires the same error object, so the package's error code reaches the caller
    // without being wrapped.
    await expect(user?.linkWithCredential(auth.GoogleAuthProvider.credential('id-token'))).rejects.toBe(linked);
    // No access token is no secret at all, never an empty one.
    expect(mockSdk.linkWithCredential).toHaveBeenCalledWith(mockPhoneUser, {
      providerId: 'google.com',
      token: 'id-token',
      secret: undefined,
    });
    mockSdk.unlink.mockResolvedValue(mockPhoneUser);
    // The package answers with the same user object, so the wrapper found for it is the one
    // already held.
    await expect(user?.unlink('twitter.com')).resolves.toBe(user);
    expect(mockSdk.unlink).toHaveBeenCalledWith(mockPhoneUser, 'twitter.com');
  });

  it('gives the ID token the client renews, and none once it cannot', async () => {
    // With nobody signed in the package is not asked for a token at all.
    await expect(currentIdToken()).resolves.toBeUndefined();
    mockClient.currentUser = mockPhoneUser;
    // Two answers are queued in order: the forced call takes `id-1`, then `currentIdToken` takes
    // the rejection and turns it into undefined.
    mockSdk.getIdToken.mockResolvedValueOnce('id-1').mockRejectedValueOnce(new Error('auth/user-token-expired'));
    await expect(auth().currentUser?.getIdToken(true)).resolves.toBe('id-1');
    expect(mockSdk.getIdToken).toHaveBeenCalledWith(mockPhoneUser, true);
    await expect(currentIdToken()).resolves.toBeUndefined();
  });
});
