/*
 * Runs the code screen inside the whole app, from the method screen onwards, against a local cloud
 * that records requests and can be told to fail the next call. The cases cover a code read from an
 * SMS, a known person's sign-in, the resend countdown, a table of failures and the correction of a
 * wrong code. Helpers enter the number and the code, so each case states mainly its set-up and its
 * outcome. Cloud, SMS listener, notifications and sign-in are reset before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { CallFailure } from '@local-cloud/functions/host';
import { renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { auth } from '@data/backend/firebase';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { FirebaseError } from '@platform/firebase/firebaseError';
import { localCloudTestControls } from '@platform/firebase/testing';
import { smsRetrieverTesting } from '@platform/smsRetriever/testing';
import { bannerTexts, currentRoute, enterNumber, routeState, typeCode } from '@features/auth/__fixtures__/phoneTesting';

/**
 * Has no account in the reset cloud, so the journey treats its owner as new and ends at naming.
 */
const NEW_NUMBER = '2025550123';
const UNSENT = "We couldn't send a verification code. Please try again later.";
const INVALID = 'Invalid code. Please try again.';
const GENERAL = 'Something went wrong. Please try again later.';

beforeAll(async () => {
  await initializeConfig();
});

beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  smsRetrieverTesting.reset();
  NotificationsDataSource.notifications = [];
});

