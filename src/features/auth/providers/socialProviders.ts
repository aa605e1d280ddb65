import { buildSettings } from '@config/buildSettings';
import { getTwitterAccessToken, getTwitterRequestToken, socialCredentials } from '@data/services/authService';
import type { AuthCredential } from '@data/services/authService';
import { AppleAuthenticationScope, signInAsync } from '@platform/appleAuthentication';
import { openAuthSessionAsync, TWITTER_AUTHENTICATE_ADDRESS } from '@platform/authSession';
import { GoogleSignin } from '@platform/googleSignIn';
import { parseTwitterCallback, toQueryString } from '@features/auth/providers/twitterOAuth';

/**
 * The outside providers' sign-ins, each turned into a credential of the authentication service. None catches a
 * failure: the sign-in buttons report them.
 */

export interface GoogleSignInResult {
  credentials: AuthCredential;
  givenName?: string;
  familyName?: string;
  email?: string;
  photoUrl?: string;
  /** The Google user's id. */
  socialSignInResult: string;
}

export interface AppleSignInResult {
  credentials: AuthCredential;
  givenName?: string;
  familyName?: string;
  email?: string;
}

interface TwitterSignInResult {
  credentials: AuthCredential;
}

function present(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** Leaves out the fields whose value is undefined, so that the profile carries only what the provider gave. */
export function definedFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export class GoogleService {
  static async signInWithGoogle(): Promise<GoogleSignInResult> {
    await GoogleSignin.hasPlayServices();
    GoogleSignin.configure({ webClientId: buildSettings.CLIENT_ID });
    const { idToken, user } = await GoogleSignin.signIn();
    return {
      credentials: socialCredentials.google(idToken),
      ...definedFields({
        givenName: present(user.givenName),
        familyName: present(user.familyName),
        email: present(user.email),
        photoUrl: present(user.photo),
      }),
      socialSignInResult: user.id,
    };
  }
}

export const APPLE_NO_IDENTITY_TOKEN = '[Apple] Sign-In failed - no identityToken returned';

export class AppleService {
  static async signInWithApple(): Promise<AppleSignInResult> {
    const answer = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    if (!answer.identityToken) throw new Error(APPLE_NO_IDENTITY_TOKEN);
    return {
      credentials: socialCredentials.apple(answer.identityToken, answer.nonce),
      ...definedFields({
        givenName: present(answer.fullName?.givenName),
        familyName: present(answer.fullName?.familyName),
        email: present(answer.email),
      }),
    };
  }
}

/** The app's own address that ends Twitter's authorisation: its URL scheme and "://". */
export const TWITTER_CALLBACK_URL = 'zindo://';

/**
 * Sent in place of the request token's secret, which the app never holds: the backend keeps it with the request
 * token and finds it by the token.
 */
const TWITTER_TOKEN_SECRET_PLACEHOLDER = 'kept-by-the-backend';

export const AUTH_SESSION_NOT_COMPLETED = 'User auth session did not complete successfully.';

function stringField(record: unknown, name: string): string {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`Twitter answered without ${name}`);
  return value;
}

class TwitterServiceClass {
  async signInWithTwitter(): Promise<TwitterSignInResult> {
    const requestToken = stringField(await getTwitterRequestToken(TWITTER_CALLBACK_URL), 'oauth_token');
    // Only the token goes into the address: whatever else the backend answered stays off the browser's history.
    const address = `${TWITTER_AUTHENTICATE_ADDRESS}${toQueryString({ oauth_token: requestToken })}`;
    const result = await openAuthSessionAsync(address, TWITTER_CALLBACK_URL);
    if (result.type !== 'success') throw new Error(AUTH_SESSION_NOT_COMPLETED);
    const callback = parseTwitterCallback(result.url, requestToken);
    if (!callback) throw new Error('Twitter did not authorise the request');
    const access = await getTwitterAccessToken(
      callback.oauthToken,
      TWITTER_TOKEN_SECRET_PLACEHOLDER,
      callback.oauthVerifier,
    );
    return {
      credentials: socialCredentials.twitter(
        stringField(access, 'oauth_token'),
        stringField(access, 'oauth_token_secret'),
      ),
    };
  }
}

export const TwitterService = new TwitterServiceClass();
