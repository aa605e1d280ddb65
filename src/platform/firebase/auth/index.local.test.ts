/*
 * Runs the local authentication client end to end against a freshly reset local cloud, asserting
 * on the error codes, tokens and listener calls that come out. The cloud supplies the seeded users
 * and issues the provider and custom tokens; the client signs in with them and its user object
 * then links, renews or unlinks. One client instance serves every test, so its session and
 * listeners would carry over without the reset before each test and the stop calls. Expected
 * listener sequences start with null because a new listener first hears the current state.
 */
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { auth } from './index.local';
import type { AuthUser } from './index.local';

/**
 * A zero timeout runs after the promise callbacks already queued, which is how a listener's first
 * call is delivered.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function seededUser(provider: 'google.com' | 'apple.com' | 'twitter.com') {
  const cloud = getLocalCloud();
  const user = cloud.world?.users.find((u) => u.providers.includes(provider) && u.active);
  // A seeded provider account is matched to its user by uid: it must end with the first 12
  // characters of the user's uid. With no user found nothing matches, and the throw below reports
  // it.
  const account = cloud.identityProviders.accounts(provider).find((a) => user && a.uid.endsWith(user.uid.slice(0, 12)));
  if (!user || !account) throw new Error(`no seeded ${provider} user`);
  return { user, account };
}

function googleCredential(account: { uid: string; email?: string }) {
  return auth.GoogleAuthProvider.credential(getLocalCloud().identityProviders.issueGoogleIdToken(account));
}

beforeEach(async () => {
  // The reset also signs out whoever the previous test left signed in, since the client ends its
  // session when the cloud is replaced.
  resetLocalCloud();
  await settle();
});

describe('auth client', () => {
  it('signs in with a custom token and tells its listeners of each change of user', async () => {
    const { mainUserId } = getLocalCloud().world ?? { mainUserId: '' };
    const seen: Array<string | null> = [];
    const stop = auth().onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await settle();
    const credential = await auth().signInWithCustomToken(localCloudControls.createCustomToken(mainUserId));
    expect(credential.additionalUserInfo.isNewUser).toBe(false);
    expect(auth().currentUser?.uid).toBe(mainUserId);
    // The phone entry is not among the record's linked providers; the client appends it when the
    // record has a phone number.
    expect(auth().currentUser?.providerData.map((p) => p.providerId)).toContain('phone');
    // A second sign-in builds a new user object with the same uid. State listeners are told only
    // when the uid changes, so `seen` gets three entries, not four.
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(mainUserId));
    await auth().signOut();
    expect(seen).toEqual([null, mainUserId, null]);
    await expect(auth().signOut()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    await expect(auth().signInWithCustomToken('forged')).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
    stop();
  });

  it('signs in with a provider credential: an existing account, a new one, and an e-mail taken by another', async () => {
    const { user, account } = seededUser('google.com');
    const existing = await auth().signInWithCredential(googleCredential(account));
    expect(existing.user.uid).toBe(user.uid);
    expect(existing.additionalUserInfo).toMatchObject({ isNewUser: false, providerId: 'google.com' });

    const fresh = await auth().signInWithCredential(googleCredential({ uid: 'g-new', email: 'new@example.com' }));
    expect(fresh.additionalUserInfo.isNewUser).toBe(true);
    expect(fresh.user.uid).not.toBe(user.uid);

    // An unknown Google uid with a seeded user's e-mail must be refused, not merged into that
    // account.
    const sameEmail = googleCredential({ uid: 'g-other', email: user.email });
    await expect(auth().signInWithCredential(sameEmail)).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    // A non-empty string passes the client's own credential check, so this refusal comes from the
    // service.
    const forged = auth.GoogleAuthProvider.credential('not-a-google-token');
    await expect(auth().signInWithCredential(forged)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  it('links, re-authenticates and unlinks providers with the real error codes', async () => {
    const { user, account } = seededUser('google.com');
    const other = seededUser('twitter.com');
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(user.uid));
    // Linking and unlinking update this same object in place, so its `providerData` can be read
    // again after each step.
    const me = auth().currentUser as AuthUser;
    const sameGoogle = googleCredential(account);

    await expect(me.linkWithCredential(sameGoogle)).rejects.toMatchObject({ code: 'auth/provider-already-linked' });
    await expect(me.reauthenticateWithCredential(sameGoogle)).resolves.toMatchObject({ user: { uid: user.uid } });

    // The token is genuine but belongs to another user's account, so linking and re-authenticating
    // fail with different codes.
    const othersTwitter = getLocalCloud().identityProviders.issueTwitterAccessToken(other.account);
    const takenTwitter = auth.TwitterAuthProvider.credential(othersTwitter.token, othersTwitter.secret);
    await expect(me.linkWithCredential(takenTwitter)).rejects.toMatchObject({ code: 'auth/credential-already-in-use' });
    await expect(me.reauthenticateWithCredential(takenTwitter)).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    const wrongSecret = auth.TwitterAuthProvider.credential(othersTwitter.token, 'guessed');
    await expect(me.linkWithCredential(wrongSecret)).rejects.toMatchObject({ code: 'auth/invalid-credential' });

    // No user holds this Twitter uid yet, so the link succeeds and its username comes back in the
    // sign-in details.
    const mine = getLocalCloud().identityProviders.issueTwitterAccessToken({ uid: 'tw-mine', username: 'me' });
    const linked = await me.linkWithCredential(auth.TwitterAuthProvider.credential(mine.token, mine.secret));
    expect(linked.additionalUserInfo.username).toBe('me');
    expect(me.providerData.map((p) => p.providerId)).toContain('twitter.com');
    await me.unlink('twitter.com');
    expect(me.providerData.map((p) => p.providerId)).not.toContain('twitter.com');
    await expect(me.unlink('twitter.com')).rejects.toMatchObject({ code: 'auth/no-such-provider' });
  });

  it('renews an expired ID token, and ends the session of a disabled account', async () => {
    const { mainUserId } = getLocalCloud().world ?? { mainUserId: '' };
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(mainUserId));
    const user = auth().currentUser as AuthUser;
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    // Two hours, 7,200,000 ms, takes the cloud's clock past the first token's expiry. The next
    // unforced `getIdToken` then renews instead of returning the stored token.
    localCloudControls.advanceTime(2 * 60 * 60 * 1000);
    expect(getLocalCloud().auth.verifyIdToken(first)).toBeUndefined();
    const renewed = await user.getIdToken();
    expect(renewed).not.toBe(first);
    expect(getLocalCloud().auth.verifyIdToken(renewed)?.uid).toBe(mainUserId);

    localCloudControls.disableUser(mainUserId);
    // Forcing matters: the renewed token has not expired, so an unforced call would return it
    // without asking the service. The refusal ends the session before the error reaches the
    // caller.
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    expect(auth().currentUser).toBeNull();
  });

  it('tells its ID-token listeners of each new token of the same user as well as of each change of user', async () => {
    const { mainUserId } = getLocalCloud().world ?? { mainUserId: '' };
    const states: Array<string | null> = [];
    const tokens: Array<string | null> = [];
    const stopStates = auth().onAuthStateChanged((user) => states.push(user?.uid ?? null));
    const stopTokens = auth().onIdTokenChanged((user) => tokens.push(user?.uid ?? null));
    await settle();
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(mainUserId));
    const user = auth().currentUser as AuthUser;
    // Returns the stored token, so token listeners hear nothing; the forced call after it brings a
    // new token and accounts for the second `mainUserId` in `tokens`.
    await user.getIdToken();
    await user.getIdToken(true);
    await auth().signOut();
    expect(states).toEqual([null, mainUserId, null]);
    expect(tokens).toEqual([null, mainUserId, mainUserId, null]);
    stopStates();
    stopTokens();
  });

  it('forgets the session when the local cloud is replaced', async () => {
    const { mainUserId } = getLocalCloud().world ?? { mainUserId: '' };
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(mainUserId));
    // Nothing is awaited before the check: the session must be gone as soon as the reset returns.
    resetLocalCloud();
    expect(auth().currentUser).toBeNull();
  });
});
