/**
 * The answer and failure styles of the service operations. Every callable app function answers with the envelope
 * {status, data, errorMessage, errorCode}; each operation hands it on in one of these styles:
 *
 * - Unchecked (`unchecked`, `bodyData` for GET reads): the envelope's data, status not looked at.
 * - Whole result (`wholeResult`, `wholeEnvelope`): the caller branches on status, errorCode and errorMessage.
 * - Action result (`actionResult`): the envelope as an `ActionResultEntity`.
 * - General error (`orGeneralError`): a refusal becomes code 100 with the general text.
 * - Code error (`orCodeError`): a refusal becomes its code with the code's own text.
 * - Backend error (`orBackendError`): a refusal becomes the backend's own message and code.
 * - Fallback (`withFallback`): any failure becomes a fixed value.
 *
 * The three error styles log before they throw, through the crash reporter unless told otherwise.
 */
import type { ActionResultEntity, GenericApiResponse } from '@domain/entities/api';
import { AppError } from '@domain/errors/AppError';
import type { AppErrorData } from '@domain/errors/AppError';
import { appErrorFromCode, generalAppError } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { mapGenericApiResponseToActionResultEntity } from '@domain/mappers/apiMappers';
import type { HttpsCallableResult } from '@platform/firebase/functions';

const SUCCESS = 200;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of a call result as a record, or undefined when the function answered something else. */
function envelopeRecord(result: HttpsCallableResult): Readonly<Record<string, unknown>> | undefined {
  return isRecord(result.data) ? result.data : undefined;
}

/** Whether the envelope of the call result says success. */
export function isSuccess(result: HttpsCallableResult): boolean {
  return envelopeRecord(result)?.status === SUCCESS;
}

/** Unchecked: the envelope's data as it came, whatever the status. */
export function unchecked(result: HttpsCallableResult): unknown {
  return envelopeRecord(result)?.data;
}

/** Unchecked, for a GET read: the `data` member of the body. */
export function bodyData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** Whole result: the call result itself, whose data is the envelope. */
export function wholeResult(result: HttpsCallableResult): HttpsCallableResult {
  return result;
}

/** Whole result, as the envelope; an answer that is no envelope at all fails. */
export function wholeEnvelope(result: HttpsCallableResult): GenericApiResponse {
  const envelope = envelopeRecord(result);
  if (!envelope || typeof envelope.status !== 'number') {
    throw new Error('The backend answered without an envelope');
  }
  return {
    status: envelope.status,
    data: envelope.data,
    errorMessage: typeof envelope.errorMessage === 'string' ? envelope.errorMessage : undefined,
    errorCode: typeof envelope.errorCode === 'number' ? envelope.errorCode : undefined,
  };
}

/** Action result: `success`, and on a refusal the backend's `errorMessage` and `errorType`. */
export function actionResult(result: HttpsCallableResult): ActionResultEntity {
  return mapGenericApiResponseToActionResultEntity(result.data);
}

/**
 * How an error style reports the failure before throwing it: through the crash reporter (`logErrorAndThrow`, the
 * rule), with a text of the operation's own through `tError`, or not at all.
 */
type FailureLog = 'crashReporter' | 'none' | { readonly text: string };

/** What the thrown error carries as its data: nothing, the envelope's `data` (when a record) or the envelope. */
type FailureData = 'none' | 'envelopeData' | 'envelope';

export interface FailureStyleOptions {
  log?: FailureLog;
  errorData?: FailureData;
}

function errorDataOf(
  envelope: Readonly<Record<string, unknown>> | undefined,
  errorData: FailureData,
): AppErrorData | undefined {
  if (errorData === 'envelope') return envelope;
  if (errorData === 'envelopeData' && isRecord(envelope?.data)) return envelope.data;
  return undefined;
}

function raise(error: AppError, log: FailureLog): never {
  if (log === 'crashReporter') AppLogger.logErrorAndThrow(error);
  if (log !== 'none') AppLogger.tError(log.text, error);
  throw error;
}

function checked(
  result: HttpsCallableResult,
  options: FailureStyleOptions,
  makeError: (envelope: Readonly<Record<string, unknown>> | undefined, data: AppErrorData | undefined) => AppError,
): unknown {
  const envelope = envelopeRecord(result);
  if (envelope?.status === SUCCESS) return envelope.data;
  const data = errorDataOf(envelope, options.errorData ?? 'none');
  return raise(makeError(envelope, data), options.log ?? 'crashReporter');
}

/** General error: the envelope's data on success; otherwise code 100 with the text of `error_general`. */
export function orGeneralError(result: HttpsCallableResult, options: FailureStyleOptions = {}): unknown {
  return checked(result, options, (_envelope, data) => generalAppError(data));
}

/**
 * Code error: the envelope's data on success; otherwise the envelope's `errorCode` with the text of "error_" and
 * that code. A refusal that names no code reads as the general failure.
 */
export function orCodeError(result: HttpsCallableResult, options: FailureStyleOptions = {}): unknown {
  return checked(result, options, (envelope, data) =>
    typeof envelope?.errorCode === 'number' ? appErrorFromCode(envelope.errorCode, data) : generalAppError(data),
  );
}

/**
 * Backend error: the envelope's data on success; otherwise the backend's own `errorMessage` and `errorCode` (an
 * empty text and 0 where the envelope has none).
 */
export function orBackendError(result: HttpsCallableResult, options: FailureStyleOptions = {}): unknown {
  return checked(
    result,
    options,
    (envelope, data) =>
      new AppError(
        typeof envelope?.errorMessage === 'string' ? envelope.errorMessage : '',
        typeof envelope?.errorCode === 'number' ? envelope.errorCode : 0,
        data,
      ),
  );
}

/** Fallback: the operation's answer, or the fixed value when anything in it fails. */
export async function withFallback<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await operation();
  } catch {
    return fallback;
  }
}
