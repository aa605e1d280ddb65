import { functionsErrorOf } from './errors';
import { functionsPackage } from './package';
import { DEFAULT_CALL_TIMEOUT_MS } from './types';
import type { FunctionsClient, FunctionsModule, HttpsCallable, HttpsCallableResult } from './types';

/**
 * The functions client of the real backend: callables by address through the cloud client's own callable-by-URL
 * operation, which adds the caller's ID token and the App Check token; its failures carry the codes the data layer
 * reads (errors.ts).
 */

export type { FunctionsClient, HttpsCallable, HttpsCallableOptions, HttpsCallableResult } from './types';

function callable(region: string, url: string, timeout: number): HttpsCallable {
  // The client is asked for its callable on the first call, not when the address is taken: the app takes
  // addresses as modules load, before the default app is set up.
  let made: HttpsCallable | undefined;
  return async (data): Promise<HttpsCallableResult> => {
    try {
      made ??= functionsPackage.callableFromUrl(region, url, { timeout });
      return await made(data);
    } catch (error) {
      throw functionsErrorOf(error);
    }
  };
}

const clients = new Map<string, FunctionsClient>();

/** The functions client of a region; the app's one is bound to "us-east4". */
export const functions: FunctionsModule = (region = 'us-east4') => {
  const existing = clients.get(region);
  if (existing) return existing;
  const client: FunctionsClient = {
    region,
    httpsCallableFromUrl: (url, options = {}) => callable(region, url, options.timeout ?? DEFAULT_CALL_TIMEOUT_MS),
  };
  clients.set(region, client);
  return client;
};
