import { isiOS } from '@platform/platform';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { getAgeBasedOnBirthdate, getDaysDifferenceFromToday, getLongFormUtcStringFormatFromDate } from '@domain/dates';
import { decimalToNumber } from '@domain/decimal';
import { isSensitiveName, redactValue } from '@domain/logger/redaction';

/** Traits of the signed-in user as the analytics services receive them; an undefined value is an absent trait. */
export type UserTraits = Record<string, unknown>;

/**
 * The traits that may go to the analytics services, whoever passes them: by the logger's rule, a trait whose name
 * says it holds a credential, a code or personal data (push tokens, phone number, e-mail, birth date …) is left out,
 * such a field within a nested record is replaced, and phone numbers, e-mail addresses and tokens inside texts are
 * redacted.
 */
export function withoutPrivateTraits(traits: Readonly<UserTraits>): UserTraits {
  const kept: UserTraits = {};
  for (const [key, value] of Object.entries(traits)) {
    if (!isSensitiveName(key)) kept[key] = redactValue(value);
  }
  return kept;
}

function isReadableTime(text: string | undefined): text is string {
  return text !== undefined && text !== '' && Number.isFinite(new Date(text).getTime());
}

// A value text the backend left empty or unreadable makes the trait absent rather than failing the sign-in.
function wholeNumberOf(text: string): number | undefined {
  try {
    return decimalToNumber(text);
  } catch {
    return undefined;
  }
}

function pushNotificationsEnabled(user: LoggedInUserEntity): boolean {
  if (!isiOS()) return true;
  return typeof user.apnsToken === 'string' && user.apnsToken !== '';
}

/**
 * The traits of the signed-in user. The age stands in for the birth date, and whether push notifications
 * are on stands in for the push tokens, so neither the personal data nor the credentials leave the device.
 */
export function userTraitsOf(user: LoggedInUserEntity): UserTraits {
  const created = isReadableTime(user.createdAt) ? user.createdAt : undefined;
  return {
    age: isReadableTime(user.birthDate) ? getAgeBasedOnBirthdate(user.birthDate) : undefined,
    numEditionsOwned: user.editionsOwned,
    numEditionsCreated: user.editionsCreated,
    portfolioValue: wholeNumberOf(user.estimatedValue),
    balance: wholeNumberOf(user.balance),
    numOfCollections: user.collectionsMinted,
    numOfSeries: user.seriesOwnedCount,
    numOfSeriesOfuser: user.seriesCount,
    numOfFollowers: user.followers,
    numOfFollowing: user.following,
    eligibleToMint: user.eligableToMint,
    displayName: user.displayName,
    belongToGroup: user.group,
    pushNotificationsEnabled: pushNotificationsEnabled(user),
    numCreatedSeries: user.seriesCount,
    daysUsingApp: created === undefined ? -1 : getDaysDifferenceFromToday(created),
    join_date: created === undefined ? undefined : getLongFormUtcStringFormatFromDate(created),
    active: user.active,
    campaignId: user.campaignId,
    editionsOwned: user.editionsOwned,
    imageURI: user.imageURI,
    handle: user.profileName,
    referral: user.referral,
  };
}
