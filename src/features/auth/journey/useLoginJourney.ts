/*
 * Turns the rules of the sign-in journey into navigation and settings changes. A screen hands in
 * its state, the rules answer with a step, and that step either opens the next screen with the new
 * state, ends the journey through the settings, or does nothing. The hook keeps no journey state
 * of its own: it travels from screen to screen with the navigation calls.
 */
import { useMemo } from 'react';

import type { AppNavigation } from '@app/navigation/useAppNavigation';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { AuthScreens, nextStepOfJourney, restartStep } from '@features/auth/journey/loginJourney';
import type { JourneyUser, LoginJourneyState, LoginMethod } from '@features/auth/journey/loginJourney';

export interface LoginJourney {
  beginOtpLoginJourney: (loginMethod: LoginMethod) => void;
  beginSocialLoginJourney: (loginMethod: LoginMethod, user: JourneyUser, isNewUser: boolean) => void;
  goToNextStepOfLoginJourney: (state: LoginJourneyState) => void;
  restartSignInJourney: (state: LoginJourneyState) => void;
  correctLoginJourneyAsRegistration: (state: LoginJourneyState) => void;
}

/**
 * Picks the navigation call by `state.destination`. The login screen is opened without a state, so
 * a journey begins afresh there; the other screens receive the whole state to carry on from.
 */
function openDestination(navigation: AppNavigation, state: LoginJourneyState): void {
  switch (state.destination) {
    case AuthScreens.Login:
      navigation.navigateToLoginScreen();
      return;
    case AuthScreens.PhoneNumber:
      navigation.navigateToPhoneNumberScreen(state);
      return;
    case AuthScreens.VerificationCode:
      navigation.navigateToPhoneVerificationCodeScreen(state);
      return;
    case AuthScreens.SignInLoadingScreen:
      navigation.navigateToSignInLoadingScreen(state);
      return;
    case AuthScreens.NameScreen:
      navigation.navigateToNameScreen(state);
      return;
    case AuthScreens.BirthdayScreen:
      navigation.navigateToBirthdayScreen(state);
      return;
    case AuthScreens.RetrieveFriends:
      navigation.navigateToRetrieveFriendsScreen(state);
      return;
    case AuthScreens.InviteFriends:
      navigation.navigateToInviteFriendsScreen(state);
      return;
  }
}

/**
 * The moves of the sign-in journey for a screen of the sign-in stack. The journey ends only through the settings:
 * once `didFinishAuthFlow` is set, the root navigator puts the next stack in place of this one.
 */
export function useLoginJourney(): LoginJourney {
  const navigation = useAppNavigation();
  const { setSignUpFlow, setDidClaimedInitialAssets, markFinishedAuthFlow } = useSettingsChangers();

  // The returned object stays the same while these four dependencies do, so a screen can list it
  // in its own hook dependencies.
  return useMemo(() => {
    const finishAuthFlow = (state: LoginJourneyState) => {
      // Comes before the finishing mark, since that mark takes this stack away. The strict test
      // leaves the setting alone when `isNewUser` is false or still undefined.
      if (state.isNewUser === true) setDidClaimedInitialAssets(false);
      markFinishedAuthFlow();
    };
    const goToNextStepOfLoginJourney = (state: LoginJourneyState) => {
      const step = nextStepOfJourney(state);
      if (step.kind === 'none') return;
      // False is a real value here, so the test is against undefined: only a step that carries no
      // `signUpFlow` leaves the setting as it was. It is written before the journey finishes or
      // moves on.
      if (step.signUpFlow !== undefined) setSignUpFlow(step.signUpFlow);
      if (step.kind === 'finish') finishAuthFlow(step.state);
      else openDestination(navigation, step.state);
    };
    return {
      beginOtpLoginJourney: (loginMethod) => {
        openDestination(navigation, { loginMethod, destination: AuthScreens.PhoneNumber });
      },
      beginSocialLoginJourney: (loginMethod, user, isNewUser) => {
        // Starts from the login screen as if it had just been completed, so the rules choose the
        // first screen. The one-time-code journey above skips the rules and goes straight to the
        // phone number.
        goToNextStepOfLoginJourney({ loginMethod, destination: AuthScreens.Login, user, isNewUser });
      },
      goToNextStepOfLoginJourney,
      restartSignInJourney: (state) => {
        const restart = restartStep(state);
        if (restart) openDestination(navigation, restart);
        else navigation.navigateToLoginScreen();
      },
      correctLoginJourneyAsRegistration: (state) => {
        // The spread comes first so that the two fields after it override the old destination and
        // verdict, while the user and login method are kept.
        openDestination(navigation, { ...state, destination: AuthScreens.NameScreen, isNewUser: true });
      },
    };
  }, [navigation, setSignUpFlow, setDidClaimedInitialAssets, markFinishedAuthFlow]);
}
