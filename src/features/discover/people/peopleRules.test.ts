/*
 * Checks the pure rules behind the gainers and trending lists, without rendering anything. The
 * first group feeds raw backend records, broken ones among them, to the readers and looks at what
 * survives. The second covers what a row makes of a clean record: the name, the worth, the account
 * shown and the change on the chart. Two small builders supply creators and accounts, so each case
 * spells out only the fields it is about.
 */
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { gainerNetWorthText } from '@features/discover/gainers/NetworthGainersVerticalItemView';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import {
  chartChange,
  rankedGainers,
  readNetWorthGainers,
  readTrendingCreators,
  rowChartChange,
  shownAccountOf,
  shownName,
  tileNetWorth,
  viewerEntry,
} from '@features/discover/people/peopleRules';

const { ZINDO, TWITTER, TIKTOK, INSTAGRAM } = SOCIAL_ACCOUNT_TYPES;

/**
 * The overrides are spread last and win over the defaults. By default the creator has no accounts
 * and unknown follower figures, so a test has to add whatever it wants found.
 */
function creator(overrides: Partial<TrendingCreator> = {}): TrendingCreator {
  return {
    id: 'C1',
    displayName: 'Ada',
    imageURI: '',
    connectedAccounts: [],
    followers: undefined,
    followersChange: undefined,
    performanceData: [],
    ...overrides,
  };
}

/**
 * Leaving out the change keeps it undefined, meaning unknown, which the rules treat differently
 * from a change of 0.
 */
const account = (accountType: SOCIAL_ACCOUNT_TYPES, followers: number, followersChange?: number) => ({
  accountType,
  authId: '',
  followers,
  followersChange,
  handle: '',
  id: '',
  userId: 'C1',
});

describe('reading the rankings', () => {
  it('keeps the viewer entry apart and reads amounts that are no numbers as nothing', () => {
    const entries = readNetWorthGainers([
      { user: { id: 'U1', displayName: 'Ada', estimatedValue: '10.5', balance: 2 }, percentage: 4 },
      { user: { id: 'ME', estimatedValue: 'lots', balance: null }, percentage: 1, rank: 57 },
      { user: 'not a record', percentage: 3 },
      { percentage: 2 },
      'junk',
      { user: { id: 'U2' }, rank: 9 },
    ]);
    // Entries whose user is missing or is no record are dropped, and so is the bare string; an
    // entry without amounts or percentage stays.
    expect(entries.map((entry) => entry.user.id)).toEqual(['U1', 'ME', 'U2']);
    // The rank alone sets an entry apart: U2 is left out of the ranking just as ME is.
    expect(rankedGainers(entries).map((entry) => entry.user.id)).toEqual(['U1']);
    // Of the two entries with a rank the first is taken, and both "lots" and null are read as the
    // string "0".
    expect(viewerEntry(entries)).toMatchObject({ user: { id: 'ME', estimatedValue: '0', balance: '0' }, rank: 57 });
    expect(entries[0]?.percentage).toBe(4);
    expect(entries[2]?.percentage).toBeUndefined();
    // An answer that is no list must throw. Read as an empty list, it would look like the end of
    // the ranking and stop the paging, where a failure can be retried.
    expect(() => readNetWorthGainers({ data: [] })).toThrow();
  });

  it('reads a creator chart points and accounts, keeping an unknown change unknown', () => {
    const [first] = readTrendingCreators([
      {
        id: 'C1',
        followers: 12,
        connectedAccounts: [{ accountType: 'TWITTER', followers: 5 }, { accountType: 'TIKTOK' }, 'junk'],
        performanceData: { performanceData: [{ date: 1, followers: 3 }, 'junk'] },
      },
      { displayName: 'no id' },
    ]);
    expect(first).toMatchObject({ id: 'C1', followers: 12, followersChange: undefined });
    // The TikTok account has no follower count and is dropped together with the string, so only
    // the Twitter one is left.
    expect(first?.connectedAccounts).toEqual([expect.objectContaining({ accountType: TWITTER, followers: 5 })]);
    expect(first?.connectedAccounts[0]?.followersChange).toBeUndefined();
    expect(first?.performanceData).toEqual([{ date: 1, followers: 3 }]);
  });
});

