import { AppError, isAppError } from '@domain/errors/AppError';
import {
  ERROR_CODES,
  appErrorFromCode,
  errorTextKey,
  generalAppError,
  getErrorCodeText,
} from '@domain/errors/errorCodes';

const GENERAL = 'Something went wrong. Please try again';

describe('ERROR_CODES', () => {
  it('gives each code by its name, misspellings kept', () => {
    expect(ERROR_CODES.NOT_ENOUGH_KUVS).toBe(2021);
    expect(ERROR_CODES.UNKOWN_ERROR).toBe(100);
    expect(ERROR_CODES.OFFER_INSUFFUCIENT_BALANCE).toBe(2001);
    expect(ERROR_CODES.ANOTHER_TRANSACTION_IN_PROGRESS).toBe(2007);
    expect(Object.keys(ERROR_CODES)).toHaveLength(36);
    expect(new Set(Object.values(ERROR_CODES)).size).toBe(36);
  });
});

describe('getErrorCodeText', () => {
  it.each([
    [2021, "You don't have enough Kuvs to accept this offer"],
    [2007, 'This offer is no longer valid'],
    [2002, "Can't make an offer on an card you already own"],
    [3007, 'At least one of the selected cards is already lock'],
    [2012, 'Offer already cancelled'],
    [4001, 'Your account was previously deleted please contact customer support'],
  ])('reads the text of %j', (code, text) => {
    expect(getErrorCodeText(code)).toBe(text);
  });

  it.each([ERROR_CODES.USER_NOT_FOUND, ERROR_CODES.OFFER_NOT_FOUND, ERROR_CODES.UNKOWN_ERROR, 7002, -1, 1.5])(
    'falls back to the general text for %j, which has none',
    (code) => {
      expect(getErrorCodeText(code)).toBe(GENERAL);
    },
  );

  it('keys texts by "error_" and the code', () => {
    expect(errorTextKey(5004)).toBe('error_5004');
  });
});

describe('coded AppErrors', () => {
  it('carry the code, its text and the data only when given', () => {
    const refused = appErrorFromCode(ERROR_CODES.DISPLAY_NAME_COOLDOWN, { secondsLeft: 30 });
    expect(refused).toBeInstanceOf(AppError);
    expect(refused).toBeInstanceOf(Error);
    expect(isAppError(refused)).toBe(true);
    expect(refused).toMatchObject({ name: 'AppError', code: 1013, message: GENERAL, data: { secondsLeft: 30 } });

    const blocked = appErrorFromCode(5002);
    expect(blocked.message).toBe('You are already blocking this user');
    expect(blocked.code).toBe(5002);
    expect(blocked.data).toBeUndefined();
  });

  it('raise the general failure with code 100', () => {
    expect(generalAppError()).toMatchObject({ code: 100, message: GENERAL });
    expect(isAppError(new Error('plain'))).toBe(false);
  });
});
