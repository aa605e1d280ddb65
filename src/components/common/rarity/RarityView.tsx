import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { BoxGradient } from '@components/common/gradients/BoxGradient';
import { RarityIcon } from '@components/common/rarity/RarityIcon';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Rarity } from '@domain/enums/cards';
import { LottieAnimation } from '@platform/lottie';

export type RarityViewProps = {
  readonly rarity?: string;
  readonly showLabel?: boolean;
  readonly numOfItems?: number;
  readonly isLocked?: boolean;
  readonly useOppositeTheme?: boolean;
  readonly extraStyle?: StyleProp<ViewStyle>;
};

const TILE_HEIGHT = 26;
const ICON_SIDE = 14;
const LABEL_GAP = 6;
const JOKER_GRADIENT = ['#DBBFFFDF', '#C6FFF8DF'] as const;
const LOCK_TINT = '#3F4B57';

/**
 * The tile's width and the badge's whole width: a label widens the tile, a count adds room beside it. A label and a
 * count together do not fit the labelled tile ("Common 3x" would be cut), so the tile then takes the whole badge;
 * a Joker's count is never drawn, so its labelled tile keeps its own width.
 */
export function rarityBadgeWidths(
  showLabel: boolean,
  numOfItems?: number,
  joker = false,
): { tile: number; outer: number } {
  const hasCount = numOfItems !== undefined && numOfItems !== 0;
  const tile = showLabel ? 82 : hasCount ? 50 : 26;
  const outer = hasCount ? tile + 26 + 6 : tile;
  return { tile: showLabel && hasCount && !joker ? outer : tile, outer };
}

/**
 * The tab's ground: the Joker's gradient, any other rarity's one colour. The Joker's runs from top to bottom, which
 * needs no size of the box.
 */
function RarityTile({
  joker,
  color,
  style,
  children,
}: {
  readonly joker: boolean;
  readonly color: string;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  if (!joker) {
    return (
      <View testID="rarity-view-tile" style={[{ backgroundColor: color }, style]}>
        {children}
      </View>
    );
  }
  return (
    <BoxGradient testID="rarity-view-tile" colors={JOKER_GRADIENT} style={style}>
      {children}
    </BoxGradient>
  );
}

/** The rarity tab of a card's top-left corner: icon, optional name and count, and a lock mark. */
export function RarityView({
  rarity,
  showLabel = false,
  numOfItems,
  isLocked,
  useOppositeTheme = false,
  extraStyle,
}: RarityViewProps) {
  const info = getAssetRarityInfo(rarity, useOppositeTheme);
  const isJoker = rarity === Rarity.JOKER;
  const widths = rarityBadgeWidths(showLabel, numOfItems, isJoker);
  const iconGap = showLabel ? { marginRight: LABEL_GAP } : undefined;

  return (
    <View testID="rarity-view" style={[styles.outer, { width: widths.outer }]}>
      <View>
        <RarityTile
          joker={isJoker}
          color={info.backgroundColor}
          style={[styles.tile, { width: widths.tile }, extraStyle]}
        >
          <View style={[styles.content, { width: widths.tile }]}>
            {isJoker ? (
              <>
                <LottieAnimation
                  testID="rarity-joker-flash"
                  source={RarityAnimations.jokerTagFlash}
                  width={widths.tile}
                  height={TILE_HEIGHT}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                />
                <LottieAnimation
                  testID="rarity-joker-icon"
                  source={RarityAnimations.jokerIcon}
                  width={16}
                  height={17}
                />
              </>
            ) : rarity === Rarity.UNIQUE ? (
              <View style={[styles.icon, iconGap]}>
                <RarityIcon testID="rarity-icon" source={info.imagePath} style={styles.icon} />
                <LottieAnimation
                  testID="rarity-unique-stars"
                  source={RarityAnimations.uniqueStars}
                  width={ICON_SIDE}
                  height={ICON_SIDE}
                  style={StyleSheet.absoluteFill}
                />
              </View>
            ) : (
              <RarityIcon testID="rarity-icon" source={info.imagePath} style={[styles.icon, iconGap]} />
            )}
            {showLabel ? (
              <ZindoText medium size={13} color={isJoker ? ColorPalette.rarity.unique.solid : info.color}>
                {info.rarityString}
              </ZindoText>
            ) : null}
            {numOfItems !== undefined && numOfItems > 0 && !isJoker ? (
              <ZindoText medium size={13} color={info.color} style={styles.count}>
                {`${numOfItems}x`}
              </ZindoText>
            ) : null}
          </View>
        </RarityTile>
      </View>
      {isLocked ? (
        <View testID="rarity-lock" style={styles.lock}>
          <Image accessible={false} source={AppImages.icon_lock} style={styles.lockImage} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', justifyContent: 'flex-start' },
  tile: { height: TILE_HEIGHT, borderBottomRightRadius: 8 },
  content: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  icon: { width: ICON_SIDE, height: ICON_SIDE, opacity: 1 },
  count: { marginLeft: 4 },
  // Over the lower right of the icon: 6 in from the tile's left, the icon's 14 less the 6 of padding.
  lock: {
    position: 'absolute',
    left: 6,
    top: 7,
    height: TILE_HEIGHT,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  lockImage: { width: 10, height: 10, tintColor: LOCK_TINT },
});
