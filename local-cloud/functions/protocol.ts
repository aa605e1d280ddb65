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
}

export interface RequestContext {
  services: CloudServices;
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
  errorCode: number,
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

export function requireString(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new HttpsError('invalid-argument', `"${key}" must be a text.`);
  return value;
}

export function optionalString(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpsError('invalid-argument', `"${key}" must be a text.`);
  return value;
}

export function requireNumber(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpsError('invalid-argument', `"${key}" must be a number.`);
  }
  return value;
}

export function requireStringList(record: Record<string, unknown>, key: string): string[] {
  const value = record[key];
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw new HttpsError('invalid-argument', `"${key}" must be a list of texts.`);
  }
  return value;
}

/** The value of a read function's parameter as a list, whichever form it came in. */
export function paramList(params: QueryParams, key: string): string[] {
  const value = params[key];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}
