/*
 * Checks the rarity badge in two ways: its width rule is called directly with plain numbers, and
 * the drawn badge is rendered and read through test ids, texts and flattened styles. The Joker and
 * Unique cases also check that their animations are present. A last group compares the animation
 * data itself with the expected size, length and frame rate.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { rarityBadgeWidths, RarityView } from '@components/common/rarity/RarityView';

/**
 * The search throws unless exactly one gradient is on screen, so it suits only the Joker's tile;
 * other rarities have a flat ground.
 */
const tileColours = () => screen.UNSAFE_getByType(LinearGradient).props.colors as string[];
/**
 * Flattening merges nested style lists with later entries winning, which gives the values that
 * take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('RarityView', () => {
  // A count of 3 without a label gives a tile of 50 and a badge of 50 + 26 + 6 = 82. With a label
  // the tile starts at 82, the badge is 82 + 26 + 6 = 114, and the tile grows to match. Only
  // undefined and 0 mean no count, so -1 is sized like 3.
  it.each([
    ['no label, no count', false, undefined, 26, 26],
    ['a count of 0', false, 0, 26, 26],
    ['a count of 3', false, 3, 50, 82],
    ['a label', true, undefined, 82, 82],
    ['a label and a count, the tile taking the whole badge', true, 3, 114, 114],
    ['a negative count', false, -1, 50, 82],
  ])('sizes a badge with %s', (_case, showLabel, count, tile, outer) => {
    expect(rarityBadgeWidths(showLabel, count)).toEqual({ tile, outer });
  });

  it('draws a plain Common tab in the theme background, rounded only at the bottom right', async () => {
    await render(<RarityView rarity="COMMON" />);
    expect(styleOf('rarity-view-tile')).toMatchObject({ backgroundColor: '#FFECE5' });
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(styleOf('rarity-view-tile')).toMatchObject({ width: 26, height: 26, borderBottomRightRadius: 8 });
    expect(styleOf('rarity-view-tile').borderTopLeftRadius).toBeUndefined();
    expect(screen.getByTestId('rarity-icon').props.source).toBe(AppImages.icon_minting_common);
    // Rendering again points `screen` at the new badge, so the next check reads the opposite
    // theme's ground.
    await render(<RarityView rarity="COMMON" useOppositeTheme />);
    expect(styleOf('rarity-view-tile')).toMatchObject({ backgroundColor: '#3B291B' });
  });

  it('shows a Rare count as 3x in the rarity colour', async () => {
    await render(<RarityView rarity="RARE" numOfItems={3} />);
    // The text's style is a list, so it is enough that one entry in it carries the colour.
    expect(screen.getByText('3x').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#2E3DDD' })]),
    );
    expect(styleOf('rarity-view')).toMatchObject({ width: 82 });
  });

  it('animates a Joker, names it in the Unique purple and never shows its count', async () => {
    await render(<RarityView rarity="JOKER" showLabel numOfItems={3} />);
    expect(screen.getByTestId('rarity-joker-flash')).toBeTruthy();
    expect(screen.getByTestId('rarity-joker-icon')).toBeTruthy();
    // The Joker's animated icon replaces the still picture, unlike Unique, which keeps the picture
    // under its stars.
    expect(screen.queryByTestId('rarity-icon')).toBeNull();
    expect(screen.queryByText('3x')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Joker').props.style)).toMatchObject({ color: '#7F3BFF' });
    expect(tileColours()).toEqual(['#DBBFFFDF', '#C6FFF8DF']);
    expect(styleOf('rarity-view')).toMatchObject({ width: 114 });
    // The count's room stays in the badge, but the coloured tile keeps the labelled width.
    expect(styleOf('rarity-view-tile')).toMatchObject({ width: 82 });
  });

  it('twinkles the Unique icon and places a lock over its lower right', async () => {
    await render(<RarityView rarity="UNIQUE" isLocked />);
    expect(screen.getByTestId('rarity-unique-stars')).toBeTruthy();
    // The 10-wide lock starts at 6 + 6 = 12 from the left and, centred in a 26-high box that
    // begins at 7, spans 15 to 25 down. The icon of 14, centred in the tile of 26, spans 6 to 20
    // both ways, so the two overlap at its lower right.
    expect(styleOf('rarity-lock')).toMatchObject({
      position: 'absolute',
      left: 6,
      top: 7,
      height: 26,
      paddingHorizontal: 6,
    });
  });
});

describe('badge animations', () => {
  // Playback starts at frame 0, so the end frame equals the frame count: 60 frames at 29.97 per
  // second last about 2 seconds.
  it.each([
    ['jokerTagFlash', 78, 59, 60],
    ['jokerIcon', 31, 36, 60],
    ['uniqueStars', 26, 26, 61],
  ] as const)('%s is a %ix%i loop of %i frames at 29.97 per second', (name, w, h, frames) => {
    expect(RarityAnimations[name]).toMatchObject({ w, h, ip: 0, op: frames, fr: 29.97 });
  });
});
