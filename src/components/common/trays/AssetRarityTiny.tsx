/*
 * Draws a rarity chip by looking up its colours and icon in one table and laying a count beside
 * the icon on a gradient. The Joker and the Unique add animations stretched over the chip, which
 * need its size in numbers. The first render therefore goes without them; the layout callback
 * stores the measured box, and the render that follows draws them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { AnimationObject } from 'lottie-react-native';
import { useState } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { RarityImageUri } from '@components/common/rarity/rarityStyles';
import { RarityAnimations } from '@components/common/rarity/rarityAnimations';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { Rarity } from '@domain/enums/cards';
import { LottieAnimation } from '@platform/lottie';

/**
 * `light` is the plain colour behind the gradient and `fill` holds the gradient's two ends.
 */
interface ChipLook {
  readonly countColor: string;
  readonly light: string;
  readonly fill: readonly [string, string];
  readonly icon: ImageSourcePropType;
}

const { joker, unique, rare, common } = ColorPalette.rarity;

/**
 * Keyed by the whole enumeration, so a rarity added without a look fails to compile. Only the
 * Joker has two different gradient ends; the others repeat one colour and come out flat. The
 * Joker's `icon` is required by the type but not drawn, as its animated icon takes that place.
 */
const LOOKS: Readonly<Record<Rarity, ChipLook>> = {
  [Rarity.JOKER]: {
    countColor: joker.vibrant,
    light: joker.light,
    fill: ['#DBBFFF', '#C6FFF8'],
    icon: RarityImageUri.joker,
  },
  [Rarity.UNIQUE]: {
    countColor: unique.solid,
    light: unique.light,
    fill: [unique.light, unique.light],
    icon: RarityImageUri.unique,
  },
  [Rarity.RARE]: {
    countColor: rare.solid,
    light: rare.light,
    fill: [rare.light, rare.light],
    icon: RarityImageUri.rare,
  },
  [Rarity.COMMON]: {
    countColor: common.solid,
    light: common.light,
    fill: [common.light, common.light],
    icon: RarityImageUri.common,
  },
};

export interface AssetRarityTinyProps {
  readonly rarity: Rarity;
  /**
   * Printed as given, so any formatting or leaving out of zero is up to the caller.
   */
  readonly count: string;
  readonly styles?: StyleProp<ViewStyle>;
}

/** A small rarity chip with a count; the Joker's and the Unique's play their badge animations. */
export function AssetRarityTiny({ rarity, count, styles: extra }: AssetRarityTinyProps) {
  const look = LOOKS[rarity];
  // The overlaid animations cover the chip, whose size is known once it is laid out.
  const [box, setBox] = useState<{ width: number; height: number }>();
  // Gives nothing until the chip has been measured. The animation is positioned absolutely, so
  // adding it does not change the chip's size and cause another round of measuring.
  const overlay = (source: AnimationObject) =>
    box ? (
      <LottieAnimation
        source={source}
        width={box.width}
        height={box.height}
        resizeMode="cover"
        style={styles.overlay}
      />
    ) : null;
  // `extra` comes before `styles.outer`, so a caller can add margins but cannot override the
  // corner radius, the clipping, the stacking or the row direction. The clipping keeps the
  // overlays inside the rounded corners.
  return (
    <View
      testID={`rarity-chip-${rarity}`}
      style={[extra, styles.outer]}
      onLayout={({ nativeEvent }) => setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
    >
      <LinearGradient colors={look.fill} style={[styles.inner, { backgroundColor: look.light }]}>
        {rarity === Rarity.JOKER ? (
          <>
            {overlay(RarityAnimations.jokerTagFlash)}
            <View style={styles.jokerBox}>
              <LottieAnimation source={RarityAnimations.jokerIcon} width={14} height={14} />
            </View>
          </>
        ) : null}
        {rarity === Rarity.UNIQUE ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.stars]}>
            {overlay(RarityAnimations.uniqueStars)}
          </View>
        ) : null}
        {rarity === Rarity.JOKER ? null : <Image accessible={false} source={look.icon} style={styles.icon} />}
        <ZindoText size={13} medium color={look.countColor} style={styles.count}>
          {count}
        </ZindoText>
      </LinearGradient>
    </View>
  );
}

/**
 * The margins even out the two icon sizes: the Joker's 14 with 6 above and below and the others'
 * 12 with 7 both make 26, so chips in one row are equally high.
 */
const styles = StyleSheet.create({
  outer: { zIndex: 2, borderRadius: 8, overflow: 'hidden', flexDirection: 'row' },
  inner: { flexDirection: 'row', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  jokerBox: { width: 14, height: 14, marginRight: 1, marginLeft: 3, marginVertical: 6 },
  stars: { zIndex: 1000 },
  overlay: { position: 'absolute', top: 0, left: 0 },
  icon: { width: 12, height: 12, marginRight: 2, marginLeft: 6, marginVertical: 7 },
  count: { marginRight: 6 },
});
