/*
 * Sends a value as a POST of `{ data }` and turns the answer into `{ data }` or a FunctionsError.
 * `functions` keeps one client per region, and the callables of each client end in `call`, which
 * adds the ID token, races the request against a timer and hands any status but 200 to `errorOf`.
 * The region does not affect where a call goes, since the address is complete.
 */
import { auth } from '@platform/firebase/auth';
import { cloudFetch } from '@platform/firebase/cloudFetch';
import { FunctionsError } from '@platform/firebase/firebaseError';
import { DEFAULT_CALL_TIMEOUT_MS } from './types';
import type { FunctionsClient, FunctionsModule, HttpsCallableResult } from './types';

/**
 * The local functions client: callables by address over the callable protocol, sent with the local build's cloud
 * fetch, which takes them to the local cloud (in process under Jest, its server elsewhere).
 */

export type { FunctionsClient, HttpsCallable, HttpsCallableResult } from './types';

/**
 * Used only when the body names no code of its own; a status alone is coarser, as several protocol
 * codes share 400.
 */
const CODE_OF_STATUS: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'aborted',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

function errorOf(status: number, body: unknown): FunctionsError {
  const error = body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  if (error !== null && typeof error === 'object') {
    const { status: name, message, details } = error as { status?: unknown; message?: unknown; details?: unknown };
    if (typeof name === 'string') {
      // The protocol writes names in capitals: "NOT_FOUND" becomes "not-found".
      const code = name.toLowerCase().replace(/_/g, '-');
      return new FunctionsError(code, typeof message === 'string' ? message : code, details);
    }
  }
  const code = CODE_OF_STATUS[status] ?? 'unknown';
  return new FunctionsError(code, code);
}

async function call(url: string, data: unknown, timeoutMs: number): Promise<HttpsCallableResult> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const user = auth().currentUser;
  if (user) headers.Authorization = `Bearer ${await user.getIdToken()}`;

  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject. Losing the race does not cancel the request; its late answer is
  // ignored.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')), timeoutMs);
  });
  try {
    const send = async () => {
      let response: Response;
      try {
        // Undefined is sent as null because JSON would drop the property and leave `{}`.
        response = await cloudFetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify({ data: data === undefined ? null : data }),
        });
      } catch {
        throw new FunctionsError('internal', 'internal');
      }
      let body: unknown = null;
      try {
        body = await response.json();
      } catch {
        // An unreadable body is not yet a failure: with another status the code comes from the
        // table, and with 200 the check for a data field fails.
        body = null;
      }
      if (response.status !== 200) throw errorOf(response.status, body);
      const payload = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      // Tests presence, not value, so a function that answers null still succeeds.
      if (!('result' in payload) && !('data' in payload)) {
        throw new FunctionsError('internal', 'Response is missing data field.');
      }
      return { data: 'result' in payload ? payload.result : payload.data };
    };
    return await Promise.race([send(), timeout]);
  } finally {
    // Without this a finished call would leave its timer running for up to the full timeout.
    clearTimeout(timer);
  }
}

const clients = new Map<string, FunctionsClient>();

/** The functions client of a region; the app's one is bound to "us-east4". */
export const functions: FunctionsModule = (region = 'us-east4') => {
  const existing = clients.get(region);
  if (existing) return existing;
  const client: FunctionsClient = {
    region,
    httpsCallableFromUrl:
      (url, options = {}) =>
      (data) =>
        call(url, data, options.timeout ?? DEFAULT_CALL_TIMEOUT_MS),
  };
  clients.set(region, client);
  return client;
};
