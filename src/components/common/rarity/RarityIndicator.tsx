/*
 * Looks up a rarity's picture and shows it whole, without cropping, in the middle of a square box.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';

export type RarityIndicatorProps = {
  readonly rarity?: string;
  readonly size: number;
  /**
   * Merged last, so a width or height given here wins over `size`.
   */
  readonly style?: StyleProp<ViewStyle>;
};

/** A rarity's icon alone, in a square of `size`. */
export function RarityIndicator({ rarity, size, style }: RarityIndicatorProps) {
  // The rarity may be undefined and is passed on as it is; the lookup decides which picture that
  // gets.
  const { imagePath } = getAssetRarityInfo(rarity);
  return (
    <View style={[styles.square, { width: size, height: size }, style]}>
      <Image accessible={false} source={imagePath} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  icon: { flex: 1, height: '100%' },
});
