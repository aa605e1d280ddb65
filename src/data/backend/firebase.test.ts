/*
 * Runs the backend client against the local cloud: calling functions, social sign-in and linking,
 * the connection check and the host switch. Before each test the cloud is reset, the device signed
 * out and the client's logger silenced by two spies. A test then issues a credential or scripts
 * the outcome of the next call, runs the client, and reads the result, the recorded requests or
 * the spies. The test controls and the client share one sign-in state, so a user signed in here is
 * the one that linking sees.
 */
import { buildSettings } from '@config/buildSettings';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { auth as authModule } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';
import {
  auth,
  callFunction,
  checkConnection,
  Clogger,
  functionAddress,
  getFirebaseFunction,
  linkSocialAccount,
  loginToFirebaseUsingSocialAccount,
  switchFirebaseHost,
} from './firebase';

function mainUser() {
  const world = getLocalCloud().world;
  const user = world?.users.find((u) => u.uid === world.mainUserId);
  if (!user) throw new Error('no main user');
  return user;
}

/**
 * Finds the seeded Apple account by its uid, which ends with the first 12 characters of the user's
 * uid. Token and nonce come from the same issue call and must go into the credential together.
 */
function appleCredentialOf(uid: string) {
  const account = getLocalCloud()
    .identityProviders.accounts('apple.com')
    .find((a) => a.uid.endsWith(uid.slice(0, 12)));
  if (!account) throw new Error('no Apple account');
  const { identityToken, nonce } = getLocalCloud().identityProviders.issueAppleIdentityToken(account);
  return authModule.AppleAuthProvider.credential(identityToken, nonce);
}

function googleCredential(account: { uid: string; email?: string }) {
  return authModule.GoogleAuthProvider.credential(getLocalCloud().identityProviders.issueGoogleIdToken(account));
}

let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  resetLocalCloud();
  await localCloudTestControls.signOut();
  // Installed after the reset and the sign-out, so that nothing those two might log is counted;
  // one test compares the complete list of log calls.
  logSpy = jest.spyOn(Clogger, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(Clogger, 'warn').mockImplementation(() => undefined);
});

// Without this a later spyOn would hand back the same spy with its old calls still recorded.
afterEach(() => jest.restoreAllMocks());

describe('backend functions', () => {
  it('are addressed under the functions host, by name', () => {
    expect(functionAddress('v2-personas-postPing')).toBe(
      `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/v2-personas-postPing`,
    );
  });

  it('are called with no request, an empty record or named fields, which the backend tells apart', async () => {
    await callFunction('v2-personas-postPing');
    await callFunction('v2-personas-postPing', {});
    await getFirebaseFunction('v2-personas-postPing')({ a: 1 });
    expect(localCloudControls.calls('v2-personas-postPing').map((c) => c.request)).toEqual([null, {}, { a: 1 }]);
  });
});

describe('social credentials', () => {
  it('sign in, and keep the authentication code of a failure', async () => {
    const fresh = await loginToFirebaseUsingSocialAccount(googleCredential({ uid: 'g-new', email: 'new@example.com' }));
    expect(fresh.additionalUserInfo.isNewUser).toBe(true);
    expect(auth.currentUser?.uid).toBe(fresh.user.uid);
    // A new Google account that carries the main user's email: the address is taken, so the
    // sign-in is refused instead of creating a second user.
    const taken = googleCredential({ uid: 'g-other', email: mainUser().email });
    await expect(loginToFirebaseUsingSocialAccount(taken)).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
  });

  it('link a new provider to the signed-in user', async () => {
    await localCloudTestControls.signIn(mainUser().uid);
    const linked = await linkSocialAccount(googleCredential({ uid: 'g-main', email: 'main@example.com' }));
    expect(linked?.user.uid).toBe(mainUser().uid);
    expect(linked?.additionalUserInfo.providerId).toBe('google.com');
    expect(auth.currentUser?.providerData.map((p) => p.providerId)).toContain('google.com');
  });

  it('re-authenticate instead of failing when the provider is already linked', async () => {
    const me = mainUser();
    // Checks the precondition: if Apple were not linked yet, the link itself would succeed and the
    // fallback would not run.
    expect(me.providers).toContain('apple.com');
    await localCloudTestControls.signIn(me.uid);
    // The credential has to be of the user's own Apple account, since re-authentication with
    // another account's credential is refused.
    const result = await linkSocialAccount(appleCredentialOf(me.uid));
    expect(result?.user.uid).toBe(me.uid);
    expect(result?.additionalUserInfo).toMatchObject({ providerId: 'apple.com', isNewUser: false });
    expect(logSpy).toHaveBeenCalledWith('User is already linked to social account. Attempting to reauthenticate');
  });

  it('let any other link failure through, and link nothing with nobody signed in', async () => {
    const other = getLocalCloud().world?.users.find((u) => u.providers.includes('google.com') && u.active);
    const account = getLocalCloud()
      .identityProviders.accounts('google.com')
      .find((a) => other && a.uid.endsWith(other.uid.slice(0, 12)));
    if (!account) throw new Error('no seeded Google account');
    // With no current user the function returns before it uses the credential, so the same one can
    // be tried again below.
    await expect(linkSocialAccount(googleCredential(account))).resolves.toBeUndefined();
    await localCloudTestControls.signIn(mainUser().uid);
    // The account belongs to another user. That code differs from provider-already-linked, so the
    // error is rethrown before the re-authentication message is logged.
    await expect(linkSocialAccount(googleCredential(account))).rejects.toMatchObject({
      code: 'auth/credential-already-in-use',
    });
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('checkConnection', () => {
  it('answers OK after a round trip, logging the answer', async () => {
    await expect(checkConnection()).resolves.toBe('connection OK');
    expect(logSpy.mock.calls).toEqual([['checking connection.start'], ['firebase: checkConnection.ok', 'pong']]);
  });

  it.each([
    ['the host is unreachable', { kind: 'network' as const }],
    ['the call fails', { kind: 'error' as const, code: 'unavailable' as const }],
  ])('answers FAIL when %s, and warns', async (_case, failure) => {
    localCloudControls.failNextCall('v2-personas-postPing', failure);
    await expect(checkConnection()).resolves.toBe('connection FAIL');
    // Compares just the first argument of each warning; the error and its stack are passed as the
    // second.
    expect(warnSpy.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'firebase: checkConnection.error:',
      'error.stack',
    ]);
  });

  it('does not look at the status of the answer', async () => {
    // A refused call still resolves, with the refusal inside its answer, while the check answers
    // FAIL only when something throws.
    localCloudControls.refuseNextCall('v2-personas-postPing', 5004);
    await expect(checkConnection()).resolves.toBe('connection OK');
  });
});

it('switchFirebaseHost changes no address, whatever it is asked', async () => {
  const before = functionAddress('v2-personas-postPing');
  // The promise resolves even though nothing is switched, so a caller learns of it from the text
  // alone.
  for (const environment of ['local', 'dev', undefined]) {
    await expect(switchFirebaseHost(environment)).resolves.toBe('firebase: NOT DEV ignoring switchFirebaseHost');
  }
  expect(functionAddress('v2-personas-postPing')).toBe(before);
  expect(warnSpy).toHaveBeenCalledWith('firebase: NOT DEV ignoring switchFirebaseHost');
});
