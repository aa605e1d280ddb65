/*
 * Draws one trending card as a tile: the media on top, then the shortened name, the byline, and a
 * row with the estimated value and the percentage change. Everything shown comes from the single
 * item passed in, and the tile keeps no state. The media width follows the window, so two tiles
 * fit side by side.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { truncateName } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import type { TrendingAsset } from '@domain/entities/assets';
import { getUserDisplayName } from '@domain/entities/userDisplay';
import { Rarity } from '@domain/enums/cards';
import { IncreasePercentage } from '@features/discover/trending/IncreasePercentage';

const NAME_LIMIT = 20;

/** Jokers are the app's own cards, so they carry its name rather than a creator's. */
export function trendingByline(item: TrendingAsset): string {
  // A creator without a display name leaves just 'by ' here, where the template would otherwise
  // print 'undefined' or 'null'.
  return item.asset.rarity === Rarity.JOKER ? ' by Zindo' : `by ${getUserDisplayName(item.creator) ?? ''}`;
}

export function TrendingAssetItemView({
  item,
  style,
}: {
  readonly item: TrendingAsset;
  /**
   * Applied after the tile's own style, so it wins; the two-column grid uses this to drop the
   * right margin.
   */
  readonly style?: StyleProp<ViewStyle>;
}) {
  // The media takes half the window less 60: a 390-wide window gives (390 - 60) / 2 = 165. In a
  // two-column grid spanning that window, a cell is 195 wide less a margin of 10 on each side, so
  // 175, and the media fits. Check this sum when changing the grid's margins.
  const { width } = useWindowDimensions();
  const { asset, creator } = item;
  return (
    <View style={[styles.tile, style]} testID={`trending-asset-${asset.id}`}>
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        rarity={asset.rarity}
        assetId={asset.id}
        mediaType={asset.mediaType}
        creatorImageUrl={creator.imageURI}
        creatorId={creator.id}
        isLinkable
        width={(width - 60) / 2}
        height={164}
      />
      <View style={styles.texts}>
        <ZindoText size={13}>{truncateName(asset.name, NAME_LIMIT)}</ZindoText>
        <ZindoText size={11} color="#A2ADB8">
          {trendingByline(item)}
        </ZindoText>
        <View style={styles.values}>
          <EstimatedValueIndicator estimatedValue={asset.estimatedValue} />
          <IncreasePercentage value={item.percentage} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginRight: 16 },
  texts: { marginTop: 8, alignItems: 'center' },
  values: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
});
