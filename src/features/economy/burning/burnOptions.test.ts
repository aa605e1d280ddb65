/*
 * Checks the rules behind the burning center without drawing a screen: which options are shown,
 * how editions are counted, and when a count pays for an option. The option reader is passed in as
 * a function, so a broken remote list is imitated by a function that throws.
 */
import { heldCard, holdings } from '@domain/rules/__fixtures__/builders';
import { Rarity } from '@domain/enums/cards';
import { burnableEditionCount, isBurnOptionEnabled, shownBurnOptions } from '@features/economy/burning/burnOptions';

/**
 * Has to equal the built-in options, because the fallback cases below expect exactly these two.
 */
const DEFAULTS = [
  { rarity: 'COMMON', amountOfAssetsToBurn: 3 },
  { rarity: 'RARE', amountOfAssetsToBurn: 15 },
];

describe('the options on show', () => {
  // Each row holds a case name, the reader and the expected options. Longer lists are cut to their
  // first two, while shorter ones are replaced as a whole, not topped up.
  it.each([
    ['a list of three', () => [...DEFAULTS, { rarity: 'COMMON', amountOfAssetsToBurn: 1 }], DEFAULTS],
    [
      'a list asking 5 first',
      () => [{ rarity: 'COMMON', amountOfAssetsToBurn: 5 }, DEFAULTS[1]],
      [{ rarity: 'COMMON', amountOfAssetsToBurn: 5 }, DEFAULTS[1]],
    ],
    ['one option only', () => [{ rarity: 'RARE', amountOfAssetsToBurn: 2 }], DEFAULTS],
    ['an empty list', () => [], DEFAULTS],
    [
      'a list that cannot be read',
      () => {
        throw new SyntaxError('Unexpected token');
      },
      DEFAULTS,
    ],
  ])('from %s', (_case, read, expected) => {
    expect(shownBurnOptions(read as never)).toEqual(expected);
  });
});

describe('burnable editions', () => {
  it('count the available Commons and Rares only', () => {
    // Two Commons and one Rare make 3. The staked edition and the nine each of the Unique and the
    // Joker must add nothing.
    const claimed = holdings(
      [
        heldCard({ id: 'c', rarity: Rarity.COMMON, ownership: { available: 2, staked: 1 } }),
        heldCard({ id: 'r', rarity: Rarity.RARE, ownership: { available: 1 } }),
        heldCard({ id: 'u', rarity: Rarity.UNIQUE, ownership: { available: 9 } }),
        heldCard({ id: 'j', rarity: Rarity.JOKER, ownership: { available: 9 } }),
      ],
      ['c1'],
    );
    const count = burnableEditionCount(claimed);
    expect(count).toBe(3);
    // Two Commons and one Rare pay for the 3-edition option, not the 15-edition one, whatever the option's rarity.
    expect(DEFAULTS.map((option) => isBurnOptionEnabled(option as never, count))).toEqual([true, false]);
    expect(isBurnOptionEnabled({ rarity: Rarity.RARE, amountOfAssetsToBurn: 3 }, count)).toBe(true);
    // Exactly 15 is enough for the 15-edition option: the comparison includes the limit.
    expect(DEFAULTS.map((option) => isBurnOptionEnabled(option as never, 15))).toEqual([true, true]);
  });
});
