import { addNumbers } from '@domain/decimal';
import type { DecimalInput } from '@domain/decimal';

/** Any record that may carry a shown name: a user, a featured creator, a net-worth gainer. */
export interface NamedRecord {
  userDisplayName?: string | null;
  displayName?: string | null;
  fullName?: string | null;
}

/** The name to show: `userDisplayName`, else `displayName`, else `fullName`, skipping empty texts. */
export function getUserDisplayName(user: NamedRecord | null | undefined): string | undefined {
  if (!user) return undefined;
  if (user.userDisplayName) return user.userDisplayName;
  if (user.displayName) return user.displayName;
  return user.fullName ?? undefined;
}

/** Net worth: the cards' estimated value plus the balance, floored to two places; absent values count 0. */
export function getUserEstimatedPortfolioValue(
  estimatedValue: DecimalInput | null | undefined,
  balance: DecimalInput | null | undefined,
): string {
  return addNumbers(estimatedValue === '' ? undefined : estimatedValue, balance);
}
