/*
 * Checks which root screen a user gets at start-up and how it changes as the store changes. The
 * first group renders the whole app from a store at a given stage, dispatches settings and user
 * actions, and reads back the root routes and the current route. The second group calls the gate
 * selector alone with plain flags, to pin the order of its decisions. Remote config and the
 * installed version are shared by the tests, so both are set afresh before each one.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { navigationRef, resetNavigation } from '@app/navigation/navigationService';
import {
  AuthStackRoutes,
  GateStackRoutes,
  MainStackRoutes,
  OnboardingStackRoutes,
  TabStackRoutes,
} from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  rootRouteNames,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import type { JourneyStage } from '@app/navigation/__fixtures__/appTesting';
import { StartUpGate, selectStartUpGate } from '@app/navigation/navigators/startUpGates';
import {
  resetSettings,
  setCanSkipOnboarding,
  setFinishedAuthFlow,
  setFinishedOnboardingFlow,
  setIsSignUpFlow,
} from '@data/store/settings/settingsSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { deleteUser, setUser } from '@data/store/user/userSlice';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { GET_STARTED } from '@features/onboarding/splash/splashPages';
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';

/**
 * The minimum is served as a JSON string, the form the config value is read in. Call and await it
 * before rendering, so the new minimum is already there when the gate is first chosen.
 */
async function requireMinimumVersion(version: string): Promise<void> {
  remoteConfigTesting.setServerValues({ minimum_app_version: JSON.stringify({ version, build: '1' }) });
  await fetchRemoteConfig();
}

beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  await initializeConfig();
  // Set after the device info reset, which could otherwise undo it. The version tests count from
  // this value: a minimum of 1.0.61 is just above it, 1.0.60 equals it.
  setVersionForTesting('1.0.60');
});

