import { FirebaseError } from './firebaseError';

/**
 * What a client of the cloud backend does in a build for a real environment: the local cloud stays out of such a
 * build, and no binding to the real backend exists yet, so every use fails with an error that says so.
 */
export function unboundBackend(service: string): never {
  throw new FirebaseError(
    `${service}/unavailable`,
    `This build has no binding to the ${service} service of the cloud backend`,
  );
}

/**
 * A client that can be taken, as modules do when they load, but not used: reading any of its members fails. It is
 * no promise and has no symbol members, so awaiting or printing it does not fail.
 */
export function unboundClient<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get: (_target, member) => (typeof member === 'symbol' || member === 'then' ? undefined : unboundBackend(service)),
  });
}
