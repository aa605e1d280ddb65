import { FirebaseError } from './firebaseError';

/**
 * What a client of the cloud backend does in a build for a real environment: the local cloud stays out of such a
 * build, and no binding to the real backend exists yet, so every call fails with an error that says so.
 */
export function unboundBackend(service: string): never {
  throw new FirebaseError(
    `${service}/unavailable`,
    `This build has no binding to the ${service} service of the cloud backend`,
  );
}
