/**
 * Settings of the local environment. They are no secrets: the local cloud is a stand-in that never leaves the
 * machine, and each value can be overridden through the environment the build runs in.
 */

/** The one-time code that the build or the test run names, if it names one. */
export const NAMED_ONE_TIME_CODE: string | undefined = process.env.EXPO_PUBLIC_LOCAL_ONE_TIME_CODE || undefined;

/**
 * The one-time code that the local phone verification accepts for every number on the machine itself. A server
 * reachable from the network never takes this built-in one (see `server/server.ts`).
 */
export const LOCAL_ONE_TIME_CODE: string = NAMED_ONE_TIME_CODE ?? '123456';

/** The seed of the world that a new local cloud starts with. */
export const DEFAULT_WORLD_SEED = 1;

/** How long a sent code, and then a verified number, stays good. */
export const PHONE_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Lifetime of ID tokens, custom tokens and provider tokens, as with the real services. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
