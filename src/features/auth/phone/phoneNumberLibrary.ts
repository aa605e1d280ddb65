import {
  getCountries,
  getCountryCallingCode,
  isPossiblePhoneNumber,
  parsePhoneNumberWithError,
} from 'libphonenumber-js';

/** The parts of the phone-number library that sign-in uses. */
export interface PhoneNumberLibrary {
  readonly getCountries: typeof getCountries;
  readonly getCountryCallingCode: typeof getCountryCallingCode;
  readonly isPossiblePhoneNumber: typeof isPossiblePhoneNumber;
  readonly parsePhoneNumberWithError: typeof parsePhoneNumberWithError;
}

// On a phone the library is part of the app's code and is at hand from the start.
const library: PhoneNumberLibrary = {
  getCountries,
  getCountryCallingCode,
  isPossiblePhoneNumber,
  parsePhoneNumberWithError,
};

/** The library when it is loaded, else undefined. */
export function loadedPhoneNumberLibrary(): PhoneNumberLibrary | undefined {
  return library;
}

/** The library, loading it first where it is not yet at hand. */
export function loadPhoneNumberLibrary(): Promise<PhoneNumberLibrary> {
  return Promise.resolve(library);
}
