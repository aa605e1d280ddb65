import { initializeApp, getApps } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserPopupRedirectResolver,
  getAdditionalUserInfo,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';
import { GoogleSignInError, statusCodes } from '@platform/googleSignInPhone';
import type { GoogleSignInAnswer } from '@platform/googleSignInPhone';

/**
 * Google Sign-In in the browser build: Google's own account chooser in a pop-up, opened by the authentication web
 * SDK, read into the answer the phone client gives (an ID token and the Google profile). The pop-up runs on an app
 * of its own that keeps nothing, so that the app's session changes only when the sign-in code hands the token on,
 * as it does with the phone's answer.
 */

const CHOOSER_APP = 'google-account-chooser';

// The SDK's codes for a pop-up the person closed, or one replaced by a newer request.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

let chooser: Auth | undefined;
let pending = false;

function chooserAuth(): Auth {
  if (chooser) return chooser;
  const existing = getApps().find((app) => app.name === CHOOSER_APP);
  const app = existing ?? initializeApp(firebaseWebApp().options, CHOOSER_APP);
  chooser = initializeAuth(app, {
    persistence: inMemoryPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  return chooser;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export async function browserGoogleSignIn(): Promise<GoogleSignInAnswer> {
  if (pending) throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'A Google sign-in is already open');
  pending = true;
  let auth: Auth | undefined;
  try {
    auth = chooserAuth();
    const result = await signInWithPopup(auth, new GoogleAuthProvider());
    const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
    const profile = getAdditionalUserInfo(result)?.profile ?? {};
    const google = result.user.providerData.find((entry) => entry.providerId === GoogleAuthProvider.PROVIDER_ID);
    return {
      idToken,
      user: {
        id: text(profile.id) ?? google?.uid ?? result.user.uid,
        email: text(profile.email) ?? google?.email ?? '',
        name: text(profile.name) ?? google?.displayName ?? null,
        givenName: text(profile.given_name),
        familyName: text(profile.family_name),
        photo: text(profile.picture) ?? google?.photoURL ?? null,
      },
    };
  } catch (error) {
    const code = codeOf(error);
    if (code && CANCEL_CODES.has(code))
      throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign in action cancelled');
    throw error;
  } finally {
    pending = false;
    if (auth) await signOut(auth).catch(() => undefined);
  }
}
