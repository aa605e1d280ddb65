/*
 * Signs up phone accounts through the functions host of a freshly built LocalCloud and reads back
 * the referral that each new users_v2 record keeps. signUp returns that stored record, so the
 * tests compare what was sent with what was kept.
 */
import { LocalCloud } from '../cloud';
import { REFERRALS_PER_USER } from './referrals';

const NOW = Date.UTC(2026, 0, 15, 12);

async function signUp(cloud: LocalCloud, phoneNumber: string, referral: string) {
  const uid = cloud.auth.createUser({ phoneNumber }).uid;
  const idToken = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
  const data = {
    loginMethod: 'phone',
    user: { displayName: 'Ana Lima' },
    referral,
    referralExtraData: JSON.stringify({ source: 'referralProgram' }),
  };
  const answer = await cloud.functions.handle({
    method: 'POST',
    name: 'v2-auth-signIn',
    query: '',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data }),
  });
  // Each sign-up has to succeed as a new user, so a referral that is not accepted shows only in
  // the stored record.
  expect(JSON.parse(answer.body)).toMatchObject({ result: { status: 200, data: { isNewUser: true } } });
  return cloud.store.get(`users_v2/${uid}`).data() ?? {};
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
  jest.setSystemTime(NOW);
});

afterEach(() => jest.useRealTimers());

describe('the referral a sign-up keeps', () => {
  it("keeps a referrer's id only while the code has uses left, and the account is made either way", async () => {
    const cloud = new LocalCloud();
    const referrer = cloud.world?.users.find((u) => u.active && u.uid !== cloud.world?.mainUserId)?.uid ?? '';
    for (let i = 0; i < REFERRALS_PER_USER; i += 1) {
      expect(await signUp(cloud, `+1555123000${i}`, referrer)).toMatchObject({ referral: referrer });
    }
    // The loop has spent all five uses, so the sixth sign-up stores an empty referral and loses
    // its extra data too.
    expect(await signUp(cloud, '+15551230099', referrer)).toMatchObject({ referral: '', referralExtraData: '' });
    expect(cloud.store.collection('users_v2').where('referral', '==', referrer).get().size).toBe(REFERRALS_PER_USER);
  });

  // A closed user's id still names a users_v2 record and is emptied, while `instagram_ads` names
  // none and is kept as it came.
  it.each([
    ['a closed account', '', (cloud: LocalCloud) => cloud.world?.users.find((u) => !u.active)?.uid ?? ''],
    ['an attribution channel', 'instagram_ads', () => 'instagram_ads'],
  ])('with a referral of %s keeps %p', async (_case, kept, referralOf) => {
    const cloud = new LocalCloud();
    expect(await signUp(cloud, '+15551230001', referralOf(cloud))).toMatchObject({ referral: kept });
  });
});