afterEach(() => {
  // The countdown test switches to fake timers; without this the tests after it would run on a
  // clock that nobody advances.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const startRequests = () => localCloudControls.calls('v2-auth-startPhoneVerification').map((c) => c.request);
/**
 * Advances the fake clock inside act, so state set by the timers is rendered before the next
 * check. The async form also lets promises settle, which makes tick(0) a way to flush pending
 * answers without moving time.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Matches the start of the label only, because the seconds after it change with each tick.
 */
const resendButton = () => screen.getByRole('button', { name: /^Resend code/ });

describe('the code screen', () => {
  it('verifies a code from an SMS by itself and hands a new person on to naming, signed in', async () => {
    await renderAppContainer(storeAt('signIn'));
    await enterNumber(NEW_NUMBER, 'WhatsApp');
    await waitFor(() => expect(startRequests()).toHaveLength(1));
    expect(startRequests()[0]).toMatchObject({ to: '+12025550123', channel: 'whatsapp' });
    expect(screen.getByText('Enter the code we sent to +12025550123')).toBeTruthy();

    // A message without a code changes nothing.
    await act(async () => smsRetrieverTesting.deliver('Welcome to Zindo'));
    await act(async () => smsRetrieverTesting.deliver(`Your code is ${localCloudControls.oneTimeCode()}.`));

    await waitFor(() => expect(currentRoute()).toBe('NameScreen'));
    expect(routeState()).toMatchObject({ user: { phone: '2025550123', userCountryCode: '1' }, isNewUser: true });
    expect(auth.currentUser?.phoneNumber).toBe('+12025550123');
    // One call shows that the code filled in from the message was submitted once, not once per
    // render.
    expect(localCloudControls.calls('v2-auth-verifyOTP')).toHaveLength(1);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it("signs a seeded person's number straight in", async () => {
    // Taken from the seeded data, so the number belongs to an existing account and the flow
    // finishes without a naming step.
    const seeded = seededWorld().users.find((u) => u.active);
    const store = await renderAppContainer(storeAt('signIn'));
    await enterNumber(seeded?.phoneNumber ?? '');
    await typeCode(localCloudControls.oneTimeCode());
    await waitFor(() => expect(store.getState().settings.finishAuthFlow).toBe(true));
    expect(store.getState().user.user.id).toBe(seeded?.uid);
  });

  it('counts the resend down from 45 s, enables it at 46 s, and a resend sends again and restarts', async () => {
    await renderAppContainer(storeAt('signIn'));
    await userEvent.press(screen.getByRole('button', { name: 'Phone' }));
    fireEvent.changeText(await screen.findByLabelText('Your Phone'), NEW_NUMBER);
    // Switched on before the press, so the interval that the code screen starts on mount is
    // created on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Waits in up to 100 rounds of 0 ms, so navigation and the backend's answer can complete while
    // the countdown stays at 45.
    for (let i = 0; i < 100 && !screen.queryByText('Resend code (45s)'); i += 1) await tick(0);
    expect(screen.getByText('Resend code (45s)')).toBeTruthy();

    const shown: string[] = [];
    // Tick 1 shows 44s, tick 44 shows 1s and tick 45 shows the label without seconds. The button
    // is still disabled at that point; the 46th tick, after the loop, enables it.
    for (let second = 1; second <= 45; second += 1) {
      await tick(1000);
      shown.push(String(screen.getByText(/^Resend code/).props.children));
      expect(resendButton()).toBeDisabled();
    }
    expect(shown.slice(0, 2)).toEqual(['Resend code (44s)', 'Resend code (43s)']);
    expect(shown.slice(-2)).toEqual(['Resend code (1s)', 'Resend code']);
    await tick(1000);
    expect(resendButton()).not.toBeDisabled();

    // The backend's clock has seen the same 46 seconds go by.
    localCloudControls.advanceTime(46_000);
    fireEvent.press(resendButton());
    await tick(0);
    expect(startRequests()).toHaveLength(2);
    expect(resendButton()).toBeDisabled();
    // A restart leaves the label as it was until the first tick, which then shows 44s.
    expect(screen.getByText('Resend code')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Resend code (44s)')).toBeTruthy();
  });

  // Failures are kept as functions because the table is built before beforeEach runs; one armed at
  // that moment would be wiped by the reset of the cloud.
  type Setup = () => void;
  const failCall =
    (name: string, failure: CallFailure): Setup =>
    () =>
      localCloudControls.failNextCall(name, failure);
  // Rejects the next sign-in only, after the backend has accepted the code and issued a token, so
  // these rows test the authentication service's own errors.
  const failSignIn =
    (code: string): Setup =>
    () => {
      jest.spyOn(auth, 'signInWithCustomToken').mockRejectedValueOnce(new FirebaseError(code, 'refused'));
    };
  const START = 'v2-auth-startPhoneVerification';
  const VERIFY = 'v2-auth-verifyOTP';
  const TOKEN = 'v2-auth-getAuthToken';

  // Each row gives a name, the failure to arm, the code to type, the banner and where the person
  // ends up. A null code means the send itself fails and nothing is typed; 'right' stands for the
  // code the local cloud issues, which is known only once it has been sent.
  it.each<[string, Setup, string | null, string, 'stays' | 'goes back']>([
    ['a send refused by the limits', failCall(START, { kind: 'refusal', errorCode: 429 }), null, UNSENT, 'goes back'],
    ['a send answered without JSON', failCall(START, { kind: 'http', status: 429 }), null, UNSENT, 'goes back'],
    ['a code refused by the limits', failCall(VERIFY, { kind: 'refusal', errorCode: 429 }), 'right', INVALID, 'stays'],
    ['a wrong code', () => undefined, '000000', INVALID, 'stays'],
    ['a refused token', failCall(TOKEN, { kind: 'refusal', errorCode: 5004 }), 'right', GENERAL, 'goes back'],
    ['a token request without network', failCall(TOKEN, { kind: 'network' }), 'right', GENERAL, 'goes back'],
    ['a linked provider', failSignIn('auth/provider-already-linked'), 'right', 'Account already linked.', 'goes back'],
    [
      'an invalid credential',
      failSignIn('auth/invalid-credential'),
      'right',
      'Invalid credentials. The code might be expired. Resend and try again.',
      'goes back',
    ],
    [
      'a number of another account',
      failSignIn('auth/credential-already-in-use'),
      'right',
      'Phone number already used by another account.',
      'goes back',
    ],
    ['an invalid verification code', failSignIn('auth/invalid-verification-code'), 'right', INVALID, 'stays'],
    [
      'too many requests',
      failSignIn('auth/too-many-requests'),
      'right',
      'You have tried too many times. Please try again later.',
      'goes back',
    ],
  ])('%s shows its banner, and the person stays or goes back', async (_what, setup, code, banner, move) => {
    // Armed before rendering, since the send happens as soon as the code screen mounts.
    setup();
    await renderAppContainer(storeAt('signIn'));
    // A failed send leaves the code screen at once.
    await enterNumber(NEW_NUMBER, 'Phone', code === null ? 'PhoneNumber' : 'VerificationCode');
    if (code !== null) await typeCode(code === 'right' ? localCloudControls.oneTimeCode() : code);

    // Compares the whole list, so a second banner for the same failure would fail the row.
    await waitFor(() => expect(bannerTexts()).toEqual([banner]));
    await waitFor(() => expect(currentRoute()).toBe(move === 'stays' ? 'VerificationCode' : 'PhoneNumber'));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Going back after a failed verification must not leave the person half signed in.
    if (code !== null && move === 'goes back') expect(auth.currentUser).toBeNull();
  });

  it('lets the person correct a wrong code and go on', async () => {
    await renderAppContainer(storeAt('signIn'));
    await enterNumber(NEW_NUMBER);
    await typeCode('000000');
    await waitFor(() => expect(bannerTexts()).toEqual([INVALID]));
    // Five digits are one short of a full code, so the entry becomes incomplete first and the
    // right code then counts as a new one.
    await typeCode('00000');
    await typeCode(localCloudControls.oneTimeCode());
    await waitFor(() => expect(currentRoute()).toBe('NameScreen'));
  });
});
