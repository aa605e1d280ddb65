import { z } from 'zod';
import { INPUT_LIMITS, isId } from './protocol';

/**
 * The requests of the functions, checked before their handlers run. Every callable takes a record of named fields
 * or nothing; a function named here is checked against its own schema too, for the fields whose kinds and forms
 * its handler relies on. The handlers still check what only they can (the caller, ownership, prices).
 */

const CALLABLE_DATA = z.union([z.null(), z.record(z.string(), z.unknown())]);

/** An id field (`requireId`): one segment of a store path. */
const id = z.string().refine(isId, 'must be an id');
/** An optional id field (`optionalId`): absent, null, empty, or an id. */
const optionalId = z.union([z.literal(''), id]).nullish();
/** A text field that must hold something (`requireString`). */
const requiredText = (max: number = INPUT_LIMITS.textLength) => z.string().min(1).max(max);
const optionalText = (max: number = INPUT_LIMITS.textLength) => z.string().max(max).nullish();

/** A signed-in call whose request is these fields. */
const signedIn = (shape: z.core.$ZodLooseShape): FunctionSchema => ({ caller: true, data: z.looseObject(shape) });

/** A function's request: whether it needs a signed-in caller (refused first, as its handler would), and its fields. */
interface FunctionSchema {
  caller: boolean;
  data: z.ZodType;
}

// Each field is checked as its handler reads it, so that a request the handler takes passes; the handler's own bounds
// (a comment's length, a profile name's) stay with it.
const FUNCTION_SCHEMAS: Readonly<Record<string, FunctionSchema>> = {
  'v2-assets-getUserAssets': signedIn({ userId: id, rarity: optionalText() }),
  'v2-collections-comment': signedIn({ collectionId: id, comment: z.string().min(1) }),
  'v2-collections-deleteComment': signedIn({ collectionId: id, commentId: id }),
  'v2-feeds-getUserPublicFeed': signedIn({ userId: id }),
  'v2-users-getProfile': signedIn({ userId: optionalId, profile: z.string().nullish() }),
  'v2-users-getUserCollectorRelationship': signedIn({ creatorId: id, userId: id }),
  // The receipt is read as the app store gives it (a text, or a record with its purchase token) and checked there.
  'v2-store-purchaseItem': signedIn({ productId: requiredText(100), receipt: z.unknown(), device: optionalText() }),
};

/** Whether a callable's data is a record of named fields or nothing, as every function here takes. */
export function isCallableData(data: unknown): boolean {
  return CALLABLE_DATA.safeParse(data).success;
}

/**
 * What is wrong with a request for its function, if anything: a call signed out that must be signed in
 * (`unauthenticated`), or the first field that does not fit the function's schema and how (`invalid-argument`).
 */
export function callableRequestProblem(
  name: string,
  data: unknown,
  signedIn: boolean,
): { code: 'unauthenticated' | 'invalid-argument'; message: string } | undefined {
  const schema = Object.hasOwn(FUNCTION_SCHEMAS, name) ? FUNCTION_SCHEMAS[name] : undefined;
  if (!schema) return undefined;
  if (schema.caller && !signedIn) {
    return { code: 'unauthenticated', message: 'The function must be called while authenticated.' };
  }
  const parsed = schema.data.safeParse(data ?? {});
  if (parsed.success) return undefined;
  const issue = parsed.error.issues[0];
  return { code: 'invalid-argument', message: `"${issue?.path.map(String).join('.') ?? ''}": ${issue?.message}` };
}
