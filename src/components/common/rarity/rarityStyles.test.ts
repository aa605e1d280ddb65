/*
 * Pins the exact values of the rarity lookups and card list helpers, so a palette edit or a
 * changed fallback shows up as a failing row. The tables favour the edges: an omitted shade, an
 * unknown rarity, a missing palette entry, a length at the limit. No case changes shared state, so
 * they can run in any order.
 */
import { AppImages } from '@assets/images/appImages';
import {
  areAllEditionsForAllOwnersStaked,
  convertToFullAssets,
  flattenFullAssetsOutIntoEditions,
  getAssetBackgroundColor,
  getAssetColor,
  getAssetFilterName,
  getAssetRarityBackgroundGradientColors,
  getAssetRarityIcon,
  getAssetRarityInfo,
  getRarity,
  getRarityBackgroundColor,
  getRarityIcon,
  truncateName,
} from '@components/common/rarity/rarityStyles';
import type { RarityShade } from '@components/common/rarity/rarityStyles';
import type { AssetOwnerEntity } from '@domain/entities/assets';
import type { UserEntity } from '@domain/entities/users';
import { AssetsFilters } from '@domain/enums/navigation';

describe('rarity colours', () => {
  // An undefined shade takes the parameter's default, "light". For the Joker only "light" comes
  // from the palette; "bg" and "solid" both give one fixed colour, although its group has a solid
  // of its own, #32FFE6. An unknown rarity ignores the shade.
  it.each<[string | undefined, RarityShade | undefined, string]>([
    ['UNIQUE', undefined, '#F2E5FF'],
    ['RARE', 'solid', '#2E3DDD'],
    ['COMMON', 'bg', '#FFF2ED'],
    ['JOKER', 'light', '#DAC8F9'],
    ['JOKER', 'bg', '#C6FFF8'],
    ['JOKER', 'solid', '#C6FFF8'],
    [undefined, 'solid', '#fff2ed'],
    ['LEGENDARY', undefined, '#fff2ed'],
  ])('background of %s in shade %s is %s', (rarity, shade, colour) => {
    expect(getAssetBackgroundColor(rarity, shade)).toBe(colour);
  });

  // Unlike the background lookup, an unknown rarity falls back to the Common group and still
  // honours the shade: LEGENDARY with "solid" gives Common's solid. The Joker's group has no "bg"
  // or "border", which comes back as undefined.
  it.each<[string | undefined, RarityShade | undefined, string | undefined]>([
    [undefined, undefined, '#FFECE5'],
    ['LEGENDARY', 'solid', '#ED7E59'],
    ['UNIQUE', 'vibrant', '#A166FF'],
    ['RARE', 'border', '#D6E1FF'],
    ['JOKER', 'solid', '#32FFE6'],
    ['JOKER', 'bg', undefined],
    ['JOKER', 'border', undefined],
  ])('colour of %s in shade %s is %s', (rarity, shade, colour) => {
    expect(getAssetColor(rarity, shade)).toBe(colour);
  });

  it('gives gradients and flat backgrounds per rarity, and nothing for other values', () => {
    expect(getAssetRarityBackgroundGradientColors('UNIQUE')).toEqual(['#8341D866', '#F1ECFF66']);
    expect(getAssetRarityBackgroundGradientColors('JOKER')).toEqual([
      'rgba(222, 198, 253, 0.54)',
      'rgba(160, 255, 244, 0.54)',
    ]);
    expect(getAssetRarityBackgroundGradientColors('X')).toBeUndefined();
    expect(getRarityBackgroundColor('COMMON')).toBe('#FFECE6');
    expect(getRarityBackgroundColor('JOKER')).toEqual(['#C6FFF8', '#DBBFFF']);
    expect(getRarityBackgroundColor(undefined)).toBeUndefined();
  });
});

