/*
 * Binds the app's authentication operations to the browser SDK's functions, reaching the client
 * through browserAuth at each call that needs it. Plain credentials pass through webCredential
 * before the SDK sees them. A Google sign-in first asks popupSignIn for a result it already holds
 * and contacts the service only when there is none.
 */
import {
  GoogleAuthProvider,
  OAuthProvider,
  TwitterAuthProvider,
  getAdditionalUserInfo,
  getIdToken,
  linkWithCredential,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithCustomToken,
  signOut,
  unlink,
} from 'firebase/auth';
import type { User, UserCredential, AuthCredential as WebCredential } from 'firebase/auth';
import type { AuthCredential, AuthPackage } from './types';
import { FirebaseError } from '@platform/firebase/firebaseError';
import { browserAuth as client, takeGooglePopupSignIn } from './popupSignIn';

/** The browser client's credential for the app's plain one: its secret is Google's access token, Apple's nonce. */
function webCredential(credential: AuthCredential): WebCredential {
  const { providerId, token, secret } = credential;
  switch (providerId) {
    case 'google.com':
      // The plain credential writes a missing token or secret as an empty string, so both are
      // turned into null here to count as absent.
      return GoogleAuthProvider.credential(token || null, secret || null);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({ idToken: token, rawNonce: secret || undefined });
    case 'twitter.com':
      return TwitterAuthProvider.credential(token, secret);
    default:
      throw new FirebaseError('auth/invalid-credential', `No sign-in with ${providerId} here`);
  }
}

/**
 * The browser's authentication client, over the browser build's app. The users and credentials it is handed back are
 * always the ones it gave out.
 */
export const authPackage: AuthPackage = {
  currentUser: () => client().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(client(), listener),
  onIdTokenChanged: (listener) => onIdTokenChanged(client(), listener),
  signInWithCustomToken: (customToken) => signInWithCustomToken(client(), customToken),
  // A kept pop-up result can be taken once and only for its own ID token; a second call with that
  // token gets undefined and goes through signInWithCredential.
  signInWithCredential: async (credential) =>
    (credential.providerId === GoogleAuthProvider.PROVIDER_ID ? takeGooglePopupSignIn(credential.token) : undefined) ??
    signInWithCredential(client(), webCredential(credential)),
  // Being async turns the error webCredential throws for an unknown provider into a rejected
  // promise, so callers need only handle rejections.
  linkWithCredential: async (user, credential) => linkWithCredential(user as User, webCredential(credential)),
  reauthenticateWithCredential: async (user, credential) =>
    reauthenticateWithCredential(user as User, webCredential(credential)),
  unlink: (user, providerId) => unlink(user as User, providerId),
  getIdToken: (user, forceRefresh) => getIdToken(user as User, forceRefresh),
  getAdditionalUserInfo: (credential) => getAdditionalUserInfo(credential as UserCredential),
  signOut: () => signOut(client()),
};
