const MINIMUM_AGE = 13;

/**
 * Whether someone born on the birth date (a calendar day, read in UTC as the date field holds it) is at least 13
 * today (the person's own calendar day): born on or before today's date 13 years ago. A 29 February birthday
 * comes of age on 1 March in years without one.
 */
export function isOldEnoughToRegister(birthDate: Date, now: Date = new Date()): boolean {
  const born = [birthDate.getUTCFullYear(), birthDate.getUTCMonth(), birthDate.getUTCDate()] as const;
  const limit = [now.getFullYear() - MINIMUM_AGE, now.getMonth(), now.getDate()] as const;
  if (born[0] !== limit[0]) return born[0] < limit[0];
  if (born[1] !== limit[1]) return born[1] < limit[1];
  return born[2] <= limit[2];
}