describe('rarity records and icons', () => {
  // The flag changes just backgroundColor: for the Unique, #F2E5FF becomes #3D2455 while the other
  // fields stay. An undefined rarity gets the whole Common record. The Joker's image here is the
  // coloured button icon, not the minting icon of the icon lookups.
  it.each([
    ['UNIQUE', false, AppImages.icon_minting_unique, 'Unique', '#7F3BFF', '#F2E5FF', '#F2E5FF33', '#A166FF'],
    ['UNIQUE', true, AppImages.icon_minting_unique, 'Unique', '#7F3BFF', '#3D2455', '#F2E5FF33', '#A166FF'],
    ['RARE', true, AppImages.icon_minting_rare, 'Rare', '#2E3DDD', '#242C55', '#E5EDFF33', '#5169F5'],
    ['JOKER', false, AppImages.icon_button_joker_color, 'Joker', '#32FFE6', '#DAC8F9', '#DAC8F933', '#A166FF'],
    ['COMMON', true, AppImages.icon_minting_common, 'Common', '#ED7E59', '#3B291B', '#FFECE533', '#FF971D'],
    [undefined, false, AppImages.icon_minting_common, 'Common', '#ED7E59', '#FFECE5', '#FFECE533', '#FF971D'],
  ])('%s (opposite theme %s)', (rarity, opposite, imagePath, rarityString, color, bg, bg20, vibrant) => {
    expect(getAssetRarityInfo(rarity, opposite)).toEqual({
      imagePath,
      rarityString,
      color,
      backgroundColor: bg,
      backgroundColor20: bg20,
      vibrant,
    });
  });

  it('draws anything that is not a Unique, Rare or Common with the Joker icon, while the strict lookup gives nothing', () => {
    expect(getAssetRarityIcon('JOKER')).toBe(AppImages.icon_minting_joker);
    expect(getAssetRarityIcon(undefined)).toBe(AppImages.icon_minting_joker);
    expect(getAssetRarityIcon('RARE')).toBe(AppImages.icon_minting_rare);
    expect(getRarityIcon('JOKER')).toBe(AppImages.icon_minting_joker);
    expect(getRarityIcon(undefined)).toBeUndefined();
  });

  it('accepts only the four rarities', () => {
    expect(getRarity('JOKER')).toBe('JOKER');
    // Keys are matched exactly, case included, and the message carries the rejected value.
    expect(() => getRarity('unique')).toThrow(new Error('Invalid rarity unique'));
    expect(() => getRarity(undefined)).toThrow(new Error('Invalid rarity undefined'));
  });
});

describe('card list helpers', () => {
  it.each([
    [AssetsFilters.CREATED_BY_YOU, 'Created by you'],
    [AssetsFilters.MOST_EDITIONS_OWNED, 'Most editions'],
    [AssetsFilters.LEAST_VALUABLE, 'Least valuable'],
  ])('names the filter %s "%s"', (filter, name) => {
    expect(getAssetFilterName(filter)).toBe(name);
  });

  it('refuses an unknown filter', () => {
    expect(() => getAssetFilterName('most_harvests')).toThrow(new Error('Invalid filter most_harvests'));
  });

  // With a maximum of 5, "abcdef" keeps 5 - 3 = 2 characters before the dots; at 6 it fits whole.
  // At 3 or below it is cut without dots. Lengths are UTF-16 code units: the emoji takes two, so
  // keeping two units leaves "a" and the emoji's first half.
  it.each([
    ['abcdef', 5, 'ab...'],
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 3, 'abc'],
    ['abcdef', 0, ''],
    ['ab', 3, 'ab'],
    ['a😀bcdef', 5, 'a\ud83d...'],
  ])('truncates %s to %i as %s', (name, maximum, result) => {
    expect(truncateName(name, maximum)).toBe(result);
  });

  // The total stays 3 whatever is available, which shows that repetition follows the available
  // count and not the holding.
  const ownership = (available: number) => ({ total: 3, available, unclaimed: 0, staked: 0, updatedAt: '' });

  it('repeats each card once per available edition, in order', () => {
    const first = { id: 'a', ownership: ownership(2) };
    const second = { id: 'b', ownership: ownership(0) };
    const third = { id: 'c', ownership: ownership(1) };
    const flat = flattenFullAssetsOutIntoEditions([first, second, third]);
    expect(flat.map((card) => card.id)).toEqual(['a', 'a', 'c']);
    // Repeated entries are the same object, not copies, so an id alone cannot serve as a unique
    // list key.
    expect(flat[0]).toBe(first);
  });

  it('adds each card its creator', () => {
    const creator = { id: 'u1', displayName: 'Ann', imageURI: 'ann.jpg' } as UserEntity;
    expect(convertToFullAssets([{ id: 'a', creatorId: 'u1' }], [creator])).toEqual([
      { id: 'a', creatorId: 'u1', creator: { displayName: 'Ann', imageURI: 'ann.jpg' } },
    ]);
  });
});

describe('whether every owner of a card has all its editions locked', () => {
  // Derives the available count from the other two and builds the id from them, so owner(3, 2) is
  // u32 with one edition free.
  const owner = (total: number, staked: number): AssetOwnerEntity => ({
    assetId: 'a',
    ownerDetails: { id: `u${total}${staked}`, displayName: '', imageURI: '' },
    total,
    available: total - staked,
    staked,
    unclaimed: 0,
  });

  // The empty list needs its own early return, since every() is true on an empty array. The last
  // row needs the total above 0: with 0 staked of 0 the counts are equal, and equality alone would
  // report a lock.
  it.each<[string, AssetOwnerEntity[] | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['every owner fully staked', [owner(2, 2), owner(1, 1)], true],
    ['one owner with an edition free', [owner(2, 2), owner(3, 2)], false],
    ['an owner with no editions at all', [owner(2, 2), owner(0, 0)], false],
  ])('%s', (_case, owners, locked) => {
    expect(areAllEditionsForAllOwnersStaked(owners)).toBe(locked);
  });
});
