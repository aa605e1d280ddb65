import type { ConnectedAccount } from '@domain/entities/users';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { getAmountIssuesReferralProgram } from '@domain/remoteConfig/remoteConfig';

/** The app's own account shown in place of a linked one: only the in-app follower count. */
export interface ZindoFollowersAccount {
  followers: number;
  accountType: typeof SOCIAL_ACCOUNT_TYPES.ZINDO;
}

/** The currency given to the user who refers and to the user referred; absent when the source lacks it. */
export interface ReferralBonusValues {
  amountIssuedReferrer?: number;
  amountIssuedUserReferred?: number;
}

type Accounts = readonly ConnectedAccount[];

function hasAccountOfType(accounts: Accounts | null | undefined, type: SOCIAL_ACCOUNT_TYPES): boolean {
  return accounts?.some((account) => account.accountType === type) ?? false;
}

export function userHasTwitterConnection(accounts?: Accounts | null): boolean {
  return hasAccountOfType(accounts, SOCIAL_ACCOUNT_TYPES.TWITTER);
}

export function userHasAppleConnection(accounts?: Accounts | null): boolean {
  return hasAccountOfType(accounts, SOCIAL_ACCOUNT_TYPES.APPLE);
}

export function getSocialAccountFollowers(accounts: Accounts, type: SOCIAL_ACCOUNT_TYPES): number | undefined {
  return accounts.find((account) => account.accountType === type)?.followers;
}

export function userHasSocialAccountConnected(accounts: Accounts, type: SOCIAL_ACCOUNT_TYPES): boolean {
  return hasAccountOfType(accounts, type);
}

/** The account with the most followers; of equal counts the earlier one. */
export function getMostFollwedSocialAccount(accounts: Accounts): ConnectedAccount | undefined {
  let most: ConnectedAccount | undefined;
  for (const account of accounts) {
    if (most === undefined || account.followers > most.followers) most = account;
  }
  return most;
}

/** The account to show beside a creator: the app's own followers win only when strictly more. */
export function getTopConnectedAccount(
  accounts: Accounts,
  ownFollowers?: number | null,
): ConnectedAccount | ZindoFollowersAccount | undefined {
  const most = getMostFollwedSocialAccount(accounts);
  if (ownFollowers !== undefined && ownFollowers !== null && (most === undefined || ownFollowers > most.followers)) {
    return { followers: ownFollowers, accountType: SOCIAL_ACCOUNT_TYPES.ZINDO };
  }
  return most;
}

function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

// A text that is not a JSON object holds no amounts; it must not break the invitation screen.
function readBonusValues(text: string): ReferralBonusValues {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  return {
    amountIssuedReferrer: readAmount(record.amount_issued_referrer),
    amountIssuedUserReferred: readAmount(record.amount_issued_user_referred),
  };
}

/** The user's own referral amounts when the settings carry them, else the remote-configured ones. */
export function getUserReferralBonusValues(settings?: string | null): ReferralBonusValues {
  if (settings !== undefined && settings !== null && settings !== '') return readBonusValues(settings);
  return readBonusValues(getAmountIssuesReferralProgram().asString());
}
