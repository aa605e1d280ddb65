/*
 * Checks the pack mappers, which come in two shapes: a list form, and a single form that adds
 * creator, description and counts. One pack record with all fields serves both, so the list-form
 * case can prove that fields are dropped even when they were sent. Number parsing is tested
 * through the mappers rather than on its own.
 */
import {
  mapGetCollectionResponseToCollectionEntity,
  mapGetFeaturedCollectionsResponseToCollectionEntities,
  mapGetUserCollectionsResponseToCollectionEntities,
} from '@domain/mappers/collectionMappers';
import { cardRecord, userRecord } from '@domain/mappers/__fixtures__/records';

function packRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'pack-1',
    index: '7',
    estimatedValue: '12.99',
    createdAt: '2024-03-01T10:00:00.000Z',
    assets: [cardRecord({ id: 'u', rarity: 'UNIQUE' }), cardRecord({ id: 'r', rarity: 'RARE', isActive: null })],
    name: 'Spring',
    description: 'Three shots',
    creator: userRecord(),
    ...overrides,
  };
}

describe('pack numbers and values from texts', () => {
  // Fractions are cut toward zero, not rounded: 12.99 gives 12 and -2.5 gives -2. The -0 is
  // deliberate, since `toBe` tells -0 from 0. The last row shows that plain numbers are accepted
  // as well as texts.
  it.each([
    ['7', '12.99', 7, 12],
    ['12', '250', 12, 250],
    ['3', '12.75', 3, 12],
    ['-2.5', '-0.5', -2, -0],
    [9, 40.9, 9, 40],
  ])('index %j and value %j give %d and %d', (index, estimatedValue, number, value) => {
    const [pack] = mapGetUserCollectionsResponseToCollectionEntities({ data: [packRecord({ index, estimatedValue })] });
    expect(pack?.collectionNumber).toBe(number);
    expect(pack?.estimatedValue).toBe(value);
  });

  // A text such as `n/a` does not throw; the NaN travels on in the entity, so code that uses the
  // number has to expect it.
  it('holds no valid number for a text without leading digits', () => {
    const pack = mapGetCollectionResponseToCollectionEntity(packRecord({ index: 'n/a' }));
    expect(pack.collectionNumber).toBeNaN();
  });
});

it('maps a single pack with its creator, description and the counts given', () => {
  const pack = mapGetCollectionResponseToCollectionEntity(packRecord(), 4, 9, true);
  expect(pack).toMatchObject({ id: 'pack-1', name: 'Spring', description: 'Three shots', numOfComments: 4 });
  expect(pack).toMatchObject({ numOfLikes: 9, isLiked: true, creator: { id: 'creator-1' } });
  expect(pack.assets.map((card) => [card.id, card.isActive])).toEqual([
    ['u', true],
    ['r', true],
  ]);
});

// Two packs are needed here: if the list position leaked into the optional count parameters, the
// second pack would show 1 comment instead of 0.
it('gives featured packs no comments, no likes and no like of the viewer', () => {
  const packs = mapGetFeaturedCollectionsResponseToCollectionEntities([packRecord(), packRecord({ id: 'pack-2' })]);
  expect(packs.map((p) => [p.id, p.numOfComments, p.numOfLikes, p.isLiked])).toEqual([
    ['pack-1', 0, 0, false],
    ['pack-2', 0, 0, false],
  ]);
});

it('maps a user’s packs in the list form', () => {
  const [pack] = mapGetUserCollectionsResponseToCollectionEntities({ data: [packRecord()] });
  expect(pack).not.toHaveProperty('creator');
  expect(pack).not.toHaveProperty('description');
  expect(() => mapGetUserCollectionsResponseToCollectionEntities({})).toThrow(
    /mapGetUserCollectionsResponseToCollectionEntities.*data/,
  );
});
