/*
 * Checks how the creator rows are built: their order, their counts and whole-number values, and
 * the search by name. One set of holdings feeds the first two tests through a helper, and the last
 * test hands in empty lists.
 */
import { heldCard, joker, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { builcCreatorsPortfolio } from './creatorsRules';

const me = user('me', { displayName: 'Mia' });
const alice = user('alice', { displayName: 'Alice' });
const bob = user('bob', { displayName: 'Bob' });

/**
 * Alice stands before Bob here, so Bob's earlier place in the result shows the sort by value at
 * work. The system account is listed too, which lets the first test prove that it does not get a
 * second row.
 */
const held = {
  assets: [
    heldCard({ id: 'm1', creatorId: 'me', estimatedValue: '3.5' }),
    heldCard({ id: 'm2', creatorId: 'me', estimatedValue: '2' }),
    heldCard({ id: 'a1', creatorId: 'alice', estimatedValue: '0.4' }),
    heldCard({ id: 'a2', creatorId: 'alice', estimatedValue: '0.7' }),
    heldCard({
      id: 'b1',
      creatorId: 'bob',
      estimatedValue: '12.75',
      ownership: { total: 5, available: 0, unclaimed: 5 },
    }),
    joker({ id: 'j1', estimatedValue: '4.9' }),
  ],
  creators: [alice, me, bob, user('zindo', { displayName: 'Zindo' })],
};

/**
 * The one default set has a common card by Bob, which is what gives his row a series count of 1.
 */
const rows = (term = '', sets = [lockedSet({ common: heldCard({ creatorId: 'bob' }) })]) =>
  builcCreatorsPortfolio(
    held,
    'me',
    sets,
    held.assets.filter((c) => c.id === 'j1'),
    term,
    'zindo.png',
  );

describe('the creators tab', () => {
  it('lists Jokers, then the user, then the others by value; the system account stands once', () => {
    const built = rows();
    expect(built.map((r) => r.creator.id)).toEqual(['zindo', 'me', 'bob', 'alice']);
    // The joker's 4.9 counts as 4.
    expect(built[0]).toMatchObject({ numOfAssetsOwned: 1, totalAssetsValue: 4, numOfSeries: 0 });
    expect(built[0]?.creator).toEqual({ id: 'zindo', displayName: 'Zindo', imageURI: 'zindo.png' });
    // The user's own row counts every held card, and values only the user's own.
    expect(built[1]).toMatchObject({ numOfAssetsOwned: 6, totalAssetsValue: 5 });
    // Unclaimed cards count; each card once, whatever its editions; whole values only.
    expect(built[2]).toMatchObject({ numOfAssetsOwned: 1, totalAssetsValue: 12, numOfSeries: 1 });
    // 0.4 and 0.7 are each cut to 0 before adding; adding first would give 1.1 and so 1.
    expect(built[3]).toMatchObject({ numOfAssetsOwned: 2, totalAssetsValue: 0 });
  });

  // The Jokers row joins after the search, so it stands in each result.
  it.each([
    ['ali', ['zindo']],
    ['Ali', ['zindo', 'alice']],
    ['A', ['zindo', 'alice']],
    ['You', ['zindo']],
    ['Mi', ['zindo', 'me']],
  ])('finds creators by a case-sensitive %s from the first character', (term, found) => {
    expect(rows(term).map((r) => r.creator.id)).toEqual(found);
  });

  it('keeps the Jokers row with nothing held', () => {
    expect(builcCreatorsPortfolio({ assets: [], creators: [] }, 'me', [], [], '', 'z')).toEqual([
      {
        creator: { id: 'zindo', displayName: 'Zindo', imageURI: 'z' },
        numOfAssetsOwned: 0,
        totalAssetsValue: 0,
        numOfSeries: 0,
      },
    ]);
  });
});
