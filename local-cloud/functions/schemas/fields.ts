import { z } from 'zod';
import { INPUT_LIMITS, isId } from '../protocol';

/**
 * The fields of the functions' requests, each as its handlers read it (`requireId`, `optionalId`, `requireString`,
 * `wholeNumber` …), so that what a handler takes passes its schema and what it would refuse as malformed never
 * reaches it.
 */

/** A function's request: whether it needs a signed-in caller (refused first, as its handler would), and its fields. */
export interface FunctionSchema {
  caller: boolean;
  data: z.ZodType;
}

/** The schemas of one area's functions, by name. */
export type AreaSchemas = Readonly<Record<string, FunctionSchema>>;

/** A signed-in call whose request is these fields (and any others, which the handler does not read). */
export const signedIn = (shape: z.core.$ZodLooseShape = {}): FunctionSchema => ({
  caller: true,
  data: z.looseObject(shape),
});

/** A request that anyone may send, signed in or not: a callable asked before sign-in, a GET read, a plain POST. */
export const open = (shape: z.core.$ZodLooseShape = {}): FunctionSchema => ({
  caller: false,
  data: z.looseObject(shape),
});

/** An id field (`requireId`): one segment of a store path. */
export const id = z.string().refine(isId, 'must be an id');
/** An optional id field (`optionalId`): absent, null, empty, or an id. */
export const optionalId = z.union([z.literal(''), id]).nullish();
/** A list of ids (`requireIdList`). */
export const idList = (max: number = INPUT_LIMITS.listLength) => z.array(id).max(max);
/** A text field that must hold something (`requireString`). */
export const requiredText = (max: number = INPUT_LIMITS.textLength) => z.string().min(1).max(max);
/** A text field that may be absent (`optionalString`, or a handler that reads anything else as no text). */
export const optionalText = (max: number = INPUT_LIMITS.textLength) => z.string().max(max).nullish();

/** Days of a performance chart at most. */
export const CHART_DAYS = 365;

/** A whole number from 0 to `max`, as a number or its decimal text; absent gives the handler's default. */
export const wholeNumber = (max: number = INPUT_LIMITS.listLength) =>
  z
    .union([
      z.number().int().min(0).max(max),
      z.string().refine((text) => {
        const n = Number(text);
        return text.trim() !== '' && Number.isInteger(n) && n >= 0 && n <= max;
      }, `must be a whole number from 0 to ${max}`),
    ])
    .nullish();

/** A read's parameter that its handler takes once: of a repeated key or a list form, the first value. */
export const firstParam = (schema: z.ZodType) =>
  z.preprocess((value) => (Array.isArray(value) ? (value as unknown[])[0] : value), schema);

/** A read's list of ids (`idParamList`): a key given once, a list form or a repeated key. */
export const idParamList = (max: number = INPUT_LIMITS.listLength) => z.union([id, idList(max)]).optional();
