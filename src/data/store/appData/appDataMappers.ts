/*
 * Turns raw answers about users into the rows the app-data store keeps for featured creators and
 * net-worth gainers. Both mappers check the shape through the record-reading helpers and throw on
 * a mismatch, which the loaders catch and replace with an empty list. They share one view of a
 * user record and one rule for the shown name.
 */
import type { ConnectedAccount } from '@domain/entities/users';
import { getUserDisplayName } from '@domain/entities/userDisplay';
import { asRecord, recordsOf } from '@domain/mappers/recordReading';
import type { FeaturedCreator, NetWorthGainer } from '@data/store/appData/appDataSlice';

/**
 * Just the fields the mappers read. Those typed `unknown` are copied or left out without being
 * interpreted.
 */
interface CreatorRecord {
  id: string;
  imageURI: string;
  displayName: string;
  fullName?: string;
  userDisplayName?: string;
  connectedAccounts: ConnectedAccount[];
  balance: string | number;
  estimatedValue: string | number;
  netWorthChange: unknown;
  extFollowers: unknown;
  extFollowersChange: unknown;
  latestCollection: unknown;
  followers: number;
}

interface GainerRow {
  user: unknown;
  percentage: number;
  rank?: number;
}

/** The featured creators from the answer's user records; fails when the answer is no list of records. */
export function mapFeaturedCreators(answer: unknown): FeaturedCreator[] {
  // Amounts may be text, so both are converted before adding: `100.50` and `20.25` give 120.75.
  // Text that is no number makes the sum NaN.
  return recordsOf<CreatorRecord>(answer, 'mapFeaturedCreators', 'answer').map((user) => ({
    userId: user.id,
    userImageURI: user.imageURI,
    userName: getUserDisplayName(user),
    displayName: user.displayName,
    connectedAccounts: user.connectedAccounts,
    netWorth: Number(user.balance) + Number(user.estimatedValue),
    netWorthChange: user.netWorthChange,
    extFollowers: user.extFollowers,
    extFollowersChange: user.extFollowersChange,
    latestCollection: user.latestCollection,
    followers: user.followers,
  }));
}

/** The net-worth gainers from the answer's rows; fails when the answer is no list of rows with users. */
export function mapNetWorthGainers(answer: unknown): NetWorthGainer[] {
  return recordsOf<GainerRow>(answer, 'mapNetWorthGainers', 'answer').map((row, index) => {
    // The index names the failing row, such as `answer[1].user` for the second. One bad row fails
    // the whole list.
    const user = asRecord<CreatorRecord>(row.user, 'mapNetWorthGainers', `answer[${index}].user`);
    return {
      userId: user.id,
      userImageURI: user.imageURI,
      userName: getUserDisplayName(user),
      displayName: user.displayName,
      connectedAccounts: user.connectedAccounts,
      estimatedValue: String(user.estimatedValue),
      increasePercentage: row.percentage,
      rank: row.rank,
    };
  });
}
