import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { BigHeart } from '@components/common/pack/BigHeart';
import { MultipleTapsGestureHandler } from '@components/common/pack/MultipleTapsGestureHandler';
import { findPackCards, puzzleLayout } from '@components/common/pack/packGeometry';
import type { Box } from '@components/common/pack/packGeometry';
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';

const AVATAR_SIZE = 30;

interface CollectionPuzzleBodyProps {
  readonly assetsAreLinkable: boolean;
  readonly collection: CollectionEntity;
  readonly uniqueAsset?: AssetEntity;
  readonly rareAsset?: AssetEntity;
  readonly commonAsset?: AssetEntity;
  readonly handleDoubleTap: () => void;
}

/** The three cards of the puzzle, each in its own tap recognisers. */
function CollectionPuzzleBody({
  assetsAreLinkable,
  collection,
  uniqueAsset,
  rareAsset,
  commonAsset,
  handleDoubleTap,
}: CollectionPuzzleBodyProps) {
  const { width } = useWindowDimensions();
  const layout = puzzleLayout(width);
  const { openCard, openPack } = useKitNavigation();

  const card = (asset: AssetEntity | undefined, box: Box) =>
    asset ? (
      <MultipleTapsGestureHandler
        testID={`puzzle-${asset.rarity}`}
        // The slot keeps its place even where the card draws no picture (an audio card).
        style={box}
        onSingleTap={() => (assetsAreLinkable ? openCard(asset.id) : openPack(collection.id))}
        onDoubleTap={handleDoubleTap}
      >
        <AssetMediaView
          assetName={asset.name}
          imageUrl={asset.imageURI}
          mediaType={asset.mediaType}
          rarity={asset.rarity}
          creatorId={asset.creatorId}
          creatorImageUrl={collection.creator?.imageURI}
          creatorAvatarSize={AVATAR_SIZE}
          width={box.width}
          height={box.height}
          showRarityLabel
          isLinkable={false}
        />
      </MultipleTapsGestureHandler>
    ) : (
      // A pack that lacks a card keeps its place empty, so the other two stay where they belong.
      <View style={box} />
    );

  return (
    <View style={[styles.row, { width: layout.side, height: layout.side }]}>
      {card(uniqueAsset, layout.unique)}
      <View>
        {card(rareAsset, layout.rare)}
        {card(commonAsset, layout.common)}
      </View>
    </View>
  );
}

export interface CollectionPuzzleViewProps {
  readonly collection: CollectionEntity;
  readonly assetsAreLinkable?: boolean;
  readonly onDoubleTap?: () => void;
}

// The puzzle shows the pack's cards alone: a new record of the pack with other counts draws nothing again.
const samePuzzle = (previous: CollectionPuzzleViewProps, next: CollectionPuzzleViewProps) =>
  previous.collection.id === next.collection.id &&
  previous.collection.assets === next.collection.assets &&
  previous.collection.creator?.imageURI === next.collection.creator?.imageURI &&
  previous.assetsAreLinkable === next.assetsAreLinkable &&
  previous.onDoubleTap === next.onDoubleTap;

/** The pack's three cards as one square, with the big heart played on a double tap. */
export const CollectionPuzzleView = memo(function CollectionPuzzleView({
  collection,
  assetsAreLinkable = true,
  onDoubleTap,
}: CollectionPuzzleViewProps) {
  const [heartShown, setHeartShown] = useState(false);
  const { width } = useWindowDimensions();
  // Found once per pack object.
  const cards = useMemo(() => findPackCards(collection.assets), [collection]);

  const handleDoubleTap = () => {
    setHeartShown(true);
    onDoubleTap?.();
  };

  return (
    <View style={styles.centre}>
      <CollectionPuzzleBody
        assetsAreLinkable={assetsAreLinkable}
        collection={collection}
        uniqueAsset={cards.unique}
        rareAsset={cards.rare}
        commonAsset={cards.common}
        handleDoubleTap={handleDoubleTap}
      />
      {heartShown ? <BigHeart side={puzzleLayout(width).side} onFinish={() => setHeartShown(false)} /> : null}
    </View>
  );
}, samePuzzle);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
