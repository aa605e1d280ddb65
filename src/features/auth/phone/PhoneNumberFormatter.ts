import type { CountryCode } from 'libphonenumber-js';

import { loadedPhoneNumberLibrary } from '@features/auth/phone/phoneNumberLibrary';
import type { PhoneNumberLibrary } from '@features/auth/phone/phoneNumberLibrary';

export type { CountryCode };

/** The library, which the phone screens load before they draw their field. */
function library(): PhoneNumberLibrary {
  const loaded = loadedPhoneNumberLibrary();
  if (!loaded) throw new Error('The phone-number library is not loaded');
  return loaded;
}

export interface FormattedPhoneNumber {
  /** "+", the country code and the national significant number, digits only. */
  e164Number: string;
  /** The national significant number as digits, or the empty text. */
  nationalNumber: string;
}

/** The calling code used while no country has been picked: the United States', where the field starts. */
export const DEFAULT_CALLING_CODE = '1';
export const DEFAULT_COUNTRY: CountryCode = 'US';

export const PhoneNumberFormatter = {
  /**
   * The number in E.164 and national form. A text that starts with "+" is read as a full international number;
   * any other is put behind the calling code. Throws the parser's error when the text is no phone number.
   */
  format(numberText: string, callingCode: string): FormattedPhoneNumber {
    const international = numberText.startsWith('+') ? numberText : `+${callingCode}${numberText}`;
    const parsed = library().parsePhoneNumberWithError(international);
    return { e164Number: parsed.number, nationalNumber: parsed.nationalNumber ?? '' };
  },
};

/**
 * Whether the number field's text can be a phone number of the country on show. The check is on the number's
 * length per country rather than on the allocated ranges, so that the reserved 555 numbers that the local world
 * and testing use are accepted.
 */
export function isPhoneNumberValid(numberText: string, country: CountryCode): boolean {
  if (!/^\+?[\d\s().-]+$/.test(numberText.trim())) return false;
  try {
    return library().isPossiblePhoneNumber(numberText, country);
  } catch {
    return false;
  }
}

export interface CountryChoice {
  code: CountryCode;
  name: string;
  callingCode: string;
}

const PREFERRED_COUNTRIES: readonly CountryCode[] = [DEFAULT_COUNTRY];

function countryName(code: CountryCode, names: { of(code: string): string | undefined } | undefined): string {
  return names?.of(code) ?? code;
}

function displayNames(): { of(code: string): string | undefined } | undefined {
  try {
    return typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : undefined;
  } catch {
    return undefined;
  }
}

/** The picker's countries: the preferred ones first, then the rest by name. */
export function countryChoices(): CountryChoice[] {
  const names = displayNames();
  const { getCountries, getCountryCallingCode } = library();
  const all = getCountries().map((code) => ({
    code,
    name: countryName(code, names),
    callingCode: getCountryCallingCode(code),
  }));
  const preferred = PREFERRED_COUNTRIES.flatMap((code) => all.filter((c) => c.code === code));
  const rest = all.filter((c) => !PREFERRED_COUNTRIES.includes(c.code)).sort((a, b) => a.name.localeCompare(b.name));
  return [...preferred, ...rest];
}

/** The countries whose name, code or calling code matches what the person typed in the picker. */
export function filterCountries(choices: readonly CountryChoice[], query: string): CountryChoice[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return [...choices];
  return choices.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(q),
  );
}
