import { getApp } from '@react-native-firebase/app';
import {
  AppleAuthProvider,
  GoogleAuthProvider,
  TwitterAuthProvider,
  connectAuthEmulator,
  getAdditionalUserInfo,
  getAuth,
  getIdToken,
  linkWithCredential,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithCustomToken,
  signOut,
  unlink,
} from '@react-native-firebase/auth';
import type { FirebaseAuthTypes } from '@react-native-firebase/auth';
import type { AuthCredential, AuthPackage, SdkUser, SdkUserCredential } from './types';
import { toEmulator } from '@platform/firebase/emulators';

// The users and credentials the client is handed back are always the ones it gave out.
type User = FirebaseAuthTypes.User;
type UserCredential = FirebaseAuthTypes.UserCredential;

const PROVIDERS: Readonly<Record<string, FirebaseAuthTypes.AuthProvider>> = {
  'google.com': GoogleAuthProvider,
  'apple.com': AppleAuthProvider,
  'twitter.com': TwitterAuthProvider,
};

/**
 * The phone client's credential for the app's plain one, from the client's own provider: with no secret where the
 * app has none, since the native clients take an empty one for a given access token or nonce (an Apple sign-in
 * with an empty nonce fails its check).
 */
function phoneCredential({ providerId, token, secret }: AuthCredential): FirebaseAuthTypes.AuthCredential {
  const provider = Object.hasOwn(PROVIDERS, providerId) ? PROVIDERS[providerId] : undefined;
  return provider ? provider.credential(token, secret || undefined) : { providerId, token, secret };
}

const client = () =>
  toEmulator('auth', getAuth(getApp()), (auth, host, port) => connectAuthEmulator(auth, `http://${host}:${port}`));

/** The phone's authentication client, over the default app that the phone's settings file configures. */
export const authPackage: AuthPackage = {
  currentUser: () => client().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(client(), listener),
  onIdTokenChanged: (listener) => onIdTokenChanged(client(), listener),
  signInWithCustomToken: (customToken) => signInWithCustomToken(client(), customToken),
  signInWithCredential: (credential) => signInWithCredential(client(), phoneCredential(credential)),
  linkWithCredential: (user, credential) => linkWithCredential(user as User, phoneCredential(credential)),
  reauthenticateWithCredential: (user, credential) =>
    reauthenticateWithCredential(user as User, phoneCredential(credential)),
  unlink: (user: SdkUser, providerId) => unlink(user as User, providerId),
  getIdToken: (user, forceRefresh) => getIdToken(user as User, forceRefresh),
  getAdditionalUserInfo: (credential: SdkUserCredential) => getAdditionalUserInfo(credential as UserCredential),
  signOut: () => signOut(client()),
};
