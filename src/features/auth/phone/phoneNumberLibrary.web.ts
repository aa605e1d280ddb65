import { libraryLoader } from '@features/auth/phone/libraryLoader';
import type { PhoneNumberLibrary } from '@features/auth/phone/phoneNumberLibrary';

// Only sign-in by phone needs the library and its metadata, so in the browser it is fetched when that screen opens
// rather than with the code of the first screen.
const loader = libraryLoader<PhoneNumberLibrary>(() => import('libphonenumber-js'));

export const loadedPhoneNumberLibrary = loader.loaded;
export const loadPhoneNumberLibrary = loader.load;
