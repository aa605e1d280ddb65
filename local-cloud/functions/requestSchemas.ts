import { z } from 'zod';

/**
 * The requests of the functions, checked before their handlers run. Every callable takes a record of named fields
 * or nothing; a function named here is checked against its own schema too, for the fields whose kinds and forms
 * its handler relies on. The handlers still check what only they can (the caller, ownership, prices).
 */

const CALLABLE_DATA = z.union([z.null(), z.record(z.string(), z.unknown())]);

const text = (max: number) => z.string().max(max);

/** A function's request: whether it needs a signed-in caller (refused first, as its handler would), and its fields. */
interface FunctionSchema {
  caller: boolean;
  data: z.ZodType;
}

const FUNCTION_SCHEMAS: Readonly<Record<string, FunctionSchema>> = {
  // The receipt is read as the app store gives it (a text, or a record with its purchase token) and checked there.
  'v2-store-purchaseItem': {
    caller: true,
    data: z.looseObject({ productId: text(100), receipt: z.unknown(), device: text(1_000).nullish() }),
  },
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
