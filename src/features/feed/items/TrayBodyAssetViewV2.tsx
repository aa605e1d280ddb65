import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { BoxGradient } from '@components/common/gradients/BoxGradient';
import { TrayDataLinePrice } from '@components/common/price/TrayDataLinePrice';
import { getAssetBackgroundColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { Rarity } from '@domain/enums/cards';
import type { FeedTile } from '@features/feed/items/feedItemRules';
import { tileByLine } from '@features/feed/items/feedItemRules';
import { isAndroid } from '@platform/platform';

// The screen's inset of 16 and the tile's own of 8, on each side.
const TILE_INSET = 8;
const MEDIA_INSET = 2 * (16 + TILE_INSET);
const JOKER_GRADIENT = ['#DEC6FD', '#ECDEFF', '#B6FFF6'] as const;
const JOKER_GRADIENT_STOPS = [0, 0.21, 1] as const;
const BLACK = '#000000';

export type TrayBodyAssetViewV2Props = FeedTile;

/** The card of a feed item: its media as wide as the screen allows, its name, its creator and its value. */
export function TrayBodyAssetViewV2({
  assetId,
  assetURI,
  mediaType,
  rarity,
  assetName,
  creatorName,
  creatorImageURI,
  creatorId,
  estimatedValue,
}: TrayBodyAssetViewV2Props) {
  const { width } = useWindowDimensions();
  const { navigateToAssetScreen } = useAppNavigation();
  const side = width - MEDIA_INSET;
  const isJoker = rarity === Rarity.JOKER;
  // A Joker is the system's card: it names no creator, whatever the record holds.
  const byLine = tileByLine(rarity, creatorName);
  // On Android the tile takes the press and does nothing with it, so that it never opens the item's offer.
  const press = () => {
    if (!isAndroid()) navigateToAssetScreen(assetId);
  };

  return (
    <Pressable
      testID="feed-tile"
      // The card's picture inside is its control for a keyboard or a screen reader; the tile only takes the press.
      accessible={false}
      focusable={false}
      onPress={press}
      style={[styles.tile, { backgroundColor: isJoker ? undefined : getAssetBackgroundColor(rarity, 'light') }]}
    >
      {isJoker ? (
        <BoxGradient
          testID="feed-tile-joker-gradient"
          width={side + 2 * TILE_INSET}
          colors={JOKER_GRADIENT}
          locations={JOKER_GRADIENT_STOPS}
          start={{ x: 0.25, y: 0.5 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <AssetMediaView
        assetId={assetId}
        imageUrl={assetURI}
        mediaType={mediaType}
        rarity={rarity}
        width={side}
        height={side}
        isSeparatedMediaView={false}
        showRarityLabel
        creatorImageUrl={isJoker || creatorImageURI === '' ? undefined : creatorImageURI}
        creatorId={creatorId}
        avatarNavigatesToProfile
        creatorAvatarDistanceFromEdge={16}
      />
      <View style={styles.row}>
        <View style={styles.names}>
          <ZindoText size={15} medium color={BLACK} numberOfLines={1}>
            {assetName}
          </ZindoText>
          {byLine ? (
            <ZindoText size={15} color={BLACK} numberOfLines={1}>
              {byLine}
            </ZindoText>
          ) : null}
        </View>
        <TrayDataLinePrice priceValue={estimatedValue} style={styles.price} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 16,
    overflow: 'hidden',
    paddingTop: TILE_INSET,
    paddingHorizontal: TILE_INSET,
    paddingBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginHorizontal: 10 },
  names: { flex: 1, marginRight: 8 },
  price: { backgroundColor: '#FFFFFF' },
});
