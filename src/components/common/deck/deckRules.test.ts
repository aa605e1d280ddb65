/*
 * Checks the deck rules as plain functions, without rendering anything. The first block runs the
 * counts and the card order over one shared sample deck, whose cards differ in owner, value and
 * claimed or locked editions; its other tests use small literals. The second block feeds bare
 * count objects to the tab rules.
 */
import { Rarity } from '@domain/enums/cards';
import { heldCard, joker } from '@domain/rules/__fixtures__/builders';
import type { AssetFullData } from '@domain/rules/AssetHelpers';

import {
  deckCardsOnShow,
  deckTabCounts,
  deckTitle,
  firstRarityWithCards,
  visibleRarityTabs,
  withoutPick,
  withPick,
} from './deckRules';

/**
 * Adds the creator that `AssetFullData` needs; no expectation here reads it.
 */
const full = (card: ReturnType<typeof heldCard>): AssetFullData => ({
  ...card,
  creator: { displayName: '', imageURI: '' },
});

describe('the deck', () => {
  const deck = [
    full(
      heldCard({ id: 'u-other', rarity: Rarity.UNIQUE, creatorId: 'c9', estimatedValue: '5', ownership: { total: 2 } }),
    ),
    full(joker({ id: 'j', estimatedValue: '7', ownership: { total: 3 } })),
    full(heldCard({ id: 'u-own', rarity: Rarity.UNIQUE, creatorId: 'owner', estimatedValue: '1' })),
    full(heldCard({ id: 'u-gift', rarity: Rarity.UNIQUE, creatorId: 'c9', ownership: { total: 4, unclaimed: 4 } })),
    full(heldCard({ id: 'r', rarity: Rarity.RARE, ownership: { total: 2, staked: 2, available: 0 } })),
  ];

  it('counts every held edition on its tab, the Jokers under Unique', () => {
    // Unique is 2 + 3 + 1 + 4 = 10: the Jokers and the unclaimed gift count, and so do both locked
    // Rare editions.
    expect(deckTabCounts(deck)).toEqual({ uniqueAssetsCount: 10, rareAssetsCount: 2, commonAssetsCount: 0 });
  });

  it("lists the claimed cards, the owner's own first, then the others by value, Jokers among them", () => {
    // "u-own" leads despite the lowest value, 1; then 7 comes before 5. "u-gift" is absent because
    // all 4 of its editions are unclaimed.
    expect(deckCardsOnShow(deck, Rarity.UNIQUE, 'owner').map((c) => c.id)).toEqual(['u-own', 'j', 'u-other']);
    expect(deckCardsOnShow(deck, Rarity.RARE, 'owner').map((c) => c.id)).toEqual(['r']);
  });

  it('keeps picks in card-id order and removes one edition at a time', () => {
    // "b" is picked twice on purpose: both entries must stay, and one removal must take only one
    // of them.
    const picks = withPick(withPick(withPick([], { id: 'b' }), { id: 'a' }), { id: 'b' });
    expect(picks.map((p) => p.id)).toEqual(['a', 'b', 'b']);
    expect(withoutPick(picks, 'b').map((p) => p.id)).toEqual(['a', 'b']);
    expect(withoutPick(picks, 'gone').map((p) => p.id)).toEqual(['a', 'b', 'b']);
  });

  it.each([
    ['trade', true, 'Select cards to trade'],
    ['trade', false, 'Select cards to trade'],
    ['', true, 'Your Deck'],
    ['', false, 'Ann'],
  ])('titles the viewMode %j (own deck %s) %j', (viewMode, own, title) => {
    expect(deckTitle(viewMode, own, 'Ann')).toBe(title);
  });
});

describe('the rarity tab row', () => {
  // The order of rarities decides, not the size of the counts: 2 Jokers win over 4 Rares. A count
  // left out is treated as none.
  it.each([
    [{ uniqueAssetsCount: 0, rareAssetsCount: 4, commonAssetsCount: 1 }, Rarity.RARE],
    [{ uniqueAssetsCount: 0, jokerAssetsCount: 2, rareAssetsCount: 4 }, Rarity.JOKER],
    [{ uniqueAssetsCount: 1, rareAssetsCount: 4 }, Rarity.UNIQUE],
    [{ uniqueAssetsCount: 0, rareAssetsCount: 0, commonAssetsCount: 0 }, undefined],
  ])('selects first %j → %s', (counts, rarity) => {
    expect(firstRarityWithCards(counts)).toBe(rarity);
  });

  it('shows a Joker tab only without Uniques, and hides empty tabs when unknown counts are not shown', () => {
    const tabs = (counts: object, unknown: boolean) => visibleRarityTabs(counts, unknown).map((t) => t.rarity);
    expect(tabs({ jokerAssetsCount: 1, rareAssetsCount: 0 }, false)).toEqual([Rarity.JOKER]);
    expect(tabs({ jokerAssetsCount: 1, uniqueAssetsCount: 2 }, false)).toEqual([Rarity.UNIQUE]);
    expect(tabs({}, true)).toEqual([Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON]);
  });
});
