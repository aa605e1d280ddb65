import { GoogleAuthProvider, getAdditionalUserInfo } from 'firebase/auth';
import { signInWithGooglePopup } from '@platform/firebase/auth/popupSignIn';
import { GoogleSignInError, statusCodes } from './types';
import type { GoogleSignInAnswer } from './types';

/**
 * Google Sign-In in the browser build: Google's own account chooser in a pop-up, opened by the authentication web
 * SDK, read into the answer the phone client gives (an ID token and the Google profile). The pop-up signs the app's
 * client in once; the sign-in code's hand-on of the token answers that sign-in (firebase/auth/popupSignIn.ts).
 */

// The SDK's codes for a pop-up the person closed, or one replaced by a newer request.
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

let pending = false;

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
  try {
    const result = await signInWithGooglePopup();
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
  }
}
