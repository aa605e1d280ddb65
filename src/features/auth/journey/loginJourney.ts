import { AuthStackRoutes } from '@app/navigation/routes';
import type { AuthStackRoute } from '@app/navigation/routes';

/** The route names of the sign-in stack. */
export const AuthScreens = AuthStackRoutes;
export type AuthScreens = AuthStackRoute;

/** The sign-in methods; the values go to the backend and to analytics as they stand. */
export const LoginMethod = {
  PHONE_NUMBER: 'phone',
  APPLE: 'apple',
  GOOGLE: 'google',
  TWITTER: 'twitter',
  WHATSAPP: 'whatsapp',
} as const;
export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

/** The profile that the journey gathers for the backend's sign-in. */
export type JourneyUser = Readonly<Record<string, unknown>>;

/** What travels from one sign-in screen to the next; every step hands on a copy with its own fields set. */
export interface LoginJourneyState {
  readonly loginMethod: LoginMethod;
  readonly destination: AuthScreens;
  readonly user?: JourneyUser;
  readonly isNewUser?: boolean;
  readonly phone?: string;
  readonly countryCode?: string;
  readonly e164Number?: string;
  readonly zindoContacts?: readonly unknown[];
}

function isPhoneNumberBasedAuth(loginMethod: LoginMethod): boolean {
  return loginMethod === LoginMethod.PHONE_NUMBER || loginMethod === LoginMethod.WHATSAPP;
}

/** What leaving a screen leads to: another screen with the new state, the end of the journey, or nothing. */
export type JourneyStep =
  | { readonly kind: 'open'; readonly state: LoginJourneyState; readonly signUpFlow?: boolean }
  | { readonly kind: 'finish'; readonly state: LoginJourneyState; readonly signUpFlow?: boolean }
  | { readonly kind: 'none' };

function open(state: LoginJourneyState, destination: AuthScreens, signUpFlow?: boolean): JourneyStep {
  return { kind: 'open', state: { ...state, destination }, ...(signUpFlow === undefined ? {} : { signUpFlow }) };
}

/** The screen that follows the state's `destination`, the screen being left. */
export function nextStepOfJourney(state: LoginJourneyState): JourneyStep {
  const isNew = state.isNewUser === true;
  const phoneBased = isPhoneNumberBasedAuth(state.loginMethod);
  switch (state.destination) {
    case AuthScreens.Login:
    case AuthScreens.VerificationCode:
      return open(state, isNew ? AuthScreens.NameScreen : AuthScreens.SignInLoadingScreen);
    case AuthScreens.PhoneNumber:
      return open(state, AuthScreens.VerificationCode);
    case AuthScreens.NameScreen:
      return open(state, phoneBased ? AuthScreens.BirthdayScreen : AuthScreens.SignInLoadingScreen);
    case AuthScreens.BirthdayScreen:
      return open(state, AuthScreens.SignInLoadingScreen);
    case AuthScreens.SignInLoadingScreen:
      return isNew && phoneBased
        ? open(state, AuthScreens.RetrieveFriends, isNew)
        : { kind: 'finish', state: { ...state }, signUpFlow: isNew };
    case AuthScreens.RetrieveFriends:
      return state.zindoContacts && state.zindoContacts.length > 0
        ? open(state, AuthScreens.InviteFriends)
        : { kind: 'finish', state: { ...state } };
    case AuthScreens.InviteFriends:
      return { kind: 'finish', state: { ...state } };
    default:
      return { kind: 'none' };
  }
}

/** Where a journey goes again after a failed backend sign-in: the phone number, or the method screen. */
export function restartStep(state: LoginJourneyState): LoginJourneyState | undefined {
  return isPhoneNumberBasedAuth(state.loginMethod) ? { ...state, destination: AuthScreens.PhoneNumber } : undefined;
}

const LOGIN_METHODS: readonly string[] = Object.values(LoginMethod);
const SCREENS: readonly string[] = Object.values(AuthScreens);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The journey state of a sign-in screen's route parameters, or undefined when they hold none: route parameters
 * can come from outside the journey (a link, a restored stack), so nothing else reaches the screens.
 */
export function journeyStateFromParams(params: unknown): LoginJourneyState | undefined {
  const state = isRecord(params) ? params.state : undefined;
  if (!isRecord(state)) return undefined;
  const { loginMethod, destination, user, isNewUser, phone, countryCode, e164Number, zindoContacts } = state;
  if (typeof loginMethod !== 'string' || !LOGIN_METHODS.includes(loginMethod)) return undefined;
  if (typeof destination !== 'string' || !SCREENS.includes(destination)) return undefined;
  return {
    loginMethod: loginMethod as LoginMethod,
    destination: destination as AuthScreens,
    ...(isRecord(user) ? { user } : {}),
    ...(typeof isNewUser === 'boolean' ? { isNewUser } : {}),
    ...(typeof phone === 'string' ? { phone } : {}),
    ...(typeof countryCode === 'string' ? { countryCode } : {}),
    ...(typeof e164Number === 'string' ? { e164Number } : {}),
    ...(Array.isArray(zindoContacts) ? { zindoContacts } : {}),
  };
}
