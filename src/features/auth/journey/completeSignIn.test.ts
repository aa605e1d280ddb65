/*
 * Runs completeSignInProcess against the local cloud, with a real account signed in first and the
 * journey and setUser replaced by mocks. Each case then looks at three places: which journey step
 * was called, what the cloud or the banner list holds, and whether the device is still signed in.
 * The cloud, the banners and the signed-in user are shared by the whole module, so they are reset
 * before each case.
 */
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { auth, loginToFirebaseUsingSocialAccount } from '@data/backend/firebase';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { requestsOf, seededWorld, storedDocument } from '@data/services/__fixtures__/cloudTesting';
import { Analytics } from '@domain/analytics/Analytics';
import { auth as authModule } from '@platform/firebase/auth';
import { localCloudTestControls } from '@platform/firebase/testing';
import { completeSignInProcess, referralExtraData } from '@features/auth/journey/completeSignIn';
import type { SignInCompletion } from '@features/auth/journey/completeSignIn';
import { AuthScreens, LoginMethod } from '@features/auth/journey/loginJourney';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';

/**
 * Returns the mocks beside the value that holds them, so that a case can pass the value on and
 * still inspect the calls. Overrides replace fields of the value alone; an overridden journey or
 * setUser would not be the mock returned here.
 */
function completion(overrides: Partial<SignInCompletion> = {}) {
  const journey = {
    goToNextStepOfLoginJourney: jest.fn(),
    restartSignInJourney: jest.fn(),
    correctLoginJourneyAsRegistration: jest.fn(),
  };
  const setUser = jest.fn();
  return {
    journey,
    setUser,
    value: { referral: undefined, isReferralFromSignUp: false, setUser, journey, ...overrides },
  };
}

/** Signs the device in with a Google account, as the method screen does. */
async function signInWithGoogleAccount(uid: string, email: string) {
  // The token must come from the current cloud's identity provider, and resetLocalCloud runs
  // before each case, so it is issued here on demand rather than once for the module.
  const idToken = getLocalCloud().identityProviders.issueGoogleIdToken({ uid, email, displayName: 'Zed Z' });
  return loginToFirebaseUsingSocialAccount(authModule.GoogleAuthProvider.credential(idToken));
}

const bannerTexts = () =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);

/**
 * A state about to leave the loading screen, the point at which the backend is told of the
 * sign-in. Overrides replace whole fields, so passing a user drops the default display name.
 */
const signingIn = (overrides: Partial<LoginJourneyState> = {}): LoginJourneyState => ({
  loginMethod: LoginMethod.GOOGLE,
  destination: AuthScreens.SignInLoadingScreen,
  isNewUser: false,
  user: { displayName: 'Zed' },
  ...overrides,
});

beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  NotificationsDataSource.notifications = [];
  // Undoes the Analytics spy of the failing-analytics case, which would otherwise reject in the
  // cases after it.
  jest.restoreAllMocks();
});

describe('the referral extra data', () => {
  // An empty referral counts as none even when the sign-up flag is true; the flag only chooses the
  // source once there is a referral.
  it.each<[string | undefined, boolean, object | undefined]>([
    ['u-1', true, { source: 'referralProgram' }],
    ['media-source', false, { source: 'AppsFlyer' }],
    ['', true, undefined],
    [undefined, false, undefined],
  ])('for the referral %j (from sign-up: %s) is %j', (referral, fromSignUp, extra) => {
    expect(referralExtraData(referral, fromSignUp)).toEqual(extra);
  });

  it('travels as JSON text beside the referral', async () => {
    await signInWithGoogleAccount('g-ref', 'ref@example.com');
    await completeSignInProcess(signingIn(), completion({ referral: 'u-1', isReferralFromSignUp: true }).value);
    // The request carries the extra data as a JSON string, not as a nested object, so the
    // expectation has to stringify it too.
    expect(requestsOf('v2-auth-signIn')[0]).toMatchObject({
      referral: 'u-1',
      referralExtraData: JSON.stringify({ source: 'referralProgram' }),
    });
  });
});

