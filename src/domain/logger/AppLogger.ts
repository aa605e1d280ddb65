import { AppError } from '@domain/errors/AppError';
import type { AppErrorData } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { auth } from '@platform/firebase/auth';
import { crashlytics } from '@platform/firebase/crashlytics';
import { isSensitiveName, REDACTED, redactText } from '@domain/logger/redaction';

/** An `AppError`, or any error that carries a code (the backend-call client's errors carry a text code). */
export interface CodedError {
  message: string;
  code: unknown;
  data?: unknown;
}

type UserIdProvider = () => string | null | undefined;

const signedInUserId: UserIdProvider = () => auth().currentUser?.uid;

let currentUserId: UserIdProvider = signedInUserId;

/** Where the logger reads the signed-in user's id: the authentication client unless a test says otherwise. */
export function setCurrentUserIdProvider(provider: UserIdProvider = signedInUserId): void {
  currentUserId = provider;
}

function userPrefix(): string {
  let id: string | null | undefined;
  try {
    id = currentUserId();
  } catch {
    id = undefined;
  }
  return `User: ${id ?? ''} `;
}

// Fields that may hold credentials, one-time codes or personal data never reach a log line, whoever passes them,
// and neither do phone numbers, e-mail addresses or tokens written into any text.
function compactJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, field: unknown) => {
      if (key !== '' && isSensitiveName(key)) return REDACTED;
      return typeof field === 'string' ? redactText(field) : field;
    });
    return text ?? String(value);
  } catch {
    // A record that refers to itself (or holds a BigInt) has no JSON form.
    return '[unserialisable]';
  }
}

function codedErrorText(error: CodedError, extra?: unknown): string {
  const text = `Error with code ${String(error.code)}: ${error.message}.`;
  return extra ? `${text} Additional info: ${compactJson(extra)}` : text;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return compactJson(error);
}

function isRecord(value: unknown): value is AppErrorData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error as recorded: the same one unless its message or stack carry something that must not leave. */
function redactedError(error: Error): Error {
  const message = redactText(error.message);
  const stack = error.stack === undefined ? undefined : redactText(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = Object.assign(new Error(message), { code: (error as { code?: unknown }).code });
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

function toError(error: unknown): Error {
  if (error instanceof Error) return redactedError(error);
  if (isRecord(error) && typeof error.message === 'string') {
    return Object.assign(new Error(redactText(error.message)), { code: error.code });
  }
  return new Error(describe(error));
}

function toAppError(error: CodedError): AppError {
  if (error instanceof AppError) return error;
  const code =
    typeof error.code === 'number'
      ? error.code
      : typeof error.code === 'string' && /^\d+$/.test(error.code)
        ? Number(error.code)
        : ERROR_CODES.UNKOWN_ERROR;
  return new AppError(error.message, code, isRecord(error.data) ? error.data : undefined);
}

function record(error: unknown): void {
  crashlytics().recordError(toError(error));
}

function write(line: string): void {
  crashlytics().log(redactText(line));
}

/**
 * Reports to the crash reporter. Log lines come first and the error record after them; nothing is awaited
 * and nothing raised, except by `logErrorAndThrow`. The trace operations are deliberately silent.
 */
export class AppLogger {
  /** Logs "Error with code …" for a coded error and records it. */
  static logError(error: CodedError, extra?: unknown): void {
    write(userPrefix() + codedErrorText(error, extra));
    record(error);
  }

  /** As `logError`, then throws an `AppError` with the error's message, code and data. */
  static logErrorAndThrow(error: CodedError, extra?: unknown): never {
    AppLogger.logError(error, extra);
    throw toAppError(error);
  }

  static logSimpleError(error: unknown): void {
    write(userPrefix() + describe(error));
    record(error);
  }

  /** Writes the text as given, without the user prefix (redacted like every line). */
  static logErrorMessage(message: string): void {
    write(message);
  }

  static tError(message: string, error?: unknown): void {
    write(userPrefix() + message);
    if (error !== undefined && error !== null) record(error);
  }

  static tLog(_message: string, _data?: unknown): void {}

  static tDebug(_message: string, _data?: unknown): void {}

  static tInfo(_message: string, _data?: unknown): void {}

  static tWarn(_message: string, _data?: unknown): void {}
}
