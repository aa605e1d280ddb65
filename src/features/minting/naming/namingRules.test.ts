/*
 * Pins down the pure rules behind the naming screen, with no rendering and no store. The tables
 * give the distances a card must be dragged to land on another place. The remaining tests cover
 * which card names follow the pack name, how they are rebuilt from it, where a long name is cut,
 * and what moves when two slots are swapped.
 */
import { Rarity } from '@domain/enums/cards';

import {
  RaritySwitch,
  cutPackName,
  decideFollowFlags,
  getRaritySwitch,
  packNameSlotUpdates,
  raritySwitchTarget,
  swapDraftSlots,
} from './namingRules';

const W = 100;
/**
 * The height for a width of 100 at the ratio 1.634 that the preview row uses.
 */
const H = 163.4;

// A sideways move counts from beyond half a width to below one and a half for the neighbouring
// place, and from beyond one and a half for the place after it. The limits themselves, 50 and 150
// here, give NONE, as does a move of three widths or one off the end of the row. Vertically the
// limits are -81.7 and about 108.9, so the rows one unit inside them still switch.
describe('the drop of a preview card', () => {
  it.each([
    [Rarity.UNIQUE, 0.6 * W, 0, RaritySwitch.UNIQUE_TO_RARE],
    [Rarity.UNIQUE, 1.6 * W, 0, RaritySwitch.UNIQUE_TO_COMMON],
    [Rarity.UNIQUE, 1.5 * W, 0, RaritySwitch.NONE],
    [Rarity.UNIQUE, 0.5 * W, 0, RaritySwitch.NONE],
    [Rarity.UNIQUE, 3 * W, 0, RaritySwitch.NONE],
    [Rarity.UNIQUE, -0.6 * W, 0, RaritySwitch.NONE],
    [Rarity.RARE, 0.6 * W, 0, RaritySwitch.RARE_TO_COMMON],
    [Rarity.RARE, -0.6 * W, 0, RaritySwitch.RARE_TO_UNIQUE],
    [Rarity.RARE, -1.5 * W, 0, RaritySwitch.NONE],
    [Rarity.RARE, 1.6 * W, 0, RaritySwitch.NONE],
    [Rarity.COMMON, -0.6 * W, 0, RaritySwitch.COMMON_TO_RARE],
    [Rarity.COMMON, -1.6 * W, 0, RaritySwitch.COMMON_TO_UNIQUE],
    [Rarity.COMMON, -3 * W, 0, RaritySwitch.NONE],
    [Rarity.COMMON, 0.6 * W, 0, RaritySwitch.NONE],
    // The vertical window: strictly between -h/2 and h/1.5.
    [Rarity.UNIQUE, 0.6 * W, -H / 2, RaritySwitch.NONE],
    [Rarity.UNIQUE, 0.6 * W, -H / 2 + 1, RaritySwitch.UNIQUE_TO_RARE],
    [Rarity.UNIQUE, 0.6 * W, H / 1.5, RaritySwitch.NONE],
    [Rarity.UNIQUE, 0.6 * W, H / 1.5 - 1, RaritySwitch.UNIQUE_TO_RARE],
    [Rarity.JOKER, 0.6 * W, 0, RaritySwitch.NONE],
  ])('%s moved by (%d, %d) gives %s', (rarity, dx, dy, result) => {
    expect(getRaritySwitch(rarity, dx, dy, W, H)).toBe(result);
  });

  // The target is the place after TO in the result's name; NONE has no target.
  it.each([
    [RaritySwitch.UNIQUE_TO_RARE, Rarity.RARE],
    [RaritySwitch.UNIQUE_TO_COMMON, Rarity.COMMON],
    [RaritySwitch.COMMON_TO_RARE, Rarity.RARE],
    [RaritySwitch.COMMON_TO_UNIQUE, Rarity.UNIQUE],
    [RaritySwitch.RARE_TO_COMMON, Rarity.COMMON],
    [RaritySwitch.RARE_TO_UNIQUE, Rarity.UNIQUE],
    [RaritySwitch.NONE, undefined],
  ])('result %s lands on %s', (result, target) => {
    expect(raritySwitchTarget(result)).toBe(target);
  });
});

describe('card names that follow the pack name', () => {
  it('follow when absent, empty or the stored automatic name, and not when typed', () => {
    expect(
      decideFollowFlags({
        collectionName: 'Summer',
        unique: { name: '' },
        rare: { name: 'Summer 🔹' },
        common: { name: 'My sun' },
      }),
    ).toEqual({ UNIQUE: true, RARE: true, COMMON: false });
    // Absent slots follow. The Rare card carries the automatic name of Unique, not its own with 🔹,
    // so it counts as typed.
    expect(decideFollowFlags({ collectionName: 'Summer', rare: { name: 'Summer 🦄' } })).toEqual({
      UNIQUE: true,
      RARE: false,
      COMMON: true,
    });
  });

  it('get the automatic names of the new pack name, media and description kept', () => {
    const draft = {
      unique: { draftAssetDataId: '1', description: 'd' },
      common: { name: 'Typed', draftAssetDataId: '3' },
    };
    // Rare has no slot in this draft but follows, so it still gets a name, with its media and
    // description undefined. Common does not follow and is left out of the list altogether.
    const updates = packNameSlotUpdates(draft, 'Summer', { UNIQUE: true, RARE: true, COMMON: false });
    expect(updates).toEqual([
      { rarity: 'UNIQUE', slot: { name: 'Summer 🦄', draftAssetDataId: '1', description: 'd' } },
      { rarity: 'RARE', slot: { name: 'Summer 🔹', draftAssetDataId: undefined, description: undefined } },
    ]);
    // An empty pack name gives an empty card name, not a lone emoji.
    expect(packNameSlotUpdates(draft, '', { UNIQUE: true, RARE: false, COMMON: false })[0]?.slot.name).toBe('');
  });

  it('cuts a pasted pack name to 17 units', () => {
    expect(cutPackName('x'.repeat(20))).toHaveLength(17);
    // An emoji is two units, so one that would straddle the limit is cut in half like any other text.
    expect(cutPackName('a'.repeat(16) + '🦄')).toHaveLength(17);
  });
});

describe('the swap of two slots', () => {
  it('keeps automatic names with their places and moves typed names with their media', () => {
    const draft = {
      collectionName: 'Summer',
      unique: { name: 'Summer 🦄', draftAssetDataId: '1' },
      rare: { name: 'Summer 🔹', draftAssetDataId: '2', description: 'r' },
      common: { name: 'Typed', draftAssetDataId: '3' },
    };
    // Both names are automatic and stay where they are, while media 2 takes its description 'r'
    // along to Unique.
    expect(swapDraftSlots(draft, 'UNIQUE', 'RARE')).toEqual({
      unique: { name: 'Summer 🦄', draftAssetDataId: '2', description: 'r' },
      rare: { name: 'Summer 🔹', draftAssetDataId: '1' },
      common: { name: 'Typed', draftAssetDataId: '3' },
    });
    // 'Typed' moves to Unique with media 3. Common had no automatic name to keep, so 'Summer 🔸' is
    // built from the collection name; Rare is not part of the swap and stays equal.
    expect(swapDraftSlots(draft, 'COMMON', 'UNIQUE')).toEqual({
      unique: { name: 'Typed', draftAssetDataId: '3' },
      rare: draft.rare,
      common: { name: 'Summer 🔸', draftAssetDataId: '1' },
    });
  });
});
