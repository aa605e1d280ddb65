/*
 * Runs the sign-in, token, outside-account and presence functions of the auth service against the
 * local cloud, and checks both what the caller gets back and what reached the backend or the
 * database. The tests share one local cloud, one crash recorder and one signed-in session, which
 * are reset before each test. A test first puts the cloud in the state it needs (a signed-in user,
 * a verified number, a queued failure), then calls the service, then reads the recorded calls,
 * documents or presence. Queued refusals and failures must be set before the call they are meant
 * for.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { otpCheckNumber } from '@local-cloud/auth/phoneVerification';
import { approveTwitterRequest, chatTokenOwner, oauthStateOwner } from '@local-cloud/functions/auth';
import { AppError } from '@domain/errors/AppError';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import * as databaseModule from '@platform/firebase/database';
import { auth as authModule } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';
import { auth, loginToFirebaseUsingSocialAccount } from '@data/backend/firebase';
import {
  checkIfPhoneNumberExists,
  getAuthToken,
  getChatToken,
  getInstagramClientKey,
  getJwtToken,
  getPresenceForUser,
  getTikTokVerification,
  getTwitterAccessToken,
  getTwitterRequestToken,
  getYoutubeClientKey,
  LogPresenceOffline,
  LogPresenceOnline,
  signIn,
  signOut,
  startTikTokVerification,
} from './authService';
import { seededWorld as world } from './__fixtures__/cloudTesting';

/**
 * A function and not a constant, so that the id is read from the seeded world while a test runs,
 * after the reset, and not while the module loads.
 */
const mainUserId = () => world().mainUserId;

function record(value: unknown): Record<string, unknown> {
  // The null check is needed because typeof null is also 'object'; an array would pass.
  if (typeof value !== 'object' || value === null) throw new Error('expected a record');
  return value as Record<string, unknown>;
}

/**
 * Goes straight to the cloud's phone verification: it starts a check for the number, then answers
 * it with the cloud's own one-time code. After this getAuthToken yields a token for the number;
 * before it the result is undefined.
 */
async function verifyNumber(phoneNumber: string) {
  const { phoneVerification, oneTimeCode } = getLocalCloud();
  phoneVerification.start({ to: phoneNumber, channel: 'sms', n: String(otpCheckNumber(phoneNumber)) });
  phoneVerification.verify({ to: phoneNumber, code: oneTimeCode });
}

// Tests read recorded calls by position, such as the first sign-in call, so the records must not
// carry over from an earlier test. The session is ended too, because some tests rely on nobody
// being signed in.
beforeEach(async () => {
  resetLocalCloud();
  crashlyticsRecorder.reset();
  await localCloudTestControls.signOut();
});

