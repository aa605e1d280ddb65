/**
 * The functions client as the app uses it: callables by address over the callable protocol. The local layer and
 * the production binding both give this shape, so nothing of either one's package reaches the data layer.
 */

export interface HttpsCallableResult<T = unknown> {
  data: T;
}

export type HttpsCallable = (data?: unknown) => Promise<HttpsCallableResult>;

export interface HttpsCallableOptions {
  /** Milliseconds before the call gives up; 70 seconds by default, as with the real client. */
  timeout?: number;
}

export interface FunctionsClient {
  readonly region: string;
  httpsCallableFromUrl(url: string, options?: HttpsCallableOptions): HttpsCallable;
}

/** The functions client of a region; the app's one is bound to "us-east4". */
export type FunctionsModule = (region?: string) => FunctionsClient;

/** The callable protocol's codes; a failed call's `code` is "functions/" and one of them. */
export type FunctionsErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/** What the production binding needs of a platform's functions client: phones' and the browser's give the same. */
export interface FunctionsPackage {
  callableFromUrl(region: string, url: string, options: { timeout: number }): HttpsCallable;
}

/** The timeout of a call that names none, the real clients' own. */
export const DEFAULT_CALL_TIMEOUT_MS = 70_000;