describe('start-up gates', () => {
  it('shows the three splash pages on a fresh install, then the sign-in journey, and remembers them', async () => {
    const store = await renderAppContainer(storeAt('freshInstall'));
    expect(rootRouteNames()).toEqual([GateStackRoutes.SplashEducationScreen]);

    // Pages one and two offer Next and no way to finish; the button that ends the education is
    // expected on page three only.
    for (const counter of ['1/3', '2/3']) {
      expect(screen.getByText(counter)).toBeTruthy();
      expect(screen.queryByRole('button', { name: GET_STARTED })).toBeNull();
      await userEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.getByText('3/3')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: GET_STARTED }));

    expect(store.getState().settings.isLookedSplashEducationScreen).toBe(true);
    expect(rootRouteNames()).toEqual([GateStackRoutes.Auth]);
    expect(currentRouteName()).toBe(AuthStackRoutes.Login);

    // Signing out resets the settings but not the education seen.
    await step(() => store.dispatch(resetSettings()));
    // Had the reset cleared the education flag as well, the root would be the splash screen again.
    expect(rootRouteNames()).toEqual([GateStackRoutes.Auth]);
  });

  // The two `newAccount` rows differ only in the skip flag: false leads to the welcome video, true
  // leads straight to Discover.
  it.each<[JourneyStage, boolean, string]>([
    ['signIn', false, AuthStackRoutes.Login],
    ['newAccount', false, OnboardingStackRoutes.VideoPlayerScreen],
    ['newAccount', true, TabStackRoutes.Discover],
    ['signedIn', false, TabStackRoutes.Discover],
  ])('opens a %s user (skip onboarding at start: %s) on %s', async (stage, canSkipOnboarding, firstScreen) => {
    await renderAppContainer(storeAt(stage, { canSkipOnboarding }));
    expect(currentRouteName()).toBe(firstScreen);
  });

  it('copies the skip flag again when another user signs in, so a new account of the same run is onboarded', async () => {
    // The run starts with skipping allowed, so a copy of the flag taken once and kept would let
    // the second account past the onboarding too.
    const store = storeAt('signedIn', { canSkipOnboarding: true });
    store.dispatch(setUser(loggedInUser('finished-user')));
    await renderAppContainer(store);
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);

    await step(() => {
      store.dispatch(resetSettings());
      store.dispatch(deleteUser());
    });
    expect(currentRouteName()).toBe(AuthStackRoutes.Login);

    // The sign-up flag is set before the sign-in is finished. In the other order the store would
    // pass through a finished sign-in without sign-up, a state whose gate is the main stack.
    await step(() => {
      store.dispatch(setUser(loggedInUser('new-user')));
      store.dispatch(setIsSignUpFlow(true));
      store.dispatch(setFinishedAuthFlow());
    });
    expect(rootRouteNames()).toEqual([GateStackRoutes.OnboardingNavigator]);
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
  });

  it('sends an existing account that finishes signing in straight to the main stack', async () => {
    const store = await renderAppContainer(storeAt('signIn'));
    // No sign-up flag is set here, which is what marks the account as an existing one.
    await step(() => store.dispatch(setFinishedAuthFlow()));
    expect(rootRouteNames()[0]).toBe(MainStackRoutes.Main);
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('keeps a new account on the onboarding until it finishes, even once it may skip it next time', async () => {
    const store = await renderAppContainer(storeAt('newAccount'));
    expect(rootRouteNames()).toEqual([GateStackRoutes.OnboardingNavigator]);

    // Changes the live flag, while the gate goes by the value copied at the start, so the user
    // stays on the video. Only finishing the flow, the next step, opens the main stack.
    await step(() => store.dispatch(setCanSkipOnboarding()));
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);

    await step(() => store.dispatch(setFinishedOnboardingFlow()));
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('returns to the sign-in journey, not the splash education, when the user signs out of the main stack', async () => {
    const store = await renderAppContainer(storeAt('signedIn'));
    // Signing out from a screen above Main shows that the whole root stack is replaced, not just
    // its top screen.
    await step(() => navigationRef.navigate(MainStackRoutes.SettingsScreen));
    expect(currentRouteName()).toBe(MainStackRoutes.SettingsScreen);

    await step(() => store.dispatch(resetSettings()));

    expect(rootRouteNames()).toEqual([GateStackRoutes.Auth]);
    expect(currentRouteName()).toBe(AuthStackRoutes.Login);
  });

  // Runs through every stage because the version check has to come before all other gates, even
  // for a user who has never seen the splash.
  it.each<JourneyStage>(['freshInstall', 'signIn', 'newAccount', 'signedIn'])(
    'shows only the forced update to a %s user below the minimum version',
    async (stage) => {
      await requireMinimumVersion('1.0.61');
      await renderAppContainer(storeAt(stage));

      expect(rootRouteNames()).toEqual([GateStackRoutes.RequireAppUpdateScreen]);
      expect(screen.getByText("We're better than ever")).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

      // The library reports moves that no navigator holds; here that is the point.
      const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Both moves name routes that the root navigator does not hold at this gate, so the library
      // drops them and logs an error for each.
      await step(() => navigationRef.navigate(MainStackRoutes.SettingsScreen));
      await step(() => resetNavigation({ index: 0, routes: [{ name: MainStackRoutes.Main }] }));
      expect(currentRouteName()).toBe(GateStackRoutes.RequireAppUpdateScreen);
      // An exact list: a third error, or the two in another order, fails the test. The spy was set
      // after rendering, so it holds only what these moves logged.
      expect(unhandled.mock.calls.map(([message]) => String(message))).toEqual([
        expect.stringContaining("The action 'NAVIGATE'"),
        expect.stringContaining("The action 'RESET'"),
      ]);
      // Restored by hand, since this suite has no hook that restores mocks; otherwise the next
      // stage would run with a silent console.
      unhandled.mockRestore();
    },
  );

  it('lets an install at the minimum version through', async () => {
    // The boundary case: a version equal to the minimum counts as supported.
    await requireMinimumVersion('1.0.60');
    await renderAppContainer(storeAt('signedIn'));
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });
});

describe('selectStartUpGate', () => {
  // Passes the gates up to the onboarding and stops there, so with no changes the selector gives
  // `ONBOARDING`. Each row below alters only the flags it is about.
  const passing = {
    isAppVersionSupported: true,
    isLookedSplashEducationScreen: true,
    didFinishAuthFlow: true,
    didFinishOnboardingFlow: false,
    isSignUpFlow: true,
    canSkipOnboardingAtStart: false,
  };

  // The first two rows fail two gates at once to prove the order: update before splash, splash
  // before sign-in. The last three change one flag each, showing that any one of them is enough to
  // reach the main stack.
  it.each([
    [{ isAppVersionSupported: false, isLookedSplashEducationScreen: false }, StartUpGate.FORCED_UPDATE],
    [{ isLookedSplashEducationScreen: false, didFinishAuthFlow: false }, StartUpGate.SPLASH_EDUCATION],
    [{ didFinishAuthFlow: false }, StartUpGate.SIGN_IN],
    [{}, StartUpGate.ONBOARDING],
    [{ isSignUpFlow: false }, StartUpGate.MAIN],
    [{ canSkipOnboardingAtStart: true }, StartUpGate.MAIN],
    [{ didFinishOnboardingFlow: true }, StartUpGate.MAIN],
  ])('%j gives %s', (changes, gate) => {
    // The row's changes are spread last, so they override the passing values.
    expect(selectStartUpGate({ ...passing, ...changes })).toBe(gate);
  });
});