describe('what a row shows', () => {
  // The long name is cut after 14 characters, counting the space. For the signed-in id the row's
  // own name is ignored, and a missing name gives an empty text, not undefined.
  it.each([
    ['another user, long name', 'U1', 'Bartholomew Fitzgerald', 'Bartholomew Fi'],
    ['the signed-in user, by the store name', 'ME', 'Backend Name', 'Stored'],
    ['a user without a name', 'U2', undefined, ''],
  ])('%s', (_case, id, rowName, shown) => {
    expect(shownName(id, rowName, 'ME', 'Stored')).toBe(shown);
  });

  it('sums the worth of a tile as numbers, and of a leaderboard row as cents floored', () => {
    const user = { id: 'U', displayName: '', imageURI: '', estimatedValue: '10.555', balance: '2' };
    // Compared approximately because the sum of two decimals need not be exact in floating point.
    expect(tileNetWorth(user)).toBeCloseTo(12.555);
    expect(gainerNetWorthText(user)).toBe('~ 13');
    // 0.449 is floored to 0.44 and shown as 0.4; rounding to cents first would have made it 0.45.
    expect(gainerNetWorthText({ ...user, estimatedValue: '0.449', balance: '0' })).toBe('~ 0.4');
  });

  it('shows the top account, the app account or the account of the chosen type', () => {
    const withAccounts = creator({
      followers: 12_500,
      followersChange: 7,
      connectedAccounts: [account(TWITTER, 900, 3), account(TIKTOK, 12_000)],
    });
    // The top account comes without the creator's change of 7, whereas asking for the app account
    // by its type, as in the next line, includes it.
    expect(shownAccountOf(withAccounts, undefined)).toEqual({ accountType: ZINDO, followers: 12_500 });
    expect(shownAccountOf(withAccounts, ZINDO)).toEqual({ accountType: ZINDO, followers: 12_500, followersChange: 7 });
    expect(shownAccountOf(withAccounts, TWITTER)).toMatchObject({ followers: 900 });
    expect(shownAccountOf(withAccounts, INSTAGRAM)).toBeUndefined();
    // With neither a follower count nor accounts there is nothing to show.
    expect(shownAccountOf(creator(), undefined)).toBeUndefined();
    expect(shownAccountOf(creator({ connectedAccounts: [account(TWITTER, 10)] }), undefined)).toMatchObject({
      accountType: TWITTER,
    });
  });

  it('takes the chart change from the app account, the shown account, or from the points', () => {
    const c = creator({ followersChange: 7 });
    expect(rowChartChange(c, ZINDO, undefined)).toBe(7);
    expect(rowChartChange(c, TWITTER, account(TWITTER, 1, -12.5))).toBe(-12.5);
    // The unknown change is passed on as undefined and not as 0, so that the chart can fall back
    // on its points.
    expect(rowChartChange(c, TWITTER, account(TWITTER, 1))).toBeUndefined();
    expect(rowChartChange(c, TWITTER, undefined)).toBeUndefined();
  });

  // The change is the percentage from the first value to the last, so 100 to 125 is 25 whatever
  // lies between. A start of 0 cannot be divided by: a rise from it counts as 100 and staying
  // there as 0. Fewer than two values give 0, and a given change wins even where the points say
  // otherwise, as in the last case.
  it.each([
    [[100, 110, 125], undefined, 25],
    [[0, 0], undefined, 0],
    [[0, 5], undefined, 100],
    [[40], undefined, 0],
    [[], undefined, 0],
    [[200, 100], undefined, -50],
    [[100, 110], -12.5, -12.5],
  ])('the points %j with the change %s give %s', (values, given, expected) => {
    expect(chartChange(values, given)).toBe(expected);
  });
});
