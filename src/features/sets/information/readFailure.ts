import { AppError } from '@domain/errors/AppError';
import { generalAppError } from '@domain/errors/errorCodes';

/** The banner text of a failed read: the error's own text when the app made it, else the general one. */
export function failureText(error: unknown): string {
  return error instanceof AppError ? error.message : generalAppError().message;
}
