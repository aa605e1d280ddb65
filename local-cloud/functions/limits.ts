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
export const CONTACT_LIMITS = { contacts: 5000, numbersPerContact: 20, name: 200, number: 40 } as const;
