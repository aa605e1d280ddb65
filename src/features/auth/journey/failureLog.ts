import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';

/** Logs a failure of a sign-in step with its own message and the unknown-error code. */
export function logSignInFailure(failure: unknown, extra?: unknown): void {
  AppLogger.logError(
    new AppError(failure instanceof Error ? failure.message : String(failure), ERROR_CODES.UNKOWN_ERROR),
    extra,
  );
}
