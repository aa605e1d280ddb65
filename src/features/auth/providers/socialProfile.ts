/*
 * Builds the journey's user from a finished social sign-in. Values from the provider's own answer
 * win, and the authentication service's user fills in a missing e-mail. Every profile passes
 * through definedFields, so an unknown value is an absent key and not an undefined one.
 */
import { TWITTER_PROVIDER_ID } from '@data/services/authService';
import type { UserCredential } from '@data/services/authService';
import type { JourneyUser } from '@features/auth/journey/loginJourney';
import { definedFields } from '@features/auth/providers/socialProviders';
import type { AppleSignInResult, GoogleSignInResult } from '@features/auth/providers/socialProviders';

/** The profiles that the social buttons hand to the journey, from the provider's answer and the signed-in user. */

function text(value: unknown): string | undefined {
  // An empty string counts as missing, so it cannot reach the profile as a real value.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The authentication service's verdict, or true when it gives none. */
export function isNewUserOf(signedIn: UserCredential): boolean {
  const verdict: unknown = signedIn.additionalUserInfo?.isNewUser;
  return typeof verdict === 'boolean' ? verdict : true;
}

export function googleProfile(google: GoogleSignInResult, signedIn: UserCredential): JourneyUser {
  // The display name is the given name alone. The e-mail falls back to the signed-in user's when
  // Google gave none.
  return definedFields({
    email: google.email ?? text(signedIn.user.email),
    givenName: google.givenName,
    familyName: google.familyName,
    displayName: google.givenName,
    photoUrl: google.photoUrl,
    socialPlatformUserId: google.socialSignInResult,
  });
}

export function appleProfile(apple: AppleSignInResult, signedIn: UserCredential): JourneyUser {
  return definedFields({
    email: apple.email ?? text(signedIn.user.email),
    givenName: apple.givenName,
    familyName: apple.familyName,
    displayName: apple.givenName,
  });
}

export function twitterProfile(signedIn: UserCredential): JourneyUser {
  // The Twitter sign-in returns only a credential, so everything here comes from the signed-in
  // user. The entry may be absent, which leaves out the photo and the id.
  const entry = (signedIn.user.providerData ?? []).find((provider) => provider.providerId === TWITTER_PROVIDER_ID);
  const screenName = text(signedIn.additionalUserInfo?.profile?.screen_name);
  return definedFields({
    email: text(signedIn.user.email),
    displayName: screenName,
    photoUrl: text(entry?.photoURL),
    socialPlatformUserId: text(entry?.uid),
    username: screenName,
  });
}
