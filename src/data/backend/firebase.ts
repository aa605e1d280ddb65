import { buildSettings } from '@config/buildSettings';
import { FUNCTIONS_SCHEME } from '@config/firebaseEmulators';
import { auth as authModule } from '@platform/firebase/auth';
import type { AuthClient, AuthCredential, UserCredential } from '@platform/firebase/auth';
import { firestore as firestoreModule } from '@platform/firebase/firestore';
import type { FirestoreClient } from '@platform/firebase/firestore';
import { functions as functionsModule } from '@platform/firebase/functions';
import type { FunctionsClient, HttpsCallable, HttpsCallableResult } from '@platform/firebase/functions';
import { TaggedConsoleLogger } from './TaggedConsoleLogger';

/** The backend connection's console lines. */
export const Clogger = new TaggedConsoleLogger('firebase');

/** The one authentication client of the app. */
export const auth: AuthClient = authModule();

/** The one document-store client of the app. */
export const firestore: FirestoreClient = firestoreModule();

/** The functions client of the backend's region; every callable comes from it. */
export const functions: FunctionsClient = functionsModule('us-east4');

/** The address of a backend function: nothing in the name is escaped, the names are the backend's own. */
export function functionAddress(name: string): string {
  return `${FUNCTIONS_SCHEME}://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/${name}`;
}

/** The callable of a backend function, by name ("v2-<area>-<operation>"). */
export function getFirebaseFunction(name: string): HttpsCallable {
  return functions.httpsCallableFromUrl(functionAddress(name));
}

/** A request of named fields; "no request at all" is a call without one. */
export type BackendRequest = Readonly<Record<string, unknown>>;

/**
 * Calls a backend function with a record of named fields, an empty record, or (called with the name alone) no
 * request at all; the backend tells the three apart.
 */
export function callFunction(name: string, ...request: [] | [BackendRequest]): Promise<HttpsCallableResult> {
  const callable = getFirebaseFunction(name);
  return request.length === 0 ? callable() : callable(request[0]);
}

/** Signs in with the credential of a social sign-in; failures keep the authentication client's code. */
export function loginToFirebaseUsingSocialAccount(credential: AuthCredential): Promise<UserCredential> {
  return auth.signInWithCredential(credential);
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Links the credential to the signed-in user. A provider that is already linked is not a failure: the user is
 * re-authenticated with the same credential instead. With nobody signed in there is nothing to link to.
 */
export async function linkSocialAccount(credential: AuthCredential): Promise<UserCredential | undefined> {
  const user = auth.currentUser;
  if (!user) return undefined;
  try {
    return await user.linkWithCredential(credential);
  } catch (error) {
    if (errorCode(error) !== 'auth/provider-already-linked') throw error;
    Clogger.log('User is already linked to social account. Attempting to reauthenticate');
    return user.reauthenticateWithCredential(credential);
  }
}

export type ConnectionCheck = 'connection OK' | 'connection FAIL';

/** One round trip to the backend; never fails. */
export async function checkConnection(): Promise<ConnectionCheck> {
  Clogger.log('checking connection.start');
  try {
    const result = await callFunction('v2-personas-postPing');
    const envelope = result.data;
    const data = typeof envelope === 'object' && envelope !== null ? (envelope as { data?: unknown }).data : undefined;
    Clogger.log('firebase: checkConnection.ok', data);
    return 'connection OK';
  } catch (error) {
    Clogger.warn('firebase: checkConnection.error:', error);
    Clogger.warn('error.stack', error instanceof Error ? error.stack : undefined);
    return 'connection FAIL';
  }
}

const SWITCH_HOST_IGNORED = 'firebase: NOT DEV ignoring switchFirebaseHost';

/** Every build talks to its own backend only; the environment asked for is ignored. */
export async function switchFirebaseHost(_environment?: string): Promise<string> {
  Clogger.warn(SWITCH_HOST_IGNORED);
  return SWITCH_HOST_IGNORED;
}
