/*
 * Pins the button of the "you own" row for each combination of held rarities, using hand-built
 * series and no rendering.
 */
import { heldCard } from '@domain/rules/__fixtures__/builders';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { youOwnButton } from './relationshipRules';

/**
 * One card can stand for any rarity, because the rule looks only at whether a slot is filled.
 */
const card = heldCard();

function potential(u: boolean, r: boolean, c: boolean): SeriesProgressEntity {
  return {
    status: 'uncompleted',
    creator: { id: 'other', displayName: 'Other', imageURI: '' },
    unique: u ? card : undefined,
    rare: r ? card : undefined,
    common: c ? card : undefined,
  };
}

describe('the "you own" row’s button', () => {
  // These are the seven combinations with at least one card. With none held the row itself is
  // hidden. C and U asks for the Rare, as C alone does, because the Unique is only considered once
  // a Common and a Rare are there.
  it.each([
    ['C, R and U', potential(true, true, true), { kind: 'create' }],
    ['C and R', potential(false, true, true), { kind: 'find', rarity: 'UNIQUE' }],
    ['C alone', potential(false, false, true), { kind: 'find', rarity: 'RARE' }],
    ['C and U', potential(true, false, true), { kind: 'find', rarity: 'RARE' }],
    ['U alone', potential(true, false, false), { kind: 'find', rarity: 'COMMON' }],
    ['U and R, no C', potential(true, true, false), { kind: 'none' }],
    ['R alone', potential(false, true, false), { kind: 'none' }],
  ])('%s', (_name, series, button) => {
    expect(youOwnButton(series)).toEqual(button);
  });
});
