/*
 * Checks the trade rules on plain count objects. A table pairs a collector's counts with the
 * user's and states the expected choice and flags, then a second test fixes the order of the
 * finder's rarities and the pick for the event. Counts and flags are written as Common, Rare,
 * Unique throughout.
 */
import { Rarity } from '@domain/enums/cards';
import { decideTrade, trackedRarity, tradeRarities } from './tradeRules';

/**
 * A zero means the collector lacks that rarity.
 */
const collector = (c: number, r: number, u: number) => ({
  availableCommons: c,
  availableRares: r,
  availableUniques: u,
});
const own = (c: number, r: number, u: number) => ({
  creatorId: 'me',
  commonsAvailable: c,
  raresAvailable: r,
  uniquesAvailable: u,
});

describe('the trade decision for one collector', () => {
  // Each row holds a name, the collector's counts, the user's counts, the choice and the three
  // show flags.
  it.each([
    ['lacks all, user has none', collector(0, 0, 0), own(0, 0, 0), 'nothing', [false, false, false]],
    [
      'lacks all, user has commons only: all three offered',
      collector(0, 0, 0),
      own(2, 0, 0),
      'trade',
      [true, true, true],
    ],
    ['lacks the common, user has commons', collector(0, 1, 1), own(3, 0, 0), 'tradeYour', [true, false, false]],
    ['lacks rare and common, user has rares only', collector(0, 0, 1), own(0, 1, 0), 'tradeYour', [false, true, false]],
    ['lacks the common, user has none of it', collector(0, 2, 1), own(0, 5, 5), 'noneAvailable', [true, false, false]],
    ['lacks none', collector(1, 1, 1), own(0, 0, 0), 'ping', [false, false, false]],
  ] as const)('%s', (_name, theirs, mine, choice, [showCommon, showRare, showUnique]) => {
    const decision = decideTrade(theirs, mine);
    // Compares just these four fields; the remaining flags follow from the choice and are checked
    // below.
    expect(decision).toMatchObject({ choice, showCommon, showRare, showUnique });
    expect(decision.disabled).toBe(choice === 'noneAvailable');
    expect(decision.noneAvailable).toBe(choice === 'noneAvailable');
    // The button stays visible for noneAvailable, where it is merely disabled.
    expect(decision.showButton).toBe(choice !== 'nothing' && choice !== 'ping');
  });

  it('asks the finder for Common, Rare, Unique in that order and names the highest rarity in the event', () => {
    const all = { showCommon: true, showRare: true, showUnique: true };
    expect(tradeRarities(all)).toEqual([Rarity.COMMON, Rarity.RARE, Rarity.UNIQUE]);
    expect(tradeRarities({ ...all, showUnique: false })).toEqual([Rarity.COMMON, Rarity.RARE]);
    expect(trackedRarity({ ...all, showUnique: false })).toBe(Rarity.RARE);
    expect(trackedRarity({ showCommon: true, showRare: false, showUnique: false })).toBe(Rarity.COMMON);
  });
});
