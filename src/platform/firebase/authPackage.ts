import { getApp } from '@react-native-firebase/app';
import {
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
import type { AuthPackage, SdkUser, SdkUserCredential } from './authTypes';

// The phone's client takes the app's plain credentials as they are ({providerId, token, secret} is its own shape);
// the users and credentials it is handed back are always the ones it gave out.
type User = FirebaseAuthTypes.User;
type UserCredential = FirebaseAuthTypes.UserCredential;

const client = () => getAuth(getApp());

/** The phone's authentication client, over the default app that the phone's settings file configures. */
export const authPackage: AuthPackage = {
  currentUser: () => client().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(client(), listener),
  onIdTokenChanged: (listener) => onIdTokenChanged(client(), listener),
  signInWithCustomToken: (customToken) => signInWithCustomToken(client(), customToken),
  signInWithCredential: (credential) => signInWithCredential(client(), credential),
  linkWithCredential: (user, credential) => linkWithCredential(user as User, credential),
  reauthenticateWithCredential: (user, credential) => reauthenticateWithCredential(user as User, credential),
  unlink: (user: SdkUser, providerId) => unlink(user as User, providerId),
  getIdToken: (user, forceRefresh) => getIdToken(user as User, forceRefresh),
  getAdditionalUserInfo: (credential: SdkUserCredential) => getAdditionalUserInfo(credential as UserCredential),
  signOut: () => signOut(client()),
};
