/*
 * Draws a compact pack header: a cropped miniature of the cards beside the name, the like and
 * comment counts and the estimated value. The pack's assets are sorted into unique, rare and
 * common by findPackCards, and each goes to a tile of fixed size. The bar keeps no state of its
 * own; counts and heart follow the collection passed in, and presses go back to the screen through
 * the handlers.
 */
import { StyleSheet, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { Card } from '@components/common/layout/Card';
import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { findPackCards } from '@components/common/pack/packGeometry';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import { Rarity } from '@domain/enums/cards';

/**
 * Shared by all tiles, so the miniature is 25 + 2 + 25 = 52 wide, as wide as it is high.
 */
const TILE_WIDTH = 25;
/**
 * Equals the stack on the right: 30 for the rare tile, 20 for the common one and the gap of 2
 * between them. Changing one of these heights, or the gap, means changing this one too, or the two
 * columns no longer end level.
 */
const TALL_TILE_HEIGHT = 52;
const RARE_TILE_HEIGHT = 30;
const COMMON_TILE_HEIGHT = 20;
// Each picture is drawn larger than its tile and centred in it, so the tile shows a crop.
const PICTURE_SIDE = 60;

/**
 * The border colour follows the rarity passed in, not the asset, so a tile without a card keeps
 * its size and frame. Touches pass through the tile, and its picture is not linkable, so the
 * miniature takes no presses itself.
 */
function Tile({
  asset,
  rarity,
  height,
}: {
  readonly asset?: AssetEntity;
  readonly rarity: Rarity;
  readonly height: number;
}) {
  return (
    <View
      pointerEvents="none"
      style={[styles.tile, { height, borderColor: getAssetRarityInfo(rarity).vibrant }]}
      testID={`small-puzzle-${rarity}`}
    >
      {asset ? (
        <AssetMediaView
          assetName={asset.name}
          imageUrl={asset.imageURI}
          mediaType={asset.mediaType}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          isLinkable={false}
        />
      ) : null}
    </View>
  );
}

/** The three cards of a pack as a small, cropped miniature: the Unique on the left, the Rare over the Common. */
function SmallPuzzleView({
  unique,
  rare,
  common,
}: {
  readonly unique?: AssetEntity;
  readonly rare?: AssetEntity;
  readonly common?: AssetEntity;
}) {
  return (
    <View style={styles.puzzle}>
      <Tile asset={unique} rarity={Rarity.UNIQUE} height={TALL_TILE_HEIGHT} />
      <View style={styles.stack}>
        <Tile asset={rare} rarity={Rarity.RARE} height={RARE_TILE_HEIGHT} />
        <Tile asset={common} rarity={Rarity.COMMON} height={COMMON_TILE_HEIGHT} />
      </View>
    </View>
  );
}

export interface CollectionStatusBarProps {
  readonly collection: CollectionEntity;
  /**
   * The handlers are optional because each screen leaves out the one that would lead to itself:
   * the likers screen passes no onNumOfLikesPress, and the comments screen no
   * onNumOfCommentsPress.
   */
  readonly onHeartPress?: () => void;
  readonly onCommentPress?: () => void;
  readonly onNumOfCommentsPress?: () => void;
  readonly onNumOfLikesPress?: () => void;
}

/** The pack at the top of its likers and comments screens: miniature, title, counts and value. */
export function CollectionStatusBar({
  collection,
  onHeartPress,
  onCommentPress,
  onNumOfCommentsPress,
  onNumOfLikesPress,
}: CollectionStatusBarProps) {
  // A card that is not found leaves its tile framed but empty, so the layout holds for an
  // incomplete pack.
  const cards = findPackCards(collection.assets);
  return (
    <View testID="collection-status-bar">
      <Card showFrame={false}>
        <View style={styles.row}>
          <SmallPuzzleView unique={cards.unique} rare={cards.rare} common={cards.common} />
          <View style={styles.block}>
            <CollectionNameView collection={collection} numberOfLines={1} />
            <View style={styles.counts}>
              <View style={styles.buttons}>
                <LikeButton
                  numOfLikes={collection.numOfLikes}
                  liked={collection.isLiked}
                  numberOnRight
                  onHeartPress={onHeartPress}
                  onNumberPress={onNumOfLikesPress}
                />
                <CommentButton
                  numOfComments={collection.numOfComments}
                  numberOnRight
                  style={styles.comment}
                  onCommentPress={onCommentPress}
                  onNumberPress={onNumOfCommentsPress}
                />
              </View>
              <EstimatedValueIndicator estimatedValue={String(collection.estimatedValue)} />
            </View>
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The block takes the width the miniature leaves over, which bounds the one-line name. The tile's
 * hidden overflow, together with its centring on both axes, is what crops the larger picture to
 * its middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  puzzle: { flexDirection: 'row', gap: 2 },
  stack: { gap: 2 },
  tile: {
    width: TILE_WIDTH,
    overflow: 'hidden',
    borderWidth: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { flex: 1, marginLeft: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  comment: { marginLeft: 12 },
});
