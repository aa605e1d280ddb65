import type { RefusalCode } from '../../contract/refusalCodes';
import type { CloudServices } from '../services';

/** The canonical error codes of the callable protocol. */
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

export const HTTP_STATUS_OF: Record<FunctionsErrorCode, number> = {
  cancelled: 499,
  unknown: 500,
  'invalid-argument': 400,
  'deadline-exceeded': 504,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  'resource-exhausted': 429,
  'failed-precondition': 400,
  aborted: 409,
  'out-of-range': 400,
  unimplemented: 501,
  internal: 500,
  unavailable: 503,
  'data-loss': 500,
  unauthenticated: 401,
};

/** A failure of the call itself, which the caller's client raises as an error with this code. */
export class HttpsError extends Error {
  readonly code: FunctionsErrorCode;
  readonly details: unknown;

  constructor(code: FunctionsErrorCode, message: string, details?: unknown) {
    super(message);
    this.name = 'HttpsError';
    this.code = code;
    this.details = details;
  }
}

export interface CallContext {
  /** The caller, from the verified ID token of the request; null when the request carried none. */
  auth: { uid: string } | null;
  services: CloudServices;
  /** The device or network the request came from, for limits that count per sender. */
  origin: string;
}

export interface RequestContext {
  services: CloudServices;
  /** The device or network the request came from, for limits that count per sender. */
  origin: string;
}

/** The parameters of a GET read function: a key given once is a text; a list form or a repeated key is a list. */
export type QueryParams = Record<string, string | string[]>;

export type FunctionDefinition =
  | { kind: 'callable'; run: (data: unknown, ctx: CallContext) => unknown }
  | { kind: 'read'; run: (params: QueryParams, ctx: RequestContext) => unknown }
  | { kind: 'plain'; run: (body: unknown, ctx: RequestContext) => unknown };

/** The functions of one area, by name ("v2-<area>-<operation>" or "cdn-<area>-<operation>"). */
export type FunctionModule = Readonly<Record<string, FunctionDefinition>>;

/** A callable function (HTTP POST, {"data": …} in, {"result": …} out); it answers with what `run` gives. */
export function callable(run: (data: unknown, ctx: CallContext) => unknown): FunctionDefinition {
  return { kind: 'callable', run };
}

/** A GET read function; the body of its answer is {"data": …} with what `run` gives. */
export function read(run: (params: QueryParams, ctx: RequestContext) => unknown): FunctionDefinition {
  return { kind: 'read', run };
}

/** A plain JSON endpoint over HTTP POST, answered with what `run` gives. */
export function plain(run: (body: unknown, ctx: RequestContext) => unknown): FunctionDefinition {
  return { kind: 'plain', run };
}

/** A plain endpoint's answer with an HTTP status of its own, as a refusal of too many requests has. */
export class PlainAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** The envelope of every app function's answer. */
export interface GenericApiResponse {
  status: number;
  data?: unknown;
  errorMessage?: string;
  errorCode?: number;
}

export function ok(data?: unknown): GenericApiResponse {
  return { status: 200, data };
}

export function refused(
  errorCode: RefusalCode,
  errorMessage: string,
  options: { status?: number; data?: unknown } = {},
): GenericApiResponse {
  return { status: options.status ?? 400, errorCode, errorMessage, data: options.data };
}

/** The caller's uid; a call without a valid ID token is refused before the function does anything. */
export function requireCaller(ctx: CallContext): string {
  if (!ctx.auth) throw new HttpsError('unauthenticated', 'The function must be called while authenticated.');
  return ctx.auth.uid;
}

/** The request as a record; no request at all (null) reads as an empty one. */
export function requestRecord(data: unknown): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The request must be a record of named fields.');
  }
  return data as Record<string, unknown>;
}

/** Bounds that every request meets before a handler looks at it. */
export const INPUT_LIMITS = {
  /** Characters of an id: a document id, a uid, a file name. */
  idLength: 128,
  /** Characters of a text field that has no bound of its own. */
  textLength: 1000,
  /** Entries of a list field that has no bound of its own. */
  listLength: 100,
} as const;

function invalid(message: string): HttpsError {
  return new HttpsError('invalid-argument', message);
}

/**
 * Whether the value can stand as one segment of a store path: a text that is not empty, holds no "/", is no
 * relative step ("." or "..") and is not longer than the id bound.
 */
export function isId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= INPUT_LIMITS.idLength &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..'
  );
}

/**
 * An id that names one record and nothing else: a letter or digit first, then those and "._:-" (as the app stores'
 * transaction ids are written), so that it is no path, no relative step, no blank and no name of an object's own
 * workings ("__proto__").
 */
export const PLAIN_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,127}$/;

function checkedText(value: string, key: string, maxLength: number): string {
  if (value.length > maxLength) throw invalid(`"${key}" holds at most ${maxLength} characters.`);
  return value;
}

export function requireString(
  record: Record<string, unknown>,
  key: string,
  maxLength: number = INPUT_LIMITS.textLength,
): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw invalid(`"${key}" must be a text.`);
  return checkedText(value, key, maxLength);
}

export function optionalString(
  record: Record<string, unknown>,
  key: string,
  maxLength: number = INPUT_LIMITS.textLength,
): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text.`);
  return checkedText(value, key, maxLength);
}

/** An id field: checked here, so that no request can make a handler reach another store path. */
export function requireId(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (!isId(value)) throw invalid(`"${key}" must be an id.`);
  return value;
}

export function optionalId(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (!isId(value)) throw invalid(`"${key}" must be an id.`);
  return value;
}

/** A list field of at most `maxLength` entries. */
export function requireList(
  record: Record<string, unknown>,
  key: string,
  maxLength: number = INPUT_LIMITS.listLength,
): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw invalid(`"${key}" must be a list.`);
  if (value.length > maxLength) throw invalid(`"${key}" holds at most ${maxLength} entries.`);
  return value;
}

/** A list of ids, none of them empty or path-like. */
export function requireIdList(
  record: Record<string, unknown>,
  key: string,
  maxLength: number = INPUT_LIMITS.listLength,
): string[] {
  const value = requireList(record, key, maxLength);
  if (!value.every(isId)) throw invalid(`"${key}" must be a list of ids.`);
  return value;
}

/** The value of a read function's parameter as a list, whichever form it came in. */
function paramList(params: QueryParams, key: string): string[] {
  const value = params[key];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** A read function's id parameter, given once. */
export function idParam(params: QueryParams, key: string): string {
  const value = params[key];
  if (!isId(value)) throw invalid(`"${key}" must be an id.`);
  return value;
}

/** A read function's list of ids, in either form, bounded like a list field. */
export function idParamList(params: QueryParams, key: string, maxLength: number = INPUT_LIMITS.listLength): string[] {
  const list = paramList(params, key);
  if (list.length > maxLength) throw invalid(`"${key}" holds at most ${maxLength} entries.`);
  if (!list.every(isId)) throw invalid(`"${key}" must be a list of ids.`);
  return list;
}
