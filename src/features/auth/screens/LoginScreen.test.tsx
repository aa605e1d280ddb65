/*
 * Drives the sign-in method screen inside the whole app container, against a local cloud and
 * controllable Google, Apple and Twitter sign-ins. A test sets the platform where it matters,
 * renders, scripts the provider's next answer and presses a button. It then checks what the user
 * sees, such as a banner or a disabled button, or what reached the route, the store and the
 * cloud's call log. The last case goes on through the name screen to a finished sign-up with a
 * referrer.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { navigationRef } from '@app/navigation/navigationService';
import { renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import { appleAuthenticationTesting } from '@platform/appleAuthentication/testing';
import { authSessionTesting } from '@platform/authSession/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { googleSignInTesting } from '@platform/googleSignIn/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { trackingTransparencyTesting } from '@platform/trackingTransparency/testing';

const GOOGLE = 'Continue with Google';
const APPLE = 'Continue with Apple';

/**
 * Gives the whole list of messages, so comparing it with a single text also proves that no second
 * banner was raised.
 */
const bannerTexts = () =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// These controls keep their state outside the rendered tree. Without the resets, a signed-in user
// or a counted tracking request could carry over into the next test.
beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  googleSignInTesting.reset();
  appleAuthenticationTesting.reset();
  authSessionTesting.reset();
  trackingTransparencyTesting.reset();
  NotificationsDataSource.notifications = [];
});

// Keeps a platform set by one test from deciding which buttons the next one sees; the Twitter
// cases set none of their own.
afterEach(() => {
  resetPhonePlatformForTesting();
});

describe('the sign-in method screen', () => {
  it('offers Google first off iOS, and a closed chooser leaves it usable with the Google banner', async () => {
    setPhonePlatformForTesting('android');
    await renderAppContainer(storeAt('signIn'));
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: APPLE })).toBeNull();
    googleSignInTesting.cancelNext();

    await userEvent.press(screen.getByRole('button', { name: GOOGLE }));

    await waitFor(() => expect(bannerTexts()).toEqual(['Login with Google failed. Try again.']));
    expect(screen.getByRole('button', { name: GOOGLE })).not.toBeDisabled();
    expect(currentRoute()).toBe('Login');
  });

  it('shows Apple on iOS, and the account-exists text for an e-mail of another provider', async () => {
    setPhonePlatformForTesting('ios');
    // Only the e-mail is taken from a seeded account; the Apple uid is a different one, so the
    // refusal comes from the shared address.
    const taken = seededWorld().users.find((u) => u.email && u.active);
    await renderAppContainer(storeAt('signIn'));
    appleAuthenticationTesting.chooseAccount({ uid: 'apple-new', email: taken?.email, givenName: 'Kim' });

    // Checked before the press: the request comes from showing the screen, not from choosing a
    // method.
    expect(trackingTransparencyTesting.requestCount()).toBe(1);
    await userEvent.press(screen.getByRole('button', { name: APPLE }));

    await waitFor(() =>
      expect(bannerTexts()).toEqual([
        'An account already exists with the same email address. Sign in using a provider associated with this email address',
      ]),
    );
  });

  it("sends a new Apple account that shares no details to name itself, with the authentication user's e-mail", async () => {
    setPhonePlatformForTesting('ios');
    await renderAppContainer(storeAt('signIn'));
    // The account has a name and an e-mail, but the sign-in does not share them. The name field
    // must therefore start empty, and the e-mail in the route has to come from the authentication
    // user.
    appleAuthenticationTesting.chooseAccount({
      uid: 'apple-quiet',
      email: 'quiet@example.com',
      givenName: 'Quinn',
      sharesDetails: false,
    });

    await userEvent.press(screen.getByRole('button', { name: APPLE }));

    expect(await screen.findByLabelText('Your name')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // toEqual fails on extra defined keys, so this also shows that no display name or given name
    // slipped into the journey state.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      state: { loginMethod: 'apple', destination: 'NameScreen', isNewUser: true, user: { email: 'quiet@example.com' } },
    });
  });

  it('hides the loading overlay again when the Twitter session is closed', async () => {
    await renderAppContainer(storeAt('signIn'));
    authSessionTesting.cancelNext();

    await userEvent.press(screen.getByRole('button', { name: 'Twitter' }));

    await waitFor(() => expect(bannerTexts()).toEqual(['Login with Twitter failed. Try again.']));
    // The press raises the overlay before the session opens, so a closed session has to take it
    // down again.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('signs a Twitter account in by its screen name', async () => {
    const store = await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Twitter' }));
    // The sign-in goes on after the press returns; this flag marks its end, after which the call
    // log can be read.
    await waitFor(() => expect(store.getState().settings.finishAuthFlow).toBe(true));
    const [request] = localCloudControls.calls('v2-auth-signIn').map((call) => call.request);
    expect(request).toMatchObject({ loginMethod: 'twitter', user: { username: expect.any(String) } });
    const user = (request as { user: Record<string, unknown> }).user;
    // The screen name doubles as the display name. The absence of givenName needs its own check,
    // since toMatchObject ignores extra keys.
    expect(user.displayName).toBe(user.username);
    expect(user).not.toHaveProperty('givenName');
  });
});

describe('a new Google account', () => {
  it('names itself with an accepted referrer, which the sign-in sends', async () => {
    const referrer = seededWorld().users.find((u) => u.active && u.uid !== seededWorld().mainUserId);
    // Stops with a clear message if the seed has no such user, and narrows the type for the uses
    // below.
    if (!referrer) throw new Error('no referrer');
    const store = await renderAppContainer(storeAt('signIn'));
    googleSignInTesting.chooseAccount({ uid: 'g-new', email: 'new@example.com', givenName: 'Li' });

    await userEvent.press(screen.getByRole('button', { name: GOOGLE }));
    const name = await screen.findByLabelText('Your name');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The field opens with 'Li', for which Continue is off. Typing appends, so 'o' makes it 'Lio',
    // and Continue turns on.
    await userEvent.type(name, 'o');
    expect(screen.getByRole('button', { name: 'Continue' })).not.toBeDisabled();

    await userEvent.type(screen.getByLabelText('Enter their Profile Name'), referrer.profileName);
    // Continue stays off while the referrer is being checked, so the press has to wait for the
    // accepted mark. The option finds the icon even where it is hidden from accessibility.
    await waitFor(() => expect(screen.getByTestId('referrer-accepted', { includeHiddenElements: true })).toBeTruthy());
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(store.getState().settings.finishAuthFlow).toBe(true));
    // Lets promises still pending after the flag turned true settle inside act, before the store
    // is read.
    await act(async () => undefined);
    const { referral, isReferralFromSignUp, isSignUpFlow, claimedInitialAssets } = store.getState().settings;
    expect({ referral, isReferralFromSignUp, isSignUpFlow, claimedInitialAssets }).toEqual({
      referral: referrer.uid,
      isReferralFromSignUp: true,
      isSignUpFlow: true,
      claimedInitialAssets: false,
    });
    // displayName is the edited 'Lio' while givenName stays the provider's 'Li'. The extra data
    // travels as a JSON string and is compared as text.
    expect(localCloudControls.calls('v2-auth-signIn')[0]?.request).toMatchObject({
      loginMethod: 'google',
      user: { displayName: 'Lio', givenName: 'Li', email: 'new@example.com', socialPlatformUserId: 'g-new' },
      referral: referrer.uid,
      referralExtraData: JSON.stringify({ source: 'referralProgram' }),
    });
  });
});
