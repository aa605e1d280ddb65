/*
 * Drives the local functions client and the cloud fetch against the local cloud in process, and
 * checks both the answer and what the cloud recorded. Each test starts from a reset cloud with two
 * handlers of its own and no signed-in user. Requests go through `call`, which adds the signed-in
 * user's token, or straight through `cloudFetch` where a test needs a raw status, a forged header
 * or a query text. `localCloudControls` sets up failures, moves the clock and reads back documents
 * and calls.
 */
import { buildSettings } from '@config/buildSettings';
import { otpCheckNumber } from '@local-cloud/entries/auth';
import { getLocalCloud, localCloudControls, resetLocalCloud } from '@local-cloud/entries/controls';
import { callable, ok, read, requestRecord, requireCaller } from '@local-cloud/entries/functions';
import { auth } from '@platform/firebase/auth';
import { functions } from './index.local';
import { cloudFetch } from '@platform/firebase/cloudFetch';

const address = (name: string) => `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/${name}`;
/**
 * An omitted `data` reaches the client as undefined, which it sends as null; the test of the three
 * request forms depends on that.
 */
const call = (name: string, data?: unknown) => functions().httpsCallableFromUrl(address(name))(data);

/**
 * Read at each use, not once at load, because the cloud is reset before every test.
 */
function mainUserId(): string {
  return getLocalCloud().world?.mainUserId ?? '';
}

/**
 * Skips the phone steps. Later uses of `call` carry this user's ID token, since the client looks
 * up the current user on each call.
 */
async function signInAs(uid: string) {
  await auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));
}

// The reset comes first, so the two handlers land on the cloud that the test will use. The
// sign-out then drops a user left by an earlier test, whose token would otherwise go out with
// calls meant to be anonymous.
beforeEach(async () => {
  resetLocalCloud();
  // A handler of the kind later areas add: it writes to the caller's own record, whatever the request names.
  getLocalCloud().functions.register({
    'v2-test-setBio': callable((data, ctx) => {
      // The record to write is chosen by the context's uid; of the request only `bio` is read, so
      // a `userId` in it has no effect.
      const uid = requireCaller(ctx);
      const { bio } = requestRecord(data);
      ctx.services.store.update(`public_users_v2/${uid}`, { bio });
      return ok(uid);
    }),
    'cdn-test-echo': read((params) => params),
  });
  if (auth().currentUser) await auth().signOut();
});

describe('callable functions through the cloud fetch', () => {
  it('reach their handler with the caller taken from the ID token, never from the request', async () => {
    const me = mainUserId();
    // The request names this person under both `userId` and `uid`, so an answer with `me` can only
    // come from the token.
    const other = getLocalCloud().world?.users[5]?.uid ?? '';
    await signInAs(me);
    await expect(call('v2-dev-whoAmI', { userId: other, uid: other })).resolves.toEqual({
      data: { status: 200, data: { uid: me } },
    });
    // Taken before the write, so the later comparison holds whatever text the seeded record had.
    const otherBio = localCloudControls.getDocument(`public_users_v2/${other}`)?.bio;
    await call('v2-test-setBio', { userId: other, bio: 'written by me' });
    expect(localCloudControls.getDocument(`public_users_v2/${me}`)?.bio).toBe('written by me');
    expect(localCloudControls.getDocument(`public_users_v2/${other}`)?.bio).toBe(otherBio);
    // The log keeps the caller and the request apart: the uid is the token's, while the request
    // still names the other person.
    expect(localCloudControls.calls('v2-test-setBio')).toEqual([
      expect.objectContaining({ uid: me, request: { userId: other, bio: 'written by me' } }),
    ]);
  });

  it('refuse a caller without a valid token', async () => {
    // Nobody is signed in, so the client sends no Authorization header at all.
    await expect(call('v2-dev-whoAmI')).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    // Sent by hand because the client only sends tokens of the signed-in user. The body names a
    // real user and the answer is still 401.
    const response = await cloudFetch(address('v2-dev-whoAmI'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer forged' },
      body: JSON.stringify({ data: { uid: mainUserId() } }),
    });
    expect(response.status).toBe(401);
  });

  it('tell no request, an empty record and a record apart', async () => {
    await call('v2-personas-postPing');
    await call('v2-personas-postPing', {});
    await call('v2-personas-postPing', { a: 1 });
    // Undefined becomes null on the way out, while an empty record stays `{}`, so a handler can
    // tell the two apart.
    expect(localCloudControls.calls('v2-personas-postPing').map((c) => c.request)).toEqual([null, {}, { a: 1 }]);
  });

  it('fail on demand: a refusal, a protocol error, an unknown function and no network', async () => {
    // A refusal is a normal answer with its own status inside `data`, so the call resolves; the
    // protocol and network failures below reject.
    localCloudControls.refuseNextCall('v2-personas-postPing', 2021, 'Not enough');
    await expect(call('v2-personas-postPing')).resolves.toEqual({
      data: { status: 400, errorCode: 2021, errorMessage: 'Not enough' },
    });
    localCloudControls.failNextCall('v2-personas-postPing', { kind: 'error', code: 'unavailable' });
    await expect(call('v2-personas-postPing')).rejects.toMatchObject({ code: 'functions/unavailable' });
    await expect(call('v2-nothing-here')).rejects.toMatchObject({ code: 'functions/not-found' });
    // Here the fetch itself fails, with no response to read a code from, and the client reports
    // "internal".
    localCloudControls.failNextCall('v2-personas-postPing', { kind: 'network' });
    await expect(call('v2-personas-postPing')).rejects.toMatchObject({ code: 'functions/internal' });
    // Each failure set up above is used up by one call, so this one succeeds again.
    await expect(call('v2-personas-postPing')).resolves.toEqual({ data: { status: 200, data: 'pong' } });
  });

  it('carry a renewed token once the old one has expired', async () => {
    await signInAs(mainUserId());
    // An ID token lasts one hour, so 61 minutes puts the first one past its end. The call still
    // succeeds because the client asks the user for a token every time.
    localCloudControls.advanceTime(61 * 60 * 1000);
    await expect(call('v2-dev-whoAmI')).resolves.toMatchObject({ data: { data: { uid: mainUserId() } } });
  });
});

