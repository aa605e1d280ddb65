/**
 * The backend's own bounds on what users write, as the app's screens enforce them: a request that goes past one
 * is refused before anything is stored, so no public record carries more than the app would ever send.
 */

/** The name rules (as the built-in remote configuration describes them to the app). */
export const NAME_RULES = {
  displayNameCooldownMs: 20160 * 60 * 1000,
  profileNameCooldownMs: 20160 * 60 * 1000,
  displayName: { min: 3, max: 30 },
  profileName: /^[a-z0-9_.]{3,25}$/,
};

// Marks that show nothing on their own: format characters (bidi controls, zero-width spaces and joiners), other
// controls, separators and combining marks.
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Z}\p{M}\s\u115F\u1160\u3164\uFFA0]/gu;

/** Characters a reader sees: what the name rules count, so that a name of invisible marks is no name. */
export function visibleLength(text: string): number {
  return [...text.replace(INVISIBLE, '')].length;
}

/** A display name within the name rules: 3 to 30 characters, of which at least 3 are visible. */
export function isValidDisplayName(displayName: string): boolean {
  const { min, max } = NAME_RULES.displayName;
  const length = displayName.trim().length;
  return length <= max && visibleLength(displayName) >= min;
}

/** Characters of the texts of a user record. */
export const PROFILE_TEXT_LIMITS = {
  displayName: 100,
  profileName: 100,
  bio: 300,
  fullName: 100,
  firstName: 100,
  lastName: 100,
  birthDate: 40,
  userCountryCode: 8,
  phoneNumber: 32,
  fcmToken: 4096,
  apnsToken: 4096,
  // A picture is checked as an address of the file store, whose own addresses may be long.
  imageURI: 1_000_000,
} as const;

/** Characters of a card's name and of a pack's name on the minting screens. */
export const MINT_TEXT_LIMITS = { cardName: 100, packName: 17 } as const;

/** Entries and characters of an uploaded address book. */
export const CONTACT_LIMITS = {
  contacts: 5000,
  numbersPerContact: 20,
  /** Numbers of all the contacts of one upload together. */
  numbersPerUpload: 5000,
  name: 200,
  number: 40,
} as const;

/**
 * How many phone numbers one caller, and one device, may ask about within a window: whether a number has an
 * account, and the numbers of uploaded address books, so that nobody can find who uses the app by trying numbers.
 */
export const LOOKUP_LIMITS = {
  windowMs: 60 * 60 * 1000,
  numberChecks: 20,
  contactNumbers: 10_000,
} as const;
