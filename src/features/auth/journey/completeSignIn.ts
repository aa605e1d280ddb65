import { showErrorMessage } from '@data/notifications/showMessages';
import { signIn, signOutOfAuthentication } from '@data/services/authService';
import { Analytics } from '@domain/analytics/Analytics';
import { getDeviceUniqueId } from '@domain/appUtils';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { ERROR_CODES, getGeneralErrorText } from '@domain/errors/errorCodes';
import { isAppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { getVersion } from '@platform/deviceInfo';
import type { LoginJourneyState } from '@features/auth/journey/loginJourney';
import type { LoginJourney } from '@features/auth/journey/useLoginJourney';

/** Where the referral came from, as the backend keeps it beside the referral. */
export function referralExtraData(
  referral: string | undefined,
  isReferralFromSignUp: boolean,
): { source: 'referralProgram' | 'AppsFlyer' } | undefined {
  if (referral === undefined || referral === '') return undefined;
  return { source: isReferralFromSignUp ? 'referralProgram' : 'AppsFlyer' };
}

export interface SignInCompletion {
  readonly referral: string | undefined;
  readonly isReferralFromSignUp: boolean;
  readonly setUser: (user: LoggedInUserEntity) => void;
  readonly journey: Pick<
    LoginJourney,
    'goToNextStepOfLoginJourney' | 'restartSignInJourney' | 'correctLoginJourneyAsRegistration'
  >;
}

// Analytics never decides a sign-in: the account exists on the backend by now, so a failure here is only logged.
async function configureAnalytics(user: LoggedInUserEntity, state: LoginJourneyState): Promise<void> {
  try {
    await Analytics.configureAnalyticsUser(user);
    await Analytics.setUserTraits({ loginMethod: state.loginMethod });
  } catch (error) {
    AppLogger.tError('Setting the analytics traits at sign-in failed', error);
  }
}

function failureMessage(error: unknown): string {
  return isAppError(error) && error.message !== '' ? error.message : getGeneralErrorText();
}

/**
 * Tells the backend of the sign-in and moves the journey on; answers whether the sign-in went through. A refused
 * name goes back to the name screen; any other failure signs out, shows why and starts the journey again.
 */
export async function completeSignInProcess(state: LoginJourneyState, completion: SignInCompletion): Promise<boolean> {
  const { referral, isReferralFromSignUp, setUser, journey } = completion;
  try {
    const deviceUniqueId = await getDeviceUniqueId();
    const result = await signIn(
      state.loginMethod,
      state.user ?? {},
      deviceUniqueId,
      getVersion(),
      referral,
      referralExtraData(referral, isReferralFromSignUp),
    );
    await configureAnalytics(result.user, state);
    const tracked = result.isNewUser
      ? Analytics.trackSignedUp(state.loginMethod, isReferralFromSignUp, referral)
      : Analytics.trackSignIn(state.loginMethod);
    tracked.catch(() => undefined);
    setUser(result.user);
    journey.goToNextStepOfLoginJourney({ ...state, isNewUser: result.isNewUser });
    return true;
  } catch (error) {
    if (isAppError(error) && error.code === ERROR_CODES.INVALID_USERNAME) {
      journey.correctLoginJourneyAsRegistration(state);
      return false;
    }
    const trackedFailure =
      state.isNewUser === true
        ? Analytics.trackSignUpFailed(state.loginMethod)
        : Analytics.trackSignInFailed(state.loginMethod);
    trackedFailure.catch(() => undefined);
    signOutOfAuthentication().catch(() => undefined);
    showErrorMessage(failureMessage(error));
    journey.restartSignInJourney(state);
    return false;
  }
}
