/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { localCloudControls } from '@local-cloud/entries/controls';
import { auth, currentIdToken } from './index.ts';
import type { AuthUser } from './types';

// The production authentication binding with the browser's real client, against the Authentication emulator of
// firebase-tools, started and stopped here. The client takes `fetch` when it loads, so Node's own one is put in
// place as it loads.
const mockRequests: string[] = [];
// The factory is hoisted and runs while the imports load, before mockRequests has its value. That
// works because the array is touched only when a request is made, and it is also why the fetch
// helper is required inside the factory.
jest.mock('firebase/auth', () => {
  const { loopbackFetch } = jest.requireActual<{ loopbackFetch: typeof fetch }>('../__fixtures__/loopbackFetch');
  globalThis.fetch = (input, init) => {
    // A Request object does not turn into its address as a string, so its url is read; strings and
    // URL objects convert directly.
    mockRequests.push(String(input instanceof Request ? input.url : input));
    return loopbackFetch(input, init);
  };
  return jest.requireActual('firebase/auth');
});
// The binding loads its client through ./package, so this swap makes it run on the browser client
// instead of the phone one.
jest.mock('./package', () => jest.requireActual('./package.web'));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script shared with the command line
const { startAuthEmulator } = require('../../../../scripts/auth-emulator.cjs') as {
  startAuthEmulator(options?: { projectId?: string }): Promise<{ address: string; stop(): Promise<void> }>;
};

/**
 * Stays undefined if the emulator fails to start, which the optional call in afterAll allows for.
 */
let emulator: { address: string; stop(): Promise<void> } | undefined;

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: 'demo-zindo' });
  initializeApp({ apiKey: 'demo-key', projectId: 'demo-zindo', authDomain: 'demo-zindo.firebaseapp.com' });
  // The client has to be pointed at the emulator before its first request, so this comes right
  // after the app is created and before any test uses auth().
  connectAuthEmulator(getAuth(getApp()), emulator.address, { disableWarnings: true });
}, 90_000);

afterAll(async () => {
  // A rejected deletion is swallowed so that the emulator process is still stopped afterwards.
  await deleteApp(getApp()).catch(() => undefined);
  await emulator?.stop();
}, 30_000);

/**
 * Decodes the middle of the token's three dot-separated parts and does not check the signature.
 * For a token of the form a.b.c it parses b; a string without a dot makes JSON.parse throw.
 */
function claimsOf(idToken: string): Record<string, unknown> {
  const [, payload = ''] = idToken.split('.');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

it('signs in with a custom token the local cloud minted, renews the ID token and signs out', async () => {
  const uid = localCloudControls.world()?.mainUserId ?? '';
  const states: Array<string | null> = [];
  const tokens: Array<string | null> = [];
  // Both listeners are registered before the sign-in so that they record the signed-out state
  // first.
  const stopStates = auth().onAuthStateChanged((user) => states.push(user?.uid ?? null));
  const stopTokens = auth().onIdTokenChanged((user) => tokens.push(user?.uid ?? null));

  const credential = await auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));
  expect(credential.user.uid).toBe(uid);
  // The emulator has just been started and does not know this uid, so the first custom-token
  // sign-in creates the account.
  expect(credential.additionalUserInfo.isNewUser).toBe(true);
  expect(auth().currentUser).toBe(credential.user);

  const user = auth().currentUser as AuthUser;
  const idToken = await user.getIdToken();
  expect(claimsOf(idToken)).toMatchObject({ user_id: uid, aud: 'demo-zindo' });
  await expect(currentIdToken()).resolves.toBe(idToken);

  // Remembers how many requests were made so far; with 5 recorded, the slice below starts at index
  // 5 and looks only at those of the forced renewal.
  const renewals = mockRequests.length;
  const renewed = await user.getIdToken(true);
  expect(claimsOf(renewed)).toMatchObject({ user_id: uid });
  // A request to the token endpoint shows that the token was renewed by the server and not
  // answered from the one already held.
  expect(mockRequests.slice(renewals).some((url) => url.includes('securetoken.googleapis.com/v1/token'))).toBe(true);

  await auth().signOut();
  expect(auth().currentUser).toBeNull();
  await expect(currentIdToken()).resolves.toBeUndefined();
  // Listener calls may still be queued when signOut resolves, so one timer turn lets them run
  // before the lists are compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The exact list shows that the forced renewal did not count as a change of user.
  expect(states).toEqual([null, uid, null]);
  // Renewals can add entries to the token list, so only its first and last entries and the
  // presence of the uid are checked.
  expect(tokens[0]).toBeNull();
  expect(tokens.at(-1)).toBeNull();
  expect(tokens).toContain(uid);
  stopStates();
  stopTokens();
});

it('signs in with a provider credential and links and unlinks another one', async () => {
  // The emulator takes a provider's ID token as plain JSON claims, with no signature to check.
  const google = auth.GoogleAuthProvider.credential(JSON.stringify({ sub: 'g-1', email: 'ada@example.com' }));
  const signedIn = await auth().signInWithCredential(google);
  expect(signedIn.additionalUserInfo).toMatchObject({ isNewUser: true, providerId: 'google.com' });
  expect(signedIn.user.email).toBe('ada@example.com');

  const apple = auth.AppleAuthProvider.credential(JSON.stringify({ sub: 'a-1', email: 'ada@privaterelay.example' }));
  const linked = await signedIn.user.linkWithCredential(apple);
  expect(linked.user.providerData.map((p) => p.providerId).sort()).toEqual(['apple.com', 'google.com']);
  // The provider is already on the account from the step above, so a second link is refused with
  // the client's own code.
  await expect(signedIn.user.linkWithCredential(apple)).rejects.toMatchObject({
    code: 'auth/provider-already-linked',
  });
  // Reauthentication with the credential of the first sign-in has to keep the same account, so the
  // uid is compared.
  await expect(signedIn.user.reauthenticateWithCredential(google)).resolves.toMatchObject({
    user: { uid: signedIn.user.uid },
  });

  const unlinked = await signedIn.user.unlink('apple.com');
  expect(unlinked.providerData.map((p) => p.providerId)).toEqual(['google.com']);
  // The client is shared by the tests of this file, so the user is signed out before the next one.
  await auth().signOut();
});

it("keeps the client's code for a token it does not take", async () => {
  // The text is not a token at all, and the rejection has to carry the specific code rather than a
  // general one.
  await expect(auth().signInWithCustomToken('not a token')).rejects.toMatchObject({
    code: 'auth/invalid-custom-token',
  });
});