// Runs after a failed test as well, so the throwing database mock and the fake clock of the
// presence tests can't leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('signIn', () => {
  it('loads an existing account and sends no referral extra data when there is none', async () => {
    await localCloudTestControls.signIn(mainUserId());
    const result = await signIn('phone', { phone: '+15550000001', userCountryCode: 'US' }, 'device-1', '1.0.60');
    expect(result.isNewUser).toBe(false);
    expect(result.user).toMatchObject({ id: mainUserId(), firebaseId: mainUserId(), role: 'USER' });
    const [sent] = localCloudControls.calls('v2-auth-signIn');
    // toEqual compares the whole request but ignores keys whose value is undefined, so a referral
    // or referralExtraData with a real value would fail here.
    expect(sent?.request).toEqual({
      loginMethod: 'phone',
      appVersion: '1.0.60',
      deviceUniqueId: 'device-1',
      user: { phone: '+15550000001', userCountryCode: 'US' },
    });
  });

  // The order matters: verify the number, get its token, open the session with that token, and
  // only then call signIn, which creates the account for that session.
  it('creates the account of a verified number, sending the referral extra data as JSON text', async () => {
    const phoneNumber = '+15559990001';
    await verifyNumber(phoneNumber);
    const token = await getAuthToken(phoneNumber);
    if (typeof token !== 'string') throw new Error('no token');
    await auth.signInWithCustomToken(token);
    // The extra data goes in as an object and is expected in the request as a JSON string.
    const result = await signIn('phone', { phone: phoneNumber, displayName: 'Nia Obi' }, 'd', '1.0.60', 'ref-1', {
      source: 'AppsFlyer',
    });
    expect(result.isNewUser).toBe(true);
    expect(result.user).toMatchObject({ displayName: 'Nia Obi', phoneNumber, referral: 'ref-1', balance: '10.00' });
    expect(localCloudControls.calls('v2-auth-signIn')[0]?.request).toMatchObject({
      referral: 'ref-1',
      referralExtraData: '{"source":"AppsFlyer"}',
    });
    // The public record is written along with the account, and its profile name comes from the
    // display name in lower case without the space: 'Nia Obi' gives 'niaobi'.
    expect(localCloudControls.getDocument(`public_users_v2/${result.user.id}`)).toMatchObject({
      profileName: 'niaobi',
    });
    await expect(checkIfPhoneNumberExists(phoneNumber)).resolves.toBe(true);
  });

  it.each([
    ['a new person without a name', 1011, 'A name is required to complete registration'],
    ['a closed account', 4001, 'Your account was previously deleted please contact customer support'],
  ])('refuses %s with the text of its code, unlogged', async (_case, code, message) => {
    // The two codes need different sessions: 1011 a fresh Google identity that has no account,
    // 4001 a seeded user who is no longer active. Neither signIn call passes a display name.
    if (code === 1011) {
      await auth.signInWithCredential(
        authModule.GoogleAuthProvider.credential(
          getLocalCloud().identityProviders.issueGoogleIdToken({ uid: 'g-new', email: 'n@example.com' }),
        ),
      );
    } else {
      const closed = world().users.find((u) => !u.active);
      await localCloudTestControls.signIn(closed?.uid ?? '');
    }
    // The promise is kept and checked twice, so signIn runs once for both the error class and its
    // code and text.
    const failure = signIn('google', { email: 'n@example.com' }, 'd', '1.0.60');
    await expect(failure).rejects.toBeInstanceOf(AppError);
    await expect(failure).rejects.toMatchObject({ code, message });
    // A refusal is an expected answer, so nothing may reach the crash reporter.
    expect(crashlyticsRecorder.entries).toEqual([]);
  });

  it('rejects a refusal with code 1011 as the text of error_1011, and lets a failed call through', async () => {
    await localCloudTestControls.signIn(mainUserId());
    // The backend's own words are given to show that they are dropped: the message comes from the
    // code 1011.
    localCloudControls.refuseNextCall('v2-auth-signIn', 1011, 'backend words');
    await expect(signIn('phone', {}, 'd', '1')).rejects.toMatchObject({
      code: 1011,
      message: 'A name is required to complete registration',
    });
    // A call that fails outright keeps its own error, whose code is the text 'functions/internal'
    // and not a number.
    localCloudControls.failNextCall('v2-auth-signIn', { kind: 'network' });
    await expect(signIn('phone', {}, 'd', '1')).rejects.toMatchObject({ code: 'functions/internal' });
  });
});

