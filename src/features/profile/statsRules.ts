import type { ConnectedAccount } from '@domain/entities/users';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

export interface OwnPlatformAudience {
  readonly userId: string;
  readonly userHandle: string;
  readonly followersCount: number;
  readonly followersChange: number;
}

/**
 * The carousel's accounts: the connected ones plus the app's own platform, biggest audience first. The sort is
 * stable, so ties keep the user's order and the own platform comes after the accounts it ties with; Apple
 * accounts have no audience to chart.
 */
export function socialCarouselAccounts(
  connectedAccounts: readonly ConnectedAccount[],
  own: OwnPlatformAudience,
): ConnectedAccount[] {
  const ownRecord: ConnectedAccount = {
    id: '0',
    userId: own.userId,
    authId: '',
    accountType: SOCIAL_ACCOUNT_TYPES.ZINDO,
    followers: own.followersCount,
    followersChange: own.followersChange,
    handle: own.userHandle,
  };
  return [...connectedAccounts, ownRecord]
    .sort((a, b) => b.followers - a.followers)
    .filter((account) => account.accountType !== SOCIAL_ACCOUNT_TYPES.APPLE);
}

/** The points of an answer envelope or data record, or nothing to draw. */
export function pointsOf(answer: unknown): {
  points?: readonly Record<string, unknown>[];
  record: Record<string, unknown>;
} {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const points = Array.isArray(record.performanceData)
    ? (record.performanceData as Record<string, unknown>[])
    : undefined;
  return { points, record };
}
