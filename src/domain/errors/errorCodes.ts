import { AppError } from '@domain/errors/AppError';
import type { AppErrorData } from '@domain/errors/AppError';
import { getString, hasString } from '@domain/strings/getString';

/** Numeric error codes shared with the backend, which sends one in `errorCode` of a refusing envelope. */
export const ERROR_CODES = {
  // general
  CLIENT_ERROR: 50,
  UNKOWN_ERROR: 100,
  // users
  USER_NOT_FOUND: 1000,
  USER_NOT_ELIGIBLE_TO_MINT: 1001,
  EDITION_TO_CLAIM_NOT_FOUND: 1002,
  INVALID_USERNAME: 1011,
  USERNAME_ALREADY_TAKEN: 1012,
  DISPLAY_NAME_COOLDOWN: 1013,
  USERNAME_COOLDOWN: 1014,
  // offers
  OFFER_IS_EMPTY: 2000,
  OFFER_INSUFFUCIENT_BALANCE: 2001,
  OFFER_EDITION_ALREADY_OWNED: 2002,
  PUBLIC_OFFER_ASSET_HAS_NO_OWNERS: 2003,
  OFFER_EDITIONS_NOT_OWNED: 2004,
  OFFER_EDITIONS_STAKED: 2005,
  OFFER_NOT_FOUND: 2006,
  ANOTHER_TRANSACTION_IN_PROGRESS: 2007,
  OFFER_ACCEPT_EDITIONS_NOT_OWNED: 2008,
  OFFER_ACCEPT_EDITIONS_STAKED: 2009,
  OFFER_WRONG_TYPE: 2010,
  INVALID_OFFER_ASSET: 2011,
  NOT_ENOUGH_KUVS: 2021,
  TOO_MANY_PUBLIC_OFFERS_ON_ASSET: 2022,
  // sets
  SERIES_EDITIONS_NUM: 3000,
  SERIES_EDITIONS_INVALID: 3001,
  SERIES_NOT_SAME_CREATOR: 3002,
  SERIES_EDITIONS_NOT_OWNED: 3003,
  SERIES_EDITIONS_RARITY_INVALID: 3004,
  SERIES_NOT_FOUND: 3005,
  SERIES_NOT_OWNED: 3006,
  // accounts
  UNKNOWN_ACCOUNT_TYPE: 4000,
  // moderation
  ALREADY_BLOCKING_USER: 5002,
  ACTION_NOT_ALLOWED: 5004,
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