describe('backend sign-out and tokens', () => {
  it('signOut sends ios unless told otherwise', async () => {
    await localCloudTestControls.signIn(mainUserId());
    await signOut();
    await signOut('android');
    expect(localCloudControls.calls('v2-auth-signOut').map((c) => c.request)).toEqual([
      { platform: 'ios' },
      { platform: 'android' },
    ]);
  });

  it('getAuthToken gets a token only for a verified number', async () => {
    await expect(getAuthToken('+15550000002')).resolves.toBeUndefined();
    await verifyNumber('+15550000002');
    const token = await getAuthToken('+15550000002');
    expect(token).toEqual(expect.any(String));
    // The first recorded call is the one made before verification, so the request was sent even
    // though it gave no token.
    expect(localCloudControls.calls('v2-auth-getAuthToken')[0]?.request).toEqual({ phoneNumber: '+15550000002' });
  });

  // The last column is the expected answer. When the backend can't tell, the answer is true: the
  // number that gives false in the second row gives true in the third and fourth, where the call
  // fails or is refused.
  it.each([
    ['a number with an account', '+15550000001', undefined, true],
    ['a number without one', '+15557770000', undefined, false],
    ['the network down', '+15557770000', { kind: 'network' as const }, true],
    ['a refusal', '+15557770000', { kind: 'refusal' as const, errorCode: 5004 }, true],
  ])('checkIfPhoneNumberExists with %s', async (_case, phone, failure, expected) => {
    if (failure) localCloudControls.failNextCall('v2-users-isPhoneNumberExist', failure);
    await expect(checkIfPhoneNumberExists(phone)).resolves.toBe(expected);
    if (failure?.kind !== 'network') {
      expect(localCloudControls.calls('v2-users-isPhoneNumberExist')[0]?.request).toEqual({ phone });
    }
  });

  // The last column tells how a refusal for another user's id shows: getJwtToken resolves to
  // undefined, getChatToken rejects. The third column reads the owner back out of the issued
  // token.
  it.each([
    ['getJwtToken', getJwtToken, (data: unknown) => oauthStateOwner(getLocalCloud(), String(record(data).jwt)), false],
    ['getChatToken', getChatToken, (data: unknown) => chatTokenOwner(getLocalCloud(), String(data)), true],
  ])('%s issues a token for the caller own id only', async (name, operation, ownerOf, failsOnRefusal) => {
    await localCloudTestControls.signIn(mainUserId());
    const mine = await operation(mainUserId());
    expect(ownerOf(mine)).toBe(mainUserId());
    const other = world().users[4]?.uid ?? '';
    // A chat client must not connect with an absent token.
    if (failsOnRefusal) await expect(operation(other)).rejects.toThrow();
    else await expect(operation(other)).resolves.toBeUndefined();
    // Both ids were sent, so the refusal is the backend's answer and not a check made before the
    // call.
    expect(localCloudControls.calls(`v2-auth-${name}`).map((c) => c.request)).toEqual([
      { userId: mainUserId() },
      { userId: other },
    ]);
  });
});

describe('outside accounts', () => {
  it('exchanges an approved Twitter request for the access token that signs in', async () => {
    const twitterUser = world().users.find((u) => u.providers.includes('twitter.com') && u.active);
    // A seeded Twitter account is matched to its user by the end of its uid, which holds the first
    // 12 characters of the user's uid.
    const account = getLocalCloud()
      .identityProviders.accounts('twitter.com')
      .find((a) => twitterUser && a.uid.endsWith(twitterUser.uid.slice(0, 12)));
    if (!twitterUser || !account) throw new Error('no Twitter user');
    const requestToken = record(await getTwitterRequestToken('zindo://twitter'));
    const oauthToken = String(requestToken.oauth_token);
    const secret = String(requestToken.oauth_token_secret);
    // A verifier that was not issued gives undefined and no rejection. The approved exchange below
    // then starts from a new request token.
    await expect(getTwitterAccessToken(oauthToken, secret, 'guessed')).resolves.toBeUndefined();

    const again = record(await getTwitterRequestToken('zindo://twitter'));
    const verifier = approveTwitterRequest(getLocalCloud(), String(again.oauth_token), account.uid);
    const access = record(
      await getTwitterAccessToken(String(again.oauth_token), String(again.oauth_token_secret), verifier),
    );
    const credential = authModule.TwitterAuthProvider.credential(
      String(access.oauth_token),
      String(access.oauth_token_secret),
    );
    const signedIn = await loginToFirebaseUsingSocialAccount(credential);
    expect(signedIn.user.uid).toBe(twitterUser.uid);
    // The same token and verifier worked a moment ago; a second exchange gives undefined, so an
    // approval can be used only once.
    await expect(
      getTwitterAccessToken(String(again.oauth_token), String(again.oauth_token_secret), verifier),
    ).resolves.toBeUndefined();
    expect(localCloudControls.calls('v2-auth-twitterRequestToken')[0]?.request).toEqual({
      callback_url: 'zindo://twitter',
    });
  });

  it('reads the OAuth client details of Instagram and YouTube for the platform', async () => {
    await localCloudTestControls.signIn(mainUserId());
    await expect(getInstagramClientKey('INSTAGRAM', 'IOS')).resolves.toEqual({
      clientId: 'local-instagram-ios',
      redirectUrl: 'zindo://oauth/instagram',
    });
    // Unlike the Instagram reader, which gives the client id with its redirect address, this one
    // resolves to the client id alone.
    await expect(getYoutubeClientKey('YOUTUBE', 'ANDROID')).resolves.toBe(
      'local-youtube-android.apps.googleusercontent.com',
    );
    expect(localCloudControls.calls('v2-auth-getSocialConnectDetails').map((c) => c.request)).toEqual([
      { social: 'INSTAGRAM', platform: 'IOS' },
      { social: 'YOUTUBE', platform: 'ANDROID' },
    ]);
    await expect(getYoutubeClientKey('TIKTOK', 'ANDROID')).rejects.toThrow('getYoutubeClientKey');
  });

  // The text must be asked for first, and asking again for the same profile gives the same text.
  // The start resolves to a status number in both cases: 500 for a profile that was given no text,
  // 200 for the one that was.
  it('starts a TikTok verification only for the profile whose text was given', async () => {
    await localCloudTestControls.signIn(mainUserId());
    const text = await getTikTokVerification('nia.tok');
    expect(text).toMatch(/^zindo-/);
    await expect(getTikTokVerification('nia.tok')).resolves.toBe(text);
    await expect(startTikTokVerification('someone.else')).resolves.toBe(500);
    await expect(startTikTokVerification('nia.tok')).resolves.toBe(200);
  });
});

