/*
 * Pins the pure rules of the card reveal by calling them with plain values, so nothing is rendered
 * or mocked. The tables put ordinary inputs beside the edges where a rule changes: the last card
 * of a small pack, a missing setting, the end of the angle table.
 */
import {
  bonusCardAngle,
  bonusFromConfig,
  cardAngle,
  isBonusPresent,
  stepTexts,
  wholeValue,
} from '@features/onboarding/starterPack/starterPackRules';

describe('stepTexts', () => {
  it.each([
    [1, 4, 'Congratulations!', 'You received your first Card!'],
    [2, 1, 'Woah, Another!', 'Use them both for trading!'],
    [2, 2, 'Look at You!', 'You now have 2 Cards'],
    [3, 4, 'Three Cards for Free!', ''],
    [3, 3, 'Look at You', 'You now have 3 Cards'],
    [4, 6, 'Look at You!', 'You now have 4 Cards'],
  ])('step %i of %i cards reads %j / %j', (step, count, title, subtitle) => {
    expect(stepTexts(step, count)).toEqual({ title, subtitle });
  });

  it('has no texts from step 5 on', () => {
    expect([5, 6, 18].map((step) => stepTexts(step, 20))).toEqual([undefined, undefined, undefined]);
  });
});

describe('the bonus', () => {
  it.each([
    [{ nru_airdrop_rules: { twitter: { cash: 25 } } }, 25],
    [{ nru_airdrop_rules: { twitter: { cash: '7.5' } } }, '7.5'],
    [{ nru_airdrop_rules: { twitter: {} } }, 0],
    [{ nru_airdrop_rules: 'not a record' }, 0],
    [{}, 0],
  ])('of %j is %j', (config, bonus) => {
    // A number and a text both come through with their type unchanged, so '7.5' stays text; a
    // missing or malformed level gives 0.
    expect(bonusFromConfig(config)).toEqual(bonus);
  });

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', true],
    [10, true],
  ])('%j shows: %s', (kus, shows) => {
    expect(isBonusPresent(kus)).toBe(shows);
  });
});

describe('angles', () => {
  it('keeps the first card upright, follows the table, and turns every card past it', () => {
    expect([0, 1, 2, 7, 17].map(cardAngle)).toEqual([0, -10, 10, -30, -32]);
    // Index 18 is the first past the 18 entries: ((18 - 1) % 17) + 1 = 1 gives -10, skipping the
    // upright entry 0. Index 35 starts the next round the same way.
    expect([18, 19, 35].map(cardAngle)).toEqual([-10, 10, -10]);
  });

  it('lands the bonus card at -10 after an odd number of cards and at 10 after an even one', () => {
    expect([1, 2, 3].map(bonusCardAngle)).toEqual([-10, 10, -10]);
  });
});

it('reads a card value as a whole number', () => {
  // `map` also passes the index, but `wholeValue` takes one parameter, so the index never reaches
  // `parseInt` as a radix.
  expect(['12.99', '0.5', '', 'abc', '1200'].map(wholeValue)).toEqual([12, 0, 0, 0, 1200]);
});
