import { FirebaseError } from './firebaseError';

/**
 * A failure of a cloud client's package, with the service-prefixed code the app tests ("firestore/permission-denied"):
 * the phone client prefixes its codes already, the web SDK's document store and realtime database do not (the
 * latter in capitals, "PERMISSION_DENIED").
 */
export function sdkError(service: string, error: unknown): FirebaseError {
  if (error instanceof FirebaseError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof code === 'string' && code !== '' ? code : 'unknown';
  const prefixed = text.includes('/') ? text : `${service}/${text.toLowerCase().replace(/_/g, '-')}`;
  return new FirebaseError(prefixed, typeof message === 'string' ? message : String(error));
}

/** Runs a call of the package, its failure as the app's error. */
export function sdkCall<T>(service: string, call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw sdkError(service, error);
  }
}
