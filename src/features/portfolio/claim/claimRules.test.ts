/*
 * Checks the pure calculations behind the claim screen with small hand-made holdings: the split
 * into slides, the growth of the net worth and the wording of the title for one or several
 * editions.
 */
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import { claimSlides, claimTitle, claimedValue, netWorthOf, wholeNetWorth } from './claimRules';

describe('the claim of new cards', () => {
  it('makes one slide per unclaimed edition, each with its creator', () => {
    const held = holdings([heldCard({ id: 'a', ownership: { total: 3, unclaimed: 3, available: 0 } })], ['c1']);
    const slides = claimSlides(held);
    expect(slides).toHaveLength(3);
    expect(slides.every((slide) => slide.id === 'a' && slide.creator?.id === 'c1')).toBe(true);
  });

  it('grows the net worth by each card’s whole value times its editions', () => {
    const held = holdings(
      [
        heldCard({ id: 'a', estimatedValue: '2.5', ownership: { unclaimed: 2 } }),
        heldCard({ id: 'b', estimatedValue: '36.9', ownership: { unclaimed: 1 } }),
      ],
      ['c1'],
    );
    // Values are cut to whole numbers before multiplying: 2 × 2 + 36 × 1 = 40. Multiplying first
    // would give 5 + 36.9 = 41.9.
    expect(claimedValue(held)).toBe(40);
    expect(netWorthOf({ estimatedValue: '1000.56', balance: '234' })).toBe('1234.56');
    // A missing balance counts as nothing, and the sum still has two decimals.
    expect(netWorthOf({ estimatedValue: '5' })).toBe('5.00');
    expect(wholeNetWorth('1274.56')).toBe(1274);
  });

  it.each([
    [true, 1, 'Received 1 Bonus Card'],
    [true, 3, 'Received 3 Bonus Cards'],
    [false, 1, "You've got 1 Bonus Card"],
    [false, 2, "You've got 2 Bonus Cards"],
  ])('titles a claim with harvests %s and %i editions "%s"', (harvests, count, title) => {
    expect(claimTitle(harvests, count)).toBe(title);
  });
});