describe('completing the sign-in', () => {
  it("lets the backend's verdict decide: an account that the authentication service knows finishes as new", async () => {
    // The first sign-in creates the account and the second finds it, which makes the
    // authentication service answer false for isNewUser while the backend has not yet seen a
    // sign-in for it.
    await signInWithGoogleAccount('g-known', 'known@example.com');
    await auth.signOut();
    const again = await signInWithGoogleAccount('g-known', 'known@example.com');
    expect(again.additionalUserInfo.isNewUser).toBe(false);

    const { journey, setUser, value } = completion();
    await expect(completeSignInProcess(signingIn({ isNewUser: false }), value)).resolves.toBe(true);
    // The state went in with isNewUser false and must come out true, because the backend's answer
    // overwrites the field. Passing the old value on would take a new user down the path of a
    // returning one.
    expect(journey.goToNextStepOfLoginJourney).toHaveBeenCalledWith(signingIn({ isNewUser: true }));
    expect(setUser).toHaveBeenCalledWith(expect.objectContaining({ id: again.user.uid, displayName: 'Zed' }));
  });

  it('keeps the contact details of the verified account, whatever the profile claims', async () => {
    const { user } = await signInWithGoogleAccount('g-contact', 'real@example.com');
    await completeSignInProcess(
      signingIn({ user: { displayName: 'Zed', email: 'claimed@example.com', phone: '+15550000001' } }),
      completion().value,
    );
    // Neither claimed value is stored: the email is the one in the Google token, and the phone
    // number stays empty because this account has none.
    expect(storedDocument(`users_v2/${user.uid}`)).toMatchObject({ email: 'real@example.com', phoneNumber: '' });
  });

  it('goes on when the analytics steps fail, without signing out', async () => {
    const { user } = await signInWithGoogleAccount('g-analytics', 'a@example.com');
    // configureAnalytics catches this rejection itself. If it escaped, the outer catch would sign
    // the user out and restart the journey although the backend had already accepted the sign-in.
    jest.spyOn(Analytics, 'configureAnalyticsUser').mockRejectedValue(new Error('analytics down'));
    const { journey, setUser, value } = completion();
    await expect(completeSignInProcess(signingIn(), value)).resolves.toBe(true);
    expect(setUser).toHaveBeenCalled();
    expect(journey.goToNextStepOfLoginJourney).toHaveBeenCalled();
    expect(journey.restartSignInJourney).not.toHaveBeenCalled();
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('sends a refused name back to the name screen without a banner', async () => {
    await signInWithGoogleAccount('g-noname', 'n@example.com');
    const { journey, setUser, value } = completion();
    // A name of two spaces is refused with the invalid-username code, the one failure that keeps
    // the user signed in. The session has to last, since the user only corrects the name and goes
    // through the sign-in again.
    const state = signingIn({ isNewUser: true, user: { displayName: '  ' } });
    await expect(completeSignInProcess(state, value)).resolves.toBe(false);
    expect(journey.correctLoginJourneyAsRegistration).toHaveBeenCalledWith(state);
    expect(bannerTexts()).toEqual([]);
    expect(setUser).not.toHaveBeenCalled();
    expect(auth.currentUser).not.toBeNull();
  });

  it('signs a closed account out, says why and starts the journey again', async () => {
    // The seeded world supplies an account that is already inactive. The throw makes a change in
    // the seed data fail with a clear message and also narrows the type for the lines below.
    const closed = seededWorld().users.find((u) => !u.active);
    if (!closed) throw new Error('no closed account');
    await localCloudTestControls.signIn(closed.uid);
    const { journey, setUser, value } = completion();
    const state = signingIn({ loginMethod: LoginMethod.PHONE_NUMBER });
    await expect(completeSignInProcess(state, value)).resolves.toBe(false);
    expect(bannerTexts()).toEqual(['Your account was previously deleted please contact customer support']);
    expect(journey.restartSignInJourney).toHaveBeenCalledWith(state);
    expect(setUser).not.toHaveBeenCalled();
    // completeSignInProcess starts the sign-out without awaiting it, so it can resolve while the
    // user is still set. One timer turn lets the pending promises settle before currentUser is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(auth.currentUser).toBeNull();
  });

  it('shows the general text for a failed call', async () => {
    await signInWithGoogleAccount('g-down', 'd@example.com');
    // The failure is set after the Google sign-in and names only the backend call, so the account
    // exists and the error arises inside completeSignInProcess.
    localCloudControls.failNextCall('v2-auth-signIn', { kind: 'network' });
    await completeSignInProcess(signingIn(), completion().value);
    expect(bannerTexts()).toEqual(['Something went wrong. Please try again']);
  });
});
