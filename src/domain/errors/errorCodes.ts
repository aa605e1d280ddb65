import { AppError } from '@domain/errors/AppError';
import type { AppErrorData } from '@domain/errors/AppError';
import { getString, hasString } from '@domain/strings/getString';
import { REFUSAL_CODES } from '@contract/refusalCodes';

/** Those of the backend's codes that the catalogue names, read from the one table the backend's functions send. */
function backendCodes<Name extends keyof typeof REFUSAL_CODES>(...names: Name[]): Pick<typeof REFUSAL_CODES, Name> {
  return Object.fromEntries(names.map((name) => [name, REFUSAL_CODES[name]])) as Pick<typeof REFUSAL_CODES, Name>;
}

/** Numeric error codes shared with the backend, which sends one in `errorCode` of a refusing envelope. */
export const ERROR_CODES = {
  // general
  CLIENT_ERROR: 50,
  ...backendCodes('UNKOWN_ERROR'),
  // users
  ...backendCodes(
    'USER_NOT_FOUND',
    'USER_NOT_ELIGIBLE_TO_MINT',
    'EDITION_TO_CLAIM_NOT_FOUND',
    'INVALID_USERNAME',
    'USERNAME_ALREADY_TAKEN',
    'DISPLAY_NAME_COOLDOWN',
    'USERNAME_COOLDOWN',
  ),
  // offers
  ...backendCodes(
    'OFFER_IS_EMPTY',
    'OFFER_INSUFFUCIENT_BALANCE',
    'OFFER_EDITION_ALREADY_OWNED',
    'PUBLIC_OFFER_ASSET_HAS_NO_OWNERS',
    'OFFER_EDITIONS_NOT_OWNED',
    'OFFER_EDITIONS_STAKED',
    'OFFER_NOT_FOUND',
    'ANOTHER_TRANSACTION_IN_PROGRESS',
    'OFFER_ACCEPT_EDITIONS_NOT_OWNED',
    'OFFER_ACCEPT_EDITIONS_STAKED',
    'OFFER_WRONG_TYPE',
    'INVALID_OFFER_ASSET',
    'NOT_ENOUGH_KUVS',
    'TOO_MANY_PUBLIC_OFFERS_ON_ASSET',
  ),
  // sets
  ...backendCodes(
    'SERIES_EDITIONS_NUM',
    'SERIES_EDITIONS_INVALID',
    'SERIES_NOT_SAME_CREATOR',
    'SERIES_EDITIONS_NOT_OWNED',
    'SERIES_EDITIONS_RARITY_INVALID',
    'SERIES_NOT_FOUND',
    'SERIES_NOT_OWNED',
  ),
  // accounts
  ...backendCodes('UNKNOWN_ACCOUNT_TYPE'),
  // moderation
  ...backendCodes('ALREADY_BLOCKING_USER', 'ACTION_NOT_ALLOWED'),
  // device and uploads
  CAMERA_PERMISSIONS: 5100,
  UPLOAD_CANCELED: 5101,
  // personas
  LIST_TUNES: 6000,
} as const;

/** The strings-table key of a code's user text. */
export function errorTextKey(code: number): string {
  return `error_${code}`;
}

/** The general failure text, for failures without a usable code. */
export function getGeneralErrorText(): string {
  return getString('error_general');
}

/**
 * The user text of a code. Many codes (1000, 2006, …) have no text; they read the general text rather than
 * a bare key, so a person never sees a missing translation.
 */
export function getErrorCodeText(code: number): string {
  const key = errorTextKey(code);
  const text = hasString(key) ? getString(key) : '';
  return text === '' ? getGeneralErrorText() : text;
}

/** An `AppError` carrying the code and the code's user text. */
export function appErrorFromCode<TData extends AppErrorData>(code: number, data?: TData): AppError<TData> {
  return new AppError(getErrorCodeText(code), code, data);
}

/** The failure the services raise when no usable code came back: code 100 with the general text. */
export function generalAppError<TData extends AppErrorData>(data?: TData): AppError<TData> {
  return new AppError(getGeneralErrorText(), ERROR_CODES.UNKOWN_ERROR, data);
}
