import { FunctionsError } from '@platform/firebase/firebaseError';
import type { FunctionsErrorCode } from './types';

/**
 * The failure codes of the real functions clients and the code the data layer reads for each. The phone client
 * gives the protocol's code bare ("not-found"), the web client with the service in front ("functions/not-found");
 * both come to "functions/" and the protocol's code. The phone client's own codes for a value it could not carry
 * are the client's internal failures.
 */
const FUNCTIONS_ERROR_CODES: Readonly<Record<string, FunctionsErrorCode>> = {
  cancelled: 'cancelled',
  unknown: 'unknown',
  'invalid-argument': 'invalid-argument',
  'deadline-exceeded': 'deadline-exceeded',
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  'permission-denied': 'permission-denied',
  'resource-exhausted': 'resource-exhausted',
  'failed-precondition': 'failed-precondition',
  aborted: 'aborted',
  'out-of-range': 'out-of-range',
  unimplemented: 'unimplemented',
  internal: 'internal',
  unavailable: 'unavailable',
  'data-loss': 'data-loss',
  unauthenticated: 'unauthenticated',
  'unsupported-type': 'internal',
  'failed-to-parse-wrapped-number': 'internal',
};

const SERVICE_PREFIX = 'functions/';

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/**
 * A real client's failure as the data layer reads it. A failure that carries no code of the protocol never reached
 * the function in a form the client understood (no app, no network layer), which the local client reports as
 * "internal" too; a code outside the table is "unknown".
 */
export function functionsErrorOf(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const raw = field(error, 'code');
  const message = field(error, 'message');
  const text = typeof message === 'string' && message !== '' ? message : undefined;
  if (typeof raw !== 'string') return new FunctionsError('internal', text ?? 'internal');
  const bare = raw.startsWith(SERVICE_PREFIX) ? raw.slice(SERVICE_PREFIX.length) : raw;
  const code = Object.hasOwn(FUNCTIONS_ERROR_CODES, bare) ? (FUNCTIONS_ERROR_CODES[bare] ?? 'unknown') : 'unknown';
  return new FunctionsError(code, text ?? code, field(error, 'details') ?? undefined);
}
