/*
 * Checks the pure rules behind the set creation screen, without rendering anything. One table
 * feeds card counts to `jokerTabState` and compares the whole result. The remaining cases follow
 * the slots through adding, removing and locking cards, and check which cards the carousel offers.
 */
import { Rarity } from '@domain/enums/cards';
import { heldCard, joker, user } from '@domain/rules/__fixtures__/builders';

import {
  canCreateSeries,
  createSeriesCandidates,
  jokerTabState,
  stakeAssetIds,
  withCardAdded,
  withCardRemoved,
} from './createSeriesRules';

/**
 * The Joker count is the second argument, ahead of Rare and Common, which default to 1. So
 * `counts(0, 0, 0, 3)` means three Commons and nothing else.
 */
const counts = (unique: number, joker: number, rare = 1, common = 1) => ({
  uniqueAssetsCount: unique,
  jokerAssetsCount: joker,
  rareAssetsCount: rare,
  commonAssetsCount: common,
});

describe('the Joker tab', () => {
  // After the label and the counts, each row lists the expected fields in the order the title
  // names them.
  it.each([
    ['a Unique and Jokers held', counts(1, 2), Rarity.UNIQUE, true, Rarity.JOKER, false, Rarity.UNIQUE],
    ['no Unique, Jokers held', counts(0, 2), Rarity.JOKER, true, Rarity.JOKER, true, Rarity.JOKER],
    ['no Unique and no Joker', counts(0, 0), Rarity.UNIQUE, false, Rarity.UNIQUE, true, Rarity.RARE],
    ['a Unique and no Joker', counts(2, 0), Rarity.UNIQUE, true, Rarity.UNIQUE, false, Rarity.UNIQUE],
    ['nothing at all', counts(0, 0, 0, 0), Rarity.UNIQUE, false, Rarity.UNIQUE, true, undefined],
    ['only Commons', counts(0, 0, 0, 3), Rarity.UNIQUE, false, Rarity.UNIQUE, true, Rarity.COMMON],
  ])(
    'with %s %j: first tab %s (enabled %s), empty tile %s, "Find Unique" %s, %s selected first',
    (_, given, firstTab, firstTabEnabled, emptyFirstTileRarity, showsFindUnique, selectedFirst) => {
      // `toEqual` treats an undefined property like a missing one, which matters for the row with
      // no cards, where `selectedFirst` is `undefined`.
      expect(jokerTabState(given)).toEqual({
        firstTab,
        firstTabEnabled,
        emptyFirstTileRarity,
        showsFindUnique,
        selectedFirst,
      });
    },
  );
});

describe('the slots', () => {
  const unique = heldCard({ id: 'u', rarity: Rarity.UNIQUE });
  const rare = heldCard({ id: 'r', rarity: Rarity.RARE });
  const common = heldCard({ id: 'c', rarity: Rarity.COMMON });
  const theJoker = joker({ id: 'j' });

  it('keeps the Unique through adding and removing a Joker, and locks the Joker while it is there', () => {
    const start = { unique, rare, common };
    const withJoker = withCardAdded(start, Rarity.JOKER, theJoker);
    // `toBe` checks identity: the same Unique object must survive in its own slot beside the
    // Joker.
    expect(withJoker.unique).toBe(unique);
    expect(stakeAssetIds(withJoker)).toEqual(['j', 'r', 'c']);
    const removed = withCardRemoved(withJoker, theJoker);
    expect(removed).toEqual(start);
    expect(stakeAssetIds(removed)).toEqual(['u', 'r', 'c']);
  });

  it.each([
    ['a Unique, a Rare and a Common', { unique, rare, common }, true],
    ['a Joker, a Rare and a Common', { joker: theJoker, rare, common }, true],
    ['no Common', { unique, rare }, false],
    ['no Unique and no Joker', { rare, common }, false],
  ])('enables Create Set with %s: %s', (_, slots, enabled) => {
    expect(canCreateSeries(slots)).toBe(enabled);
  });

  it('offers the free cards of the rarity, a partly locked one included, and the Joker pool under the Joker tab', () => {
    const creators = [user('c1')];
    // `locked` has 0 available and must be left out, while `partly` has 2 of 3 free and stays.
    const creatorCards = {
      assets: [
        heldCard({ id: 'locked', rarity: Rarity.RARE, ownership: { total: 1, available: 0, staked: 1 } }),
        heldCard({ id: 'partly', rarity: Rarity.RARE, ownership: { total: 3, available: 2, staked: 1 } }),
      ],
      creators,
    };
    const pool = { assets: [theJoker], creators: [user('zindo')] };
    // The display name shows that each candidate is joined with its creator from the holdings.
    expect(createSeriesCandidates(Rarity.RARE, creatorCards, pool).map((c) => [c.id, c.creator.displayName])).toEqual([
      ['partly', 'Name of c1'],
    ]);
    // The creator's holdings contain no Joker here, so the result is the pool's card alone.
    expect(createSeriesCandidates(Rarity.JOKER, creatorCards, pool).map((c) => c.id)).toEqual(['j']);
  });
});
