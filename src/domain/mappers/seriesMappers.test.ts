/*
 * Checks how a series answer is joined into set entities: which ownership record each card gets,
 * which rarity slot it fills, and when the join fails. Each test passes a whole answer of series,
 * assets, owners and creators, varying the lists that matter to it. The shared set refers to cards
 * u, r and c by default, and tests replace assetIds to reach other cases.
 */
import { mapGetUserSeriesResponseToSeriesEntities } from '@domain/mappers/seriesMappers';
import { cardRecord, holdingRecord, userRecord } from '@domain/mappers/__fixtures__/records';

const setRecord = (overrides: Record<string, unknown> = {}) => ({
  id: 'set-1',
  assetIds: ['u', 'r', 'c'],
  creatorId: 'creator-1',
  numYieldEditions: 4,
  totalYieldValue: '31.99',
  index: 2,
  createdAt: '2024-04-01T00:00:00.000Z',
  ownerId: 'owner-1',
  ...overrides,
});

/**
 * The joker's creatorId matches none of the creators passed in these tests, which is fine because
 * only the set's own creator is looked up.
 */
const cards = [
  cardRecord({ id: 'u', rarity: 'UNIQUE', isActive: undefined }),
  cardRecord({ id: 'r', rarity: 'RARE' }),
  cardRecord({ id: 'c', rarity: 'COMMON' }),
  cardRecord({ id: 'j', rarity: 'JOKER', creatorId: 'zindo' }),
];

describe('mapGetUserSeriesResponseToSeriesEntities', () => {
  it('gives each set card the ownership record of that card and owner', () => {
    // The order of the owners is part of the test. The record for c stands first, and a record for
    // u held by someone else comes before the right one, so matching by position or by card alone
    // would give wrong totals.
    const [set] = mapGetUserSeriesResponseToSeriesEntities({
      series: [setRecord()],
      assets: cards,
      owners: [
        holdingRecord({ assetId: 'c', total: 6, available: 5, staked: 1 }),
        holdingRecord({ assetId: 'u', ownerId: 'someone-else', total: 99 }),
        holdingRecord({ assetId: 'u', total: 1, available: 0, staked: 1 }),
        holdingRecord({ assetId: 'r', total: 3, available: 2, staked: 1 }),
      ],
      creators: [userRecord()],
    });
    // 1 and not 99: the first record for u belongs to another owner and is passed over.
    expect(set?.unique?.ownership.total).toBe(1);
    expect(set?.rare?.ownership.total).toBe(3);
    expect(set?.common?.ownership).toMatchObject({ total: 6, available: 5, staked: 1 });
  });

  it('falls back to the first record for every card only when the records name no card', () => {
    // Neither record has an assetId, so all three cards take the first one, with total 2, and the
    // record with total 8 is not used.
    const [set] = mapGetUserSeriesResponseToSeriesEntities({
      series: [setRecord()],
      assets: cards,
      owners: [
        { total: 2, available: 1, unclaimed: 0, staked: 1, updatedAt: 't' },
        { total: 8, available: 7, unclaimed: 0, staked: 1, updatedAt: 't' },
      ],
      creators: [userRecord()],
    });
    expect([set?.unique, set?.rare, set?.common].map((card) => card?.ownership.total)).toEqual([2, 2, 2]);
  });

  it('fills the slots by rarity, leaves a missing card empty and keeps isActive as sent', () => {
    // Card gone is not in the assets, so it is skipped without an error; unique and common stay
    // undefined because no remaining card has that rarity.
    const [withJoker] = mapGetUserSeriesResponseToSeriesEntities({
      series: [setRecord({ assetIds: ['j', 'r', 'gone'] })],
      assets: cards,
      owners: [holdingRecord({ assetId: 'j' }), holdingRecord({ assetId: 'r' })],
      creators: [userRecord()],
    });
    expect(withJoker?.joker?.id).toBe('j');
    expect(withJoker?.unique).toBeUndefined();
    expect(withJoker?.rare?.id).toBe('r');
    expect(withJoker?.common).toBeUndefined();

    const [plain] = mapGetUserSeriesResponseToSeriesEntities({
      series: [setRecord({ assetIds: ['u'] })],
      assets: cards,
      owners: [holdingRecord({ assetId: 'u' })],
      creators: [userRecord()],
    });
    // Card u was built with isActive undefined, and no default may replace it here.
    expect(plain?.unique?.isActive).toBeUndefined();
  });

  it('copies the set fields and reads the whole part of the total yield', () => {
    // Empty assets and owners are valid when the set lists no cards, but the creator is still
    // required. The text 31.99 is cut to 31, not rounded to 32.
    const [set] = mapGetUserSeriesResponseToSeriesEntities({
      series: [setRecord({ assetIds: [] })],
      assets: [],
      owners: [],
      creators: [userRecord()],
    });
    expect(set).toMatchObject({
      id: 'set-1',
      status: 'completed',
      numberOfHarvests: 4,
      totalYield: 31,
      seriesNumber: 2,
      createdAt: '2024-04-01T00:00:00.000Z',
      ownerId: 'owner-1',
      creator: { id: 'creator-1', bio: 'Painter' },
    });
  });

  // With no owners there is no first record to fall back on. In the second case a record does name
  // a card, so the fallback is off and u has no match. In the third, ownership succeeds and the
  // creator lookup fails, naming the set.
  it.each([
    ['no owners record at all', [], [userRecord()], /owners.*card u/],
    ['no record for the card', [holdingRecord({ assetId: 'r' })], [userRecord()], /owners.*card u/],
    ['the creator missing', [holdingRecord({ assetId: 'u' })], [], /creators.*set-1/],
  ])('fails with %s', (_case, owners, creators, message) => {
    expect(() =>
      mapGetUserSeriesResponseToSeriesEntities({
        series: [setRecord({ assetIds: ['u'] })],
        assets: cards,
        owners,
        creators,
      }),
    ).toThrow(message);
  });
});
