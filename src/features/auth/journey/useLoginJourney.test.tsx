/*
 * Drives the sign-in journey hook through a rendered stack and checks what a person would see:
 * which screens lie on the stack and which state the top one was given. Each move calls one method
 * of the journey, and a later move is often fed the state read from the top screen, so the order
 * of moves within a test matters. Journeys that finish are checked in the settings of the store,
 * because finishing opens no screen.
 */
import { move, renderJourneyStack, stackRoutes } from '@features/auth/__fixtures__/journeyTesting';
import { AuthScreens, LoginMethod } from '@features/auth/journey/loginJourney';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';

const names = () => stackRoutes().map((route) => route.name);
/**
 * The state is read from the top route's params and is undefined for a route without them. The
 * cast checks nothing at run time, so the tests throw on a missing state before they use it.
 */
const stateOnTop = () => (stackRoutes().at(-1)?.params as { state?: LoginJourneyState } | undefined)?.state;

describe('the sign-in journey in its stack', () => {
  it('sends an existing social account to sign in, and a refused name back through the name screen', async () => {
    await renderJourneyStack();
    await move((j) => j.beginSocialLoginJourney(LoginMethod.GOOGLE, { givenName: 'Ann' }, false));
    expect(names()).toEqual([AuthScreens.Login, AuthScreens.SignInLoadingScreen]);
    const signingIn = stateOnTop();
    if (!signingIn) throw new Error('no state');

    // The account began as an existing one, so this move has to turn `isNewUser` from false to
    // true as well as open the name screen.
    await move((j) => j.correctLoginJourneyAsRegistration(signingIn));
    expect(names()).toEqual([AuthScreens.Login, AuthScreens.SignInLoadingScreen, AuthScreens.NameScreen]);
    expect(stateOnTop()).toMatchObject({ destination: AuthScreens.NameScreen, isNewUser: true });

    const naming = stateOnTop();
    if (!naming) throw new Error('no state');
    await move((j) => j.goToNextStepOfLoginJourney({ ...naming, user: { ...naming.user, displayName: 'Ann' } }));
    // The corrected state differs by its name, so it signs in from a new loading screen.
    expect(names()).toEqual([
      AuthScreens.Login,
      AuthScreens.SignInLoadingScreen,
      AuthScreens.NameScreen,
      AuthScreens.SignInLoadingScreen,
    ]);
  });

  it('restarts a phone journey at the number that is still in the stack, and a social one at the method screen', async () => {
    await renderJourneyStack();
    await move((j) => j.beginOtpLoginJourney(LoginMethod.WHATSAPP));
    expect(stateOnTop()).toEqual({ loginMethod: 'whatsapp', destination: AuthScreens.PhoneNumber });
    await move((j) =>
      j.goToNextStepOfLoginJourney({ loginMethod: 'whatsapp', destination: AuthScreens.PhoneNumber, phone: '555' }),
    );
    await move((j) =>
      j.goToNextStepOfLoginJourney({
        loginMethod: 'whatsapp',
        destination: AuthScreens.VerificationCode,
        phone: '555',
        isNewUser: false,
      }),
    );
    expect(names()).toEqual([
      AuthScreens.Login,
      AuthScreens.PhoneNumber,
      AuthScreens.VerificationCode,
      AuthScreens.SignInLoadingScreen,
    ]);
    const failed = stateOnTop();
    if (!failed) throw new Error('no state');
    // The failed state comes from the loading screen. Going back removes two screens, the code and
    // the loading one, and keeps the phone '555' for the number field.
    await move((j) => j.restartSignInJourney(failed));
    expect(names()).toEqual([AuthScreens.Login, AuthScreens.PhoneNumber]);
    expect(stateOnTop()).toMatchObject({ destination: AuthScreens.PhoneNumber, phone: '555' });

    // The phone number screen is still on the stack here, so the result shows that it is removed,
    // not covered by a second login screen.
    await move((j) => j.restartSignInJourney({ loginMethod: LoginMethod.TWITTER, destination: 'SignInLoadingScreen' }));
    expect(names()).toEqual([AuthScreens.Login]);
  });

  // The second column is the expected `claimedInitialAssets`. The hook writes false there for a
  // new account only; for an existing one it leaves the setting as it was.
  it.each([
    [true, false],
    [false, true],
  ])('finishes a social account whose backend verdict is new: %s, opening no screen', async (isNewUser, claimed) => {
    const store = await renderJourneyStack();
    await move((j) => j.beginSocialLoginJourney(LoginMethod.APPLE, {}, false));
    // The journey began with `isNewUser` false, so in the first row the later verdict of true must
    // win for `isSignUpFlow`.
    await move((j) =>
      j.goToNextStepOfLoginJourney({ loginMethod: 'apple', destination: AuthScreens.SignInLoadingScreen, isNewUser }),
    );
    expect(names()).toEqual([AuthScreens.Login, AuthScreens.SignInLoadingScreen]);
    const { finishAuthFlow, isSignUpFlow, claimedInitialAssets } = store.getState().settings;
    expect({ finishAuthFlow, isSignUpFlow, claimedInitialAssets }).toEqual({
      finishAuthFlow: true,
      isSignUpFlow: isNewUser,
      claimedInitialAssets: claimed,
    });
  });
});
