/*
 * Runs one social sign-in from the provider's dialogue to a profile the journey can use. The
 * provider yields a credential, the authentication service accepts it, and only then are the
 * profile and the new-user verdict read from the signed-in result. Failures at either stage pass
 * through to the caller, which can turn them into banner text with socialSignInFailureMessage.
 */
import { loginToFirebaseUsingSocialAccount } from '@data/services/authService';
import { getString } from '@domain/strings/getString';
import { LoginMethod } from '@features/auth/journey/loginJourney';
import type { JourneyUser } from '@features/auth/journey/loginJourney';
import { appleProfile, googleProfile, isNewUserOf, twitterProfile } from '@features/auth/providers/socialProfile';
import { AppleService, GoogleService, TwitterService } from '@features/auth/providers/socialProviders';

/** A social method's sign-in up to the authentication service: the profile for the journey and its verdict. */
export interface SocialSignIn {
  user: JourneyUser;
  isNewUser: boolean;
}

export type SocialLoginMethod = typeof LoginMethod.GOOGLE | typeof LoginMethod.APPLE | typeof LoginMethod.TWITTER;

export async function signInWithSocialMethod(method: SocialLoginMethod): Promise<SocialSignIn> {
  // The cases cover the whole union and there is no default, so a method added to
  // SocialLoginMethod needs its own case here and its own key in FAILURE_KEYS.
  switch (method) {
    case LoginMethod.GOOGLE: {
      const google = await GoogleService.signInWithGoogle();
      const signedIn = await loginToFirebaseUsingSocialAccount(google.credentials);
      return { user: googleProfile(google, signedIn), isNewUser: isNewUserOf(signedIn) };
    }
    case LoginMethod.APPLE: {
      const apple = await AppleService.signInWithApple();
      const signedIn = await loginToFirebaseUsingSocialAccount(apple.credentials);
      return { user: appleProfile(apple, signedIn), isNewUser: isNewUserOf(signedIn) };
    }
    case LoginMethod.TWITTER: {
      const twitter = await TwitterService.signInWithTwitter();
      const signedIn = await loginToFirebaseUsingSocialAccount(twitter.credentials);
      // Unlike the other two profiles, this one takes nothing from the provider's result, which
      // holds only credentials.
      return { user: twitterProfile(signedIn), isNewUser: isNewUserOf(signedIn) };
    }
  }
}

const FAILURE_KEYS: Readonly<Record<SocialLoginMethod, string>> = {
  [LoginMethod.GOOGLE]: 'login_error_message_google',
  [LoginMethod.APPLE]: 'login_error_message_apple',
  [LoginMethod.TWITTER]: 'login_error_message_twitter',
};

/** The banner of a failed social sign-in; the providers' own messages are never shown. */
export function socialSignInFailureMessage(error: unknown, method: SocialLoginMethod): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // This case comes before the per-method text because the remedy differs: the account exists
  // under another provider, so the same message serves all three methods.
  if (code === 'auth/account-exists-with-different-credential') {
    return getString('account_exists_for_another_provider');
  }
  return getString(FAILURE_KEYS[method]);
}
