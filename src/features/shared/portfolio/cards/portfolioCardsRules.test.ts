/*
 * Checks the figures and card lists behind the cards tab: the unwrap banner, the split into
 * claimed and unclaimed cards, the search and the burn prompt. Most cases build holdings from
 * fixture cards whose ownership counts drive the result, then pass them through portfolioCards or
 * straight to the function under test.
 */
import { heldCard, holdings, user } from '@domain/rules/__fixtures__/builders';
import {
  gridCards,
  placesBurnPrompt,
  portfolioCards,
  unwrapBannerText,
  unwrapBannerValue,
} from './portfolioCardsRules';

describe('the cards tab', () => {
  it('adds each unclaimed card by its value times its editions and drops the fraction after each card', () => {
    const cards = holdings(
      [
        heldCard({ id: 'a', estimatedValue: '2.5', ownership: { total: 2, unclaimed: 2, available: 0 } }),
        heldCard({ id: 'b', estimatedValue: '0.7', ownership: { total: 1, unclaimed: 1, available: 0 } }),
        heldCard({ id: 'c', estimatedValue: '0.7', ownership: { total: 1, unclaimed: 1, available: 0 } }),
      ],
      ['c1'],
    );
    // The running sum goes 2.5 × 2 = 5, then 5.7 cut to 5, then 5.7 cut to 5 again. Cutting only
    // once at the end would give 6.4 and so 6.
    expect(unwrapBannerValue(cards)).toBe(5);
  });

  it.each([
    [[{ value: '40', unclaimed: 3 }], '3 Cards ~120'],
    [[{ value: '7', unclaimed: 1 }], '1 Card ~7'],
    [[{ value: '1', unclaimed: 2 }], '2 Cards ~2'],
  ])('reads the banner of %j as %s', (cards, text) => {
    // The row's index makes the card ids, k0 and up, so that several cards in one row would stay
    // distinct.
    const held = holdings(
      cards.map(({ value, unclaimed }, i) =>
        heldCard({ id: `k${i}`, estimatedValue: value, ownership: { total: unclaimed, unclaimed, available: 0 } }),
      ),
      ['c1'],
    );
    expect(unwrapBannerText(portfolioCards(held).unclaimed)).toBe(text);
  });

  it('leaves out of the grid the cards whose every edition is unclaimed, and counts their editions apart', () => {
    const held = holdings(
      [
        heldCard({ id: 'new', ownership: { total: 2, unclaimed: 2, available: 0 } }),
        heldCard({ id: 'mixed', ownership: { total: 3, unclaimed: 1, available: 2 } }),
      ],
      ['c1'],
    );
    const derived = portfolioCards(held);
    // Both editions of 'new' and the single unclaimed one of 'mixed' make 3; a partly claimed card
    // therefore counts here and still appears in the grid.
    expect(derived.unclaimedEditions).toBe(3);
    expect(derived.availableEditions).toBe(2);
    expect(gridCards(derived.claimed, '').map((c) => c.id)).toEqual(['mixed']);
  });

  it('searches from the third character on, by card name or creator name, in any case', () => {
    const held = {
      assets: [
        heldCard({ id: 'start', name: 'Start', creatorId: 'bob' }),
        heldCard({ id: 'artie1', name: 'Moon', creatorId: 'artie' }),
        heldCard({ id: 'other', name: 'Sun', creatorId: 'bob' }),
        heldCard({ id: 'orphan', name: 'Smart', creatorId: 'gone' }),
      ],
      creators: [user('bob', { displayName: 'Bob' }), user('artie', { displayName: 'Artie' })],
    };
    // Two characters are below the search minimum, so all four cards come back, 'Sun' included.
    expect(gridCards(held, 'AR')).toHaveLength(4);
    const found = gridCards(held, 'ART');
    // 'Start' and 'Smart' contain the term in their names, while 'Moon' is found through its
    // creator Artie.
    expect(found.map((c) => c.id)).toEqual(['start', 'artie1', 'orphan']);
    // The creator 'gone' is not among the creators, so the card is kept with a blank creator
    // instead of being dropped.
    expect(found[2]?.creator).toEqual({ displayName: '', imageURI: '' });
  });

  it('places the burn prompt from 11 free editions on', () => {
    expect(placesBurnPrompt(10)).toBe(false);
    expect(placesBurnPrompt(11)).toBe(true);
  });
});
