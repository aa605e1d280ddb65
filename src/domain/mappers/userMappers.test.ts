/*
 * Checks the user mappers: the plain and signed-in user, the history trader, the social account
 * type and the collectors list. Most cases start from the userRecord fixture and override a few
 * fields. Besides the values that are copied, the tests pin down what must not come through, such
 * as extra record fields, and which missing parts raise an error.
 */
import {
  mapGetUserCollectorsResponseToCollectorsEntities,
  mapHistoricalAssetOwnerDataModel,
  mapLoggedInUserDataModelToLoggedInUserEntity,
  mapSocialAccountType,
  mapUserDataModelToUserEntity,
} from '@domain/mappers/userMappers';
import { MappingError } from '@domain/mappers/recordReading';
import { userRecord } from '@domain/mappers/__fixtures__/records';

/**
 * The accessToken is an eighth field that is not part of the mapped account; the tests below
 * expect it to be dropped.
 */
const account = {
  accountType: 'TWITTER',
  authId: 'auth-1',
  followers: 900,
  followersChange: -3,
  handle: '@ada',
  id: 'acc-1',
  userId: 'creator-1',
  accessToken: 'secret',
};

describe('mapUserDataModelToUserEntity', () => {
  // All three forms end as the same empty text, so readers of the entity need no check for a
  // missing bio.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('gives bio "" when the record has it %s', (_case, bio) => {
    expect(mapUserDataModelToUserEntity(userRecord({ bio })).bio).toBe('');
  });

  // The exact toEqual on the account list would fail if any further defined field were let
  // through.
  it('reduces each connected account to its seven fields and leaves other record fields behind', () => {
    const user = mapUserDataModelToUserEntity(userRecord({ connectedAccounts: [account], passwordHash: 'x' }));
    expect(user.connectedAccounts).toEqual([
      {
        accountType: 'TWITTER',
        authId: 'auth-1',
        followers: 900,
        followersChange: -3,
        handle: '@ada',
        id: 'acc-1',
        userId: 'creator-1',
      },
    ]);
    expect(user).not.toHaveProperty('passwordHash');
    expect(user).toMatchObject({ id: 'creator-1', displayName: 'Ada', balance: '100.00', active: true });
  });

  it('refuses a record without connected accounts, naming mapper and field', () => {
    // Deleting the key leaves connectedAccounts undefined, which is refused and not read as an
    // empty list.
    const record = userRecord();
    delete record.connectedAccounts;
    const attempt = () => mapUserDataModelToUserEntity(record);
    expect(attempt).toThrow(MappingError);
    expect(attempt).toThrow(/mapUserDataModelToUserEntity.*connectedAccounts/);
  });

  it('refuses a missing record', () => {
    expect(() => mapUserDataModelToUserEntity(undefined)).toThrow(/mapUserDataModelToUserEntity.*user record/);
  });
});

// Overrides cover both halves of the result: bio and accounts go through the shared user rules,
// the rest are copied for the signed-in user alone.
it('maps the signed-in user with the user rules and the signed-in fields', () => {
  const user = mapLoggedInUserDataModelToLoggedInUserEntity(
    userRecord({
      bio: null,
      connectedAccounts: [account],
      following: 4,
      group: 'NONE',
      eligableToMint: true,
      nextCollectionYield: '{"unique":0,"rare":1,"common":2}',
      role: 'USER',
      referralExtraData: '{"channel":"sms"}',
      settings: { theme: 'dark' },
    }),
  );
  // The two JSON texts are expected unchanged, as strings, because the mapper does not parse them.
  expect(user).toMatchObject({
    bio: '',
    following: 4,
    group: 'NONE',
    eligableToMint: true,
    nextCollectionYield: '{"unique":0,"rare":1,"common":2}',
    role: 'USER',
    referralExtraData: '{"channel":"sms"}',
    settings: { theme: 'dark' },
  });
  // Shows that the signed-in path uses the same account reduction as the plain one.
  expect(user.connectedAccounts[0]).not.toHaveProperty('accessToken');
});

// The exact comparison also proves that the id appears under userId only and that no other defined
// field of the record is kept.
it('maps a history trader with the record id as userId', () => {
  expect(mapHistoricalAssetOwnerDataModel(userRecord({ id: 'u-9' }))).toEqual({
    displayName: 'Ada',
    imageURI: 'https://images.example/ada.jpg',
    userId: 'u-9',
  });
});

// Unknown names and wrong letter case both give undefined and raise no error.
it.each([
  ['TIKTOK', 'TIKTOK'],
  ['ZINDO', 'ZINDO'],
  ['MYSPACE', undefined],
  ['twitter', undefined],
])('mapSocialAccountType(%s) is %s', (text, member) => {
  expect(mapSocialAccountType(text)).toBe(member);
});

describe('mapGetUserCollectorsResponseToCollectorsEntities', () => {
  const collector = { ownerId: 'u-2', availableCommon: 1, availableRare: 2, availableUnique: 0, seriesLocked: 2 };

  // The users are listed in the opposite order to the collectors, so a join by position would swap
  // the names. The result must follow the collectors.
  it('counts three cards per locked set, in collector order', () => {
    const collectors = mapGetUserCollectorsResponseToCollectorsEntities({
      collectors: [collector, { ...collector, ownerId: 'u-1', seriesLocked: 0 }],
      users: [userRecord({ id: 'u-1', displayName: 'One' }), userRecord({ id: 'u-2', displayName: 'Two' })],
    });
    // The total is 1 + 2 + 0 loose cards plus 3 × 2 cards in locked sets, which makes 9.
    expect(collectors[0]).toEqual({
      id: 'u-2',
      displayName: 'Two',
      imageURI: 'https://images.example/ada.jpg',
      availableCommons: 1,
      availableRares: 2,
      availableUniques: 0,
      numberOfSeriesCreated: 2,
      totalNumberOfAssetsOwned: 9,
    });
    // With no locked set only the 1 + 2 + 0 loose cards count, which gives 3.
    expect(collectors[1]).toMatchObject({ id: 'u-1', displayName: 'One', totalNumberOfAssetsOwned: 3 });
  });

  // A collector without a user record is an error, and the message names the list searched and the
  // id wanted.
  it('fails when a collector is missing from the users', () => {
    expect(() => mapGetUserCollectorsResponseToCollectorsEntities({ collectors: [collector], users: [] })).toThrow(
      /mapGetUserCollectorsResponseToCollectorsEntities.*users.*u-2/,
    );
  });
});
