import {
  GoogleAuthProvider,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  getAuth,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { Auth, UserCredential } from 'firebase/auth';
import { toEmulator } from '@platform/firebase/emulators';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';

/**
 * Google's account chooser in the browser build. The pop-up signs the browser's one authentication client in, and the
 * service tells that sign-in whether the person is new. The sign-in code then hands the pop-up's ID token on, as it
 * does a phone's answer; a second sign-in with it would be told the person is not new, so that hand-on answers the
 * pop-up's own sign-in instead, once.
 */

/** The browser build's authentication client. */
export const browserAuth = (): Auth =>
  toEmulator('auth', getAuth(firebaseWebApp()), (auth, host, port) =>
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true }),
  );

let kept: { idToken: string; signIn: UserCredential } | undefined;

export async function signInWithGooglePopup(): Promise<UserCredential> {
  kept = undefined;
  const signIn = await signInWithPopup(browserAuth(), new GoogleAuthProvider(), browserPopupRedirectResolver);
  const idToken = GoogleAuthProvider.credentialFromResult(signIn)?.idToken;
  if (idToken) kept = { idToken, signIn };
  // Without a token the sign-in code has nothing to hand on and fails, so no session of it is left behind.
  else await signOut(browserAuth()).catch(() => undefined);
  return signIn;
}

/** The pop-up's sign-in for its own ID token, once, while its user is still the one signed in. */
export function takeGooglePopupSignIn(idToken: string): UserCredential | undefined {
  const popup = kept;
  if (!popup || popup.idToken !== idToken) return undefined;
  kept = undefined;
  return browserAuth().currentUser?.uid === popup.signIn.user.uid ? popup.signIn : undefined;
}
