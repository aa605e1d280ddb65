/*
 * Checks how cards, their creators and their holders are joined from flat backend lists. The
 * fixtures supply records whose default ids fit together, and each case overrides just the ids or
 * flags it is about. Lookups are tested both ways: the right record is found by id, and a missing
 * one raises an error that says where to look. The rule for a missing `isActive` differs between
 * the mappers, so it is pinned separately for single cards and for holdings.
 */
import {
  mapAssetDataModelAndCreatorToAssetAndCreatorEntity,
  mapAssetDataModelToAssetEntity,
  mapAssetOwnerDataModelToEntity,
  mapGetTrendingAssetsResponseToTrendingAssetsEntities,
  mapUserAssetsResponseToAssetsDataAndOnwersEntity,
  mapUserAssetsResponseToAssetsDataEntity,
} from '@domain/mappers/assetMappers';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';
import { cardRecord, holdingRecord, userRecord } from '@domain/mappers/__fixtures__/records';

describe('mapAssetDataModelToAssetEntity', () => {
  // Null and a missing flag both count as active, while an explicit false must survive; a default
  // applied with `||` would break the third row.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['true', true, true],
  ])('with isActive %s gives %s', (_case, isActive, expected) => {
    expect(mapAssetDataModelToAssetEntity(cardRecord({ isActive })).isActive).toBe(expected);
  });

  // The extra `hasUnstaked` field must not reach the entity, which shows that fields are picked by
  // name rather than spread from the record.
  it('copies the card fields and nothing else', () => {
    expect(mapAssetDataModelToAssetEntity(cardRecord({ hasUnstaked: true }))).toEqual({
      id: 'card-1',
      name: 'Sunset',
      rarity: 'COMMON',
      mediaType: 'IMAGE',
      imageURI: 'media/card-1.jpg',
      estimatedValue: '12.50',
      totalSupply: 10,
      totalStaked: 2,
      isActive: true,
      createdAt: '2024-03-01T10:00:00.000Z',
      creatorId: 'creator-1',
      collectionId: 'pack-1',
    });
  });

  it('joins a card with its creator', () => {
    const card = mapAssetDataModelAndCreatorToAssetAndCreatorEntity(cardRecord({ isActive: null }), userRecord());
    expect(card.isActive).toBe(true);
    expect(card.creator).toEqual(mapUserDataModelToUserEntity(userRecord()));
  });
});

describe('mapUserAssetsResponseToAssetsDataEntity', () => {
  // Both holdings are for `card-1` with totals 5 and 7, so the expected 5 proves that the earlier
  // record wins and that totals are not summed.
  it('takes the first holding of a card and keeps isActive as sent', () => {
    const data = mapUserAssetsResponseToAssetsDataEntity({
      assets: [cardRecord({ isActive: undefined })],
      assetOwners: [holdingRecord({ total: 5 }), holdingRecord({ total: 7 })],
      creators: [userRecord()],
    });
    expect(data.assets).toHaveLength(1);
    // Unlike the single-card mapper, this path leaves a missing flag undefined instead of turning
    // it into true.
    expect(data.assets[0]?.isActive).toBeUndefined();
    expect(data.assets[0]?.ownership).toEqual({
      total: 5,
      available: 2,
      unclaimed: 0,
      staked: 1,
      updatedAt: '2024-03-02T10:00:00.000Z',
    });
    expect(data.creators[0]?.id).toBe('creator-1');
  });

  // The pattern also fixes the order of the message: mapper name, then the list searched, then the
  // card that found no match.
  it('fails for a card without a holding record', () => {
    expect(() =>
      mapUserAssetsResponseToAssetsDataEntity({ assets: [cardRecord()], assetOwners: [], creators: [] }),
    ).toThrow(/mapUserAssetsResponseToAssetsDataEntity.*assetOwners.*card-1/);
  });
});

describe('mapUserAssetsResponseToAssetsDataAndOnwersEntity', () => {
  // The holdings name `o-2` before `o-1` while the owners list has them the other way round, so
  // the result shows which of the two lists sets the order.
  it('lists every holder of a card in record order', () => {
    const data = mapUserAssetsResponseToAssetsDataAndOnwersEntity({
      assets: [cardRecord(), cardRecord({ id: 'card-2' })],
      assetOwners: [
        holdingRecord({ ownerId: 'o-2' }),
        holdingRecord({ assetId: 'card-2', ownerId: 'o-1' }),
        holdingRecord({ ownerId: 'o-1' }),
      ],
      creators: [userRecord()],
      owners: [userRecord({ id: 'o-1', displayName: 'One' }), userRecord({ id: 'o-2', displayName: 'Two' })],
    });
    expect(data.assets.map((card) => [card.id, card.creator.id])).toEqual([
      ['card-1', 'creator-1'],
      ['card-2', 'creator-1'],
    ]);
    expect(data.assetsOwners['card-1']?.map((holder) => holder.displayName)).toEqual(['Two', 'One']);
    expect(data.assetsOwners['card-2']).toEqual([
      { id: 'o-1', displayName: 'One', imageURI: 'https://images.example/ada.jpg' },
    ]);
  });

  // With no cards in the answer, the error can only come from resolving the holdings, which
  // happens even for cards that are not listed.
  it('fails when a holder is missing from the owners', () => {
    expect(() =>
      mapUserAssetsResponseToAssetsDataAndOnwersEntity({
        assets: [],
        assetOwners: [holdingRecord()],
        creators: [],
        owners: [],
      }),
    ).toThrow(/owners.*owner-1/);
  });
});

// The holding says `owner-1` but the holder is `creator-1`; the expected `ownerDetails.id`
// therefore comes from the holder, and the two are not compared.
it('maps a holder of a card from the holding and the holder', () => {
  expect(mapAssetOwnerDataModelToEntity(holdingRecord(), mapUserDataModelToUserEntity(userRecord()))).toEqual({
    assetId: 'card-1',
    ownerDetails: { displayName: 'Ada', imageURI: 'https://images.example/ada.jpg', id: 'creator-1' },
    total: 3,
    available: 2,
    staked: 1,
    unclaimed: 0,
  });
});

// Creators are listed in the opposite order to the cards that need them, so a join by position
// instead of by `creatorId` would swap Ada and Grace.
it('maps trending cards in answer order with their creators', () => {
  const trending = mapGetTrendingAssetsResponseToTrendingAssetsEntities({
    assets: [
      { asset: cardRecord({ id: 'b', creatorId: 'c-2' }), percentage: 12.5, valueChange: '3.10' },
      { asset: cardRecord({ id: 'a' }), percentage: -4, valueChange: '-1.00' },
    ],
    creators: [userRecord(), userRecord({ id: 'c-2', displayName: 'Grace' })],
  });
  expect(trending.map((t) => [t.asset.id, t.creator.displayName, t.percentage, t.valueChange])).toEqual([
    ['b', 'Grace', 12.5, '3.10'],
    ['a', 'Ada', -4, '-1.00'],
  ]);
});
