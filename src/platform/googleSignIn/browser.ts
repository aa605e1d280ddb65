import { GoogleSignInError, statusCodes } from './package';
import type { GoogleSignInAnswer } from './package';

// Phones sign in with their own Google client; this form only keeps the browser's web SDK out of their bundles.
export function browserGoogleSignIn(): Promise<GoogleSignInAnswer> {
  return Promise.reject(
    new GoogleSignInError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Sign-In in a page is for the browser build'),
  );
}
