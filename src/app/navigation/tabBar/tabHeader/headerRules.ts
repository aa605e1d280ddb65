import { getUserEstimatedPortfolioValue } from '@domain/entities/userDisplay';

/** The net worth shown in the header: cards' value plus balance, as a whole number; 0 when neither reads. */
export function headerNetWorth(
  estimatedValue: string | number | null | undefined,
  balance: string | number | null | undefined,
): number {
  try {
    return Math.round(Number(getUserEstimatedPortfolioValue(estimatedValue, balance)));
  } catch {
    // A value the store cannot read as a decimal must not take the header down with it.
    return 0;
  }
}

const MAX_SHOWN_UNREAD = 999;

/** The unread badge's text, or nothing while there is no count or it is 0. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === 0) return undefined;
  return count > MAX_SHOWN_UNREAD ? `${MAX_SHOWN_UNREAD}+` : String(count);
}

/** The chat button widens with the number of digits its badge needs. */
export function chatButtonMaxWidth(count: number | undefined): number {
  if (count === undefined || count <= 9) return 20;
  if (count <= 99) return 22;
  if (count <= MAX_SHOWN_UNREAD) return 28;
  return 38;
}