describe('read functions through the cloud fetch', () => {
  it('read the query text that the app writes, lists included', async () => {
    // `seriesIds%5B%5D` decodes to `seriesIds[]`, which gives a list even for one value, and the
    // repeated `ids` gives a list of two. Other values stay text: `amount` is '25', not 25, and
    // `a%20b%26c` becomes 'a b&c'.
    const response = await cloudFetch(
      `${address('cdn-test-echo')}?seriesIds%5B%5D=s1&ids=a&ids=b&amount=25&q=a%20b%26c`,
      {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      },
    );
    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual({
      data: { seriesIds: ['s1'], ids: ['a', 'b'], amount: '25', q: 'a b&c' },
    });
  });

  it('answer a missing function with 404 and a failure on demand with its status', async () => {
    // The cloud fetch resolves with an error status, as a fetch does, where `call` would reject.
    expect((await cloudFetch(address('cdn-nothing-here'))).status).toBe(404);
    localCloudControls.failNextCall('cdn-test-echo', { kind: 'http', status: 500 });
    expect((await cloudFetch(address('cdn-test-echo'))).status).toBe(500);
  });
});

describe('phone sign-in', () => {
  const phone = '+15550000001';
  // These functions take the bare body, without the `data` wrapper of the callable protocol, and
  // answer with a bare `success`.
  const post = async (name: string, body: unknown) => {
    const response = await cloudFetch(address(name), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { success: boolean };
  };
  // `n` is a check number worked out from the phone number; a test passes its own to have the
  // request refused.
  const startCode = (to: string, n = String(otpCheckNumber(to))) =>
    post('v2-auth-startPhoneVerification', { to, channel: 'sms', mobilePlatform: 'android', n });

  it('issues a token only for a number whose code was verified, once', async () => {
    await expect(call('v2-auth-getAuthToken', { phoneNumber: phone })).resolves.toMatchObject({
      data: { status: 403 },
    });
    expect(await startCode(phone, '0')).toEqual({ success: false });
    expect(await startCode(phone)).toEqual({ success: true });
    // A wrong code does not use up the pending one: the right code is accepted straight after.
    expect(await post('v2-auth-verifyOTP', { to: phone, code: '000000' })).toEqual({ success: false });
    expect(await post('v2-auth-verifyOTP', { to: phone, code: localCloudControls.oneTimeCode() })).toEqual({
      success: true,
    });

    const answer = await call('v2-auth-getAuthToken', { phoneNumber: phone });
    const token = (answer.data as { data: string }).data;
    await auth().signInWithCustomToken(token);
    expect(auth().currentUser?.uid).toBe(mainUserId());
    // The first token request spent the verification, so the same number gets 403 until it is
    // verified again.
    await expect(call('v2-auth-getAuthToken', { phoneNumber: phone })).resolves.toMatchObject({
      data: { status: 403 },
    });
  });

  it('makes a new account for a number that has none', async () => {
    const fresh = '+447700900123';
    await startCode(fresh);
    await post('v2-auth-verifyOTP', { to: fresh, code: localCloudControls.oneTimeCode() });
    const answer = await call('v2-auth-getAuthToken', { phoneNumber: fresh });
    const credential = await auth().signInWithCustomToken((answer.data as { data: string }).data);
    expect(credential.user.phoneNumber).toBe(fresh);
  });

  it('lets a verified code lapse after ten minutes', async () => {
    await startCode(phone);
    // Eleven minutes is just past the ten-minute limit.
    localCloudControls.advanceTime(11 * 60 * 1000);
    expect(await post('v2-auth-verifyOTP', { to: phone, code: localCloudControls.oneTimeCode() })).toEqual({
      success: false,
    });
  });
});

it('leaves every other address to the global fetch, which it does not replace', async () => {
  const installed = globalThis.fetch;
  const realFetch = jest.fn(async () => new Response('from the network'));
  globalThis.fetch = realFetch;
  try {
    const outside = await cloudFetch('https://images.example.com/a.jpg');
    await expect(outside.text()).resolves.toBe('from the network');
    // A call to a local address must leave the count at one, the outside image alone.
    await call('v2-personas-postPing');
    expect(realFetch).toHaveBeenCalledTimes(1);
    expect(globalThis.fetch).toBe(realFetch);
  } finally {
    // Runs even when an expectation fails, so the stub cannot leak into other tests.
    globalThis.fetch = installed;
  }
});
