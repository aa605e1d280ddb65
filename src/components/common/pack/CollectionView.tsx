import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { Card, CardBody } from '@components/common/layout/Card';
import { ScreenSection } from '@components/common/layout/ScreenContainers';
import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { PackCountButtons } from '@components/common/likes/CountButtons';
import { usePackLikes } from '@components/common/likes/useLikes';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { CollectionPuzzleView } from '@components/common/pack/CollectionPuzzleView';
import { findPackCards, threeSquaresSide } from '@components/common/pack/packGeometry';
import { withRefreshedCounts } from '@components/common/pack/packRefresh';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useLikesContext } from '@data/likes/LikesContext';
import { getCollectionNumOfComments, getCollectionNumOfLikes } from '@data/services/commentsService';
import type { AssetEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import { AppLogger } from '@domain/logger/AppLogger';

const AVATAR_SIZE = 30;

interface CollectionPuzzleContextSilverProps {
  readonly collection: CollectionEntity;
  readonly showLikes?: boolean;
}

/**
 * The large pack: the puzzle, its title, its like and comment buttons and its estimated value. A like or a count
 * read draws the buttons again, which read the pack's copy themselves, and nothing else of the pack.
 */
function CollectionPuzzleContextSilver({ collection, showLikes = true }: CollectionPuzzleContextSilverProps) {
  const { themeColors } = useZindoTheme();
  const isFocused = useIsFocused();
  const { isCollectionLiked } = useLikesContext();
  const likes = usePackLikes(collection);
  const { copy, onLikeCollection } = likes;
  const pack = copy.record;
  // Kept for one pack, so that the puzzle draws again only for other cards; the like is read when the taps end.
  const likeOnDoubleTap = useCallback(() => {
    if (!copy.get().isLiked) void onLikeCollection();
  }, [copy, onLikeCollection]);

  useSafeEffect(
    (isActive) => {
      if (!isFocused) return;
      const id = copy.record.id;
      const isLiked = isCollectionLiked(id);
      Promise.all([getCollectionNumOfLikes(id), getCollectionNumOfComments(id)])
        .then(([numOfLikes, numOfComments]) => {
          if (isActive()) copy.set((shown) => withRefreshedCounts(shown, { numOfLikes, numOfComments, isLiked }));
        })
        .catch((error: unknown) => AppLogger.tError(`[CollectionView] - refreshing the pack ${id} failed`, error));
    },
    // Runs on each gain of focus, for each pack handed over (and for a new user's cache).
    [isFocused, copy, isCollectionLiked],
  );

  const textColor = themeColors.text.third;
  return (
    <ScreenSection
      testID="collection-large"
      additionalStyles={[styles.section, { backgroundColor: themeColors.background.third }]}
    >
      <CollectionPuzzleView collection={pack} assetsAreLinkable={false} onDoubleTap={likeOnDoubleTap} />
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <CollectionNameView collection={pack} />
        </View>
      </View>
      <View style={styles.footer}>
        {showLikes ? (
          <View style={styles.buttons}>
            <PackCountButtons likes={likes} color={textColor} commentStyle={styles.comment} />
          </View>
        ) : (
          <View />
        )}
        <EstimatedValueIndicator estimatedValue={String(pack.estimatedValue)} estimatedValueColor={textColor} />
      </View>
    </ScreenSection>
  );
}

export interface CollectionViewProps {
  readonly collection: CollectionEntity;
  readonly size?: string;
  readonly showFrame?: boolean;
  readonly additionalStyles?: StyleProp<ViewStyle>;
  readonly showLikes?: boolean;
}

function SmallCollection({
  collection,
  showFrame,
  additionalStyles,
}: Pick<CollectionViewProps, 'collection' | 'showFrame' | 'additionalStyles'>) {
  const { width } = useWindowDimensions();
  const { openPack } = useKitNavigation();
  const side = threeSquaresSide(width);
  const open = () => openPack(collection.id);
  const { unique, rare, common } = findPackCards(collection.assets);
  const square = (asset: AssetEntity | undefined) =>
    asset ? (
      <AssetMediaView
        key={asset.id}
        assetName={asset.name}
        imageUrl={asset.imageURI}
        mediaType={asset.mediaType}
        rarity={asset.rarity}
        creatorId={asset.creatorId}
        creatorImageUrl={collection.creator?.imageURI}
        creatorAvatarSize={AVATAR_SIZE}
        width={side}
        height={side}
        onPress={open}
      />
    ) : null;
  return (
    <Card testID="collection-small" showFrame={showFrame} additionalStyles={additionalStyles} onPress={open}>
      <CardBody>
        <View style={styles.smallRow}>
          {square(unique)}
          {square(rare)}
          {square(common)}
        </View>
      </CardBody>
    </Card>
  );
}

/** A pack in one of two sizes: "large" (the puzzle with its likes) or "small" (three squares in a row). */
export function CollectionView({
  collection,
  size = 'large',
  showFrame = true,
  additionalStyles,
  showLikes = true,
}: CollectionViewProps) {
  if (size === 'large') return <CollectionPuzzleContextSilver collection={collection} showLikes={showLikes} />;
  if (size === 'small')
    return <SmallCollection collection={collection} showFrame={showFrame} additionalStyles={additionalStyles} />;
  return null;
}

const styles = StyleSheet.create({
  section: { borderRadius: 12, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 0, marginHorizontal: 0 },
  nameRow: { flexDirection: 'row', paddingTop: 16, alignItems: 'center' },
  name: { maxWidth: '80%' },
  footer: { flexDirection: 'row', paddingTop: 7, justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  comment: { marginLeft: 7 },
  smallRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderRadius: 16,
    backgroundColor: '#F3F5F7',
    paddingVertical: 8,
  },
});
