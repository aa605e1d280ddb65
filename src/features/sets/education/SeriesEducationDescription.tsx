/*
 * Turns a segment number of the set story into one sentence with small rarity badges and pictures
 * standing between the words. The component passes its number to a chooser, which returns a list
 * of localized strings and elements, and the text component renders that list as its children.
 * List order is reading order, so moving an element changes which words it stands next to.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getAssetColor, getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { Rarity } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';
import { CreatorPicture, TwoStarsPicture } from '@features/sets/pictures/SetsPictures';

import { SeriesEducational } from './storyParts';

/**
 * Side shared by the inline badges and pictures; it stays below the sentence's line height of 30.
 */
const INLINE = 24;

interface AssetRarityIndicatorSimpleProps {
  readonly rarity: Rarity;
  readonly containerSize?: number;
  /**
   * Defaults to 55 % of the container, rounded down: 14 for the default 26, and 13 for an inline
   * badge of 24.
   */
  readonly iconSize?: number;
}

/** A small square in the rarity's light colour with its icon in the middle. */
function AssetRarityIndicatorSimple({
  rarity,
  containerSize = 26,
  iconSize = Math.floor(containerSize * 0.55),
}: AssetRarityIndicatorSimpleProps) {
  return (
    <View
      testID={`rarity-indicator-${rarity}`}
      style={[
        styles.badge,
        { width: containerSize, height: containerSize, backgroundColor: getAssetColor(rarity, 'light') },
      ]}
    >
      <Image accessible={false} source={getAssetRarityIcon(rarity)} style={{ width: iconSize, height: iconSize }} />
    </View>
  );
}

/**
 * The rarity doubles as the React key, so a rarity can appear only once within one sentence.
 */
function badge(rarity: Rarity) {
  return <AssetRarityIndicatorSimple key={rarity} rarity={rarity} containerSize={INLINE} />;
}

function sentence(description: SeriesEducational): ReactNode[] {
  switch (description) {
    case SeriesEducational.educationalDescription1:
      return [
        getString('educational_series_text1_part1'),
        badge(Rarity.UNIQUE),
        getString('educational_series_text1_part2'),
        badge(Rarity.RARE),
        getString('educational_series_text1_part3'),
        badge(Rarity.COMMON),
        getString('educational_series_text1_part4'),
      ];
    case SeriesEducational.educationalDescription2:
      return [
        getString('educational_series_text2_part1'),
        badge(Rarity.JOKER),
        getString('educational_series_text2_part2'),
        badge(Rarity.UNIQUE),
        getString('educational_series_text2_part3'),
      ];
    case SeriesEducational.educationalDescription3:
      return [
        getString('educational_series_text3_part1'),
        <TwoStarsPicture key="stars" side={INLINE} />,
        getString('educational_series_text3_part2'),
        <CreatorPicture key="creator" side={INLINE} />,
        getString('educational_series_text3_part3'),
      ];
    // Takes the fourth sentence, which has no inline elements, and also any value outside the
    // four.
    default:
      return [getString('educational_series_text4')];
  }
}

/** One segment's sentence, its badges and pictures standing inline. */
export const SeriesEducationDescription = memo(function SeriesEducationDescription({
  educationalDescription,
}: {
  readonly educationalDescription: SeriesEducational;
}) {
  // The test id counts from 1 while the value counts from 0: value 0 gives
  // `series-education-text-1`.
  return (
    <ZindoText
      testID={`series-education-text-${educationalDescription + 1}`}
      size={24}
      weight={500}
      color="#FFFFFF"
      style={styles.sentence}
    >
      {sentence(educationalDescription)}
    </ZindoText>
  );
});

const styles = StyleSheet.create({
  badge: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sentence: { lineHeight: 30 },
});