describe('presence', () => {
  const presenceOf = (uid: string) => localCloudControls.getPresence(uid);

  it('writes the signed-in user online, then offline with the time last seen in milliseconds', async () => {
    // Only the clock needs to stand still. The listed functions stay real so that the awaited
    // cloud calls can still finish. The time ends in 123 so that a value cut to whole seconds
    // would not match.
    jest.useFakeTimers({
      now: 1_700_000_000_123,
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'],
    });
    await localCloudTestControls.signIn(mainUserId());
    await LogPresenceOffline();
    expect(presenceOf(mainUserId())).toEqual({ isOnline: false, lastSeen: 1_700_000_000_123 });
    await LogPresenceOnline();
    // The exact match shows that going online replaces the record: a merge would have left
    // lastSeen from the offline write.
    expect(presenceOf(mainUserId())).toEqual({ isOnline: true });
    await expect(getPresenceForUser(mainUserId())).resolves.toEqual({ isOnline: true });
  });

  it('writes nothing with nobody signed in', async () => {
    const before = JSON.stringify(getLocalCloud().database.read('online'));
    await expect(LogPresenceOffline()).resolves.toBeUndefined();
    await expect(LogPresenceOnline()).resolves.toBeUndefined();
    expect(JSON.stringify(getLocalCloud().database.read('online'))).toBe(before);
  });

  it('completes a write held while the device is offline once it reconnects', async () => {
    await localCloudTestControls.signIn(mainUserId());
    localCloudControls.setPresenceWritesHang(true);
    let done = false;
    const write = LogPresenceOnline().then(() => {
      done = true;
    });
    // Gives pending promise callbacks a full turn to run; without it, done would be false even if
    // the write were not held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    localCloudControls.setPresenceWritesHang(false);
    await write;
    expect(presenceOf(mainUserId())).toEqual({ isOnline: true });
  });

  // Null means that no presence was ever stored, while a failed read or an id that can't serve as
  // a single path key counts as offline. None of these rejects.
  it('reads nothing for a user who never came online, and offline when the read fails', async () => {
    await expect(getPresenceForUser('never-online-user')).resolves.toBeNull();
    for (const id of ['', 'a/b', '..']) await expect(getPresenceForUser(id)).resolves.toEqual({ isOnline: false });
    // The mock throws as soon as the database is asked for, before any promise exists, and the
    // read must still resolve.
    jest.spyOn(databaseModule, 'database').mockImplementation(() => {
      throw new Error('unreachable');
    });
    await expect(getPresenceForUser(mainUserId())).resolves.toEqual({ isOnline: false });
  });
});
