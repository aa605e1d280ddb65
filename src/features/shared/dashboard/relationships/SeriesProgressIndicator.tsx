/*
 * Draws a strip of three rarity marks, in which a held rarity shows its icon and a missing one a
 * faint diamond. The strip itself decides nothing: callers pass plain flags, and each mark picks
 * its own form.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { getAssetRarityIcon } from '@components/common/rarity/rarityStyles';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { Rarity } from '@domain/enums/cards';

export interface SeriesProgressIndicatorProps {
  readonly hasUnique: boolean;
  readonly hasRare: boolean;
  readonly hasCommon: boolean;
  /** Callers pass it; the strip has no Joker mark. */
  readonly hasJoker?: boolean;
  /**
   * Applied last, so it overrides the strip's own style and the theme background.
   */
  readonly containerStyles?: StyleProp<ViewStyle>;
}

/**
 * Both forms take up 12 by 12, so the marks keep their places when a card is gained or lost. The
 * testID tells them apart, for example progress-COMMON and progress-empty-COMMON.
 */
function Mark({ rarity, present }: { readonly rarity: string; readonly present: boolean }) {
  if (present) {
    return (
      <Image accessible={false} testID={`progress-${rarity}`} source={getAssetRarityIcon(rarity)} style={styles.icon} />
    );
  }
  // A square of 9 turned by 45 degrees measures about 12.7 across, close to the icon's 12; the
  // slot centres it.
  return (
    <View style={styles.slot}>
      <View testID={`progress-empty-${rarity}`} style={styles.empty} />
    </View>
  );
}

/** Which of Unique, Rare and Common are held, left to right; an empty diamond for each one that is not. */
export function SeriesProgressIndicator({
  hasUnique,
  hasRare,
  hasCommon,
  containerStyles,
}: SeriesProgressIndicatorProps) {
  const { themeColors } = useZindoTheme();
  return (
    <View
      testID="series-progress-indicator"
      style={[styles.strip, { backgroundColor: themeColors.background.third }, containerStyles]}
    >
      <Mark rarity={Rarity.UNIQUE} present={hasUnique} />
      <Mark rarity={Rarity.RARE} present={hasRare} />
      <Mark rarity={Rarity.COMMON} present={hasCommon} />
    </View>
  );
}

/**
 * For callers whose row has its own background: it removes the strip's colour but keeps the
 * padding and gaps.
 */
export const TRANSPARENT = { backgroundColor: 'transparent' } as const;

/**
 * The strip is 52 wide: three marks of 12, two gaps of 4 and a padding of 4 on each side.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, padding: 4, gap: 4 },
  icon: { width: 12, height: 12 },
  slot: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  empty: {
    width: 9,
    height: 9,
    borderRadius: 2,
    transform: [{ rotate: '45deg' }],
    backgroundColor: ColorPalette.disabledGray,
    opacity: 0.16,
  },
});
