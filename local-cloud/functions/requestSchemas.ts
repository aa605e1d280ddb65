import { z } from 'zod';
import { APP_SCHEMAS } from './schemas/app';
import { ASSETS_SCHEMAS } from './schemas/assets';
import { AUTH_SCHEMAS } from './schemas/auth';
import { COLLECTIONS_SCHEMAS } from './schemas/collections';
import { DISCOVER_SCHEMAS } from './schemas/discover';
import { FEEDS_SCHEMAS } from './schemas/feeds';
import type { AreaSchemas } from './schemas/fields';
import { MODERATION_SCHEMAS } from './schemas/moderation';
import { OFFERS_SCHEMAS } from './schemas/offers';
import { SERIES_SCHEMAS } from './schemas/series';
import { STORE_SCHEMAS } from './schemas/store';
import { USERS_SCHEMAS } from './schemas/users';

/**
 * The requests of the functions, checked before their handlers run: every function has a schema of its own (a
 * callable's data, a read's query parameters, a plain POST's body), for the fields whose kinds, sizes and forms its
 * handler relies on. The handlers still check what only they can (the caller, ownership, prices), and keep the
 * fields whose refusals the app reads as they answer them.
 */

const CALLABLE_DATA = z.union([z.null(), z.record(z.string(), z.unknown())]);

/** Every function's schema, by name. */
export const FUNCTION_SCHEMAS: AreaSchemas = {
  ...APP_SCHEMAS,
  ...ASSETS_SCHEMAS,
  ...AUTH_SCHEMAS,
  ...COLLECTIONS_SCHEMAS,
  ...DISCOVER_SCHEMAS,
  ...FEEDS_SCHEMAS,
  ...MODERATION_SCHEMAS,
  ...OFFERS_SCHEMAS,
  ...SERIES_SCHEMAS,
  ...STORE_SCHEMAS,
  ...USERS_SCHEMAS,
};

/** Whether a callable's data is a record of named fields or nothing, as every function here takes. */
export function isCallableData(data: unknown): boolean {
  return CALLABLE_DATA.safeParse(data).success;
}

/**
 * What is wrong with a request for its function, if anything: a call signed out that must be signed in
 * (`unauthenticated`), or the first field that does not fit the function's schema and how (`invalid-argument`).
 * A callable's missing data reads as no fields, as its handler reads it.
 */
export function requestProblem(
  name: string,
  request: unknown,
  signedIn: boolean,
): { code: 'unauthenticated' | 'invalid-argument'; message: string } | undefined {
  const schema = Object.hasOwn(FUNCTION_SCHEMAS, name) ? FUNCTION_SCHEMAS[name] : undefined;
  if (!schema) return undefined;
  if (schema.caller && !signedIn) {
    return { code: 'unauthenticated', message: 'The function must be called while authenticated.' };
  }
  const parsed = schema.data.safeParse(request);
  if (parsed.success) return undefined;
  const issue = parsed.error.issues[0];
  return { code: 'invalid-argument', message: `"${issue?.path.map(String).join('.') ?? ''}": ${issue?.message}` };
}
