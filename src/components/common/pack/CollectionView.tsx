import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { Card, CardBody } from '@components/common/layout/Card';
import { ScreenSection } from '@components/common/layout/ScreenContainers';
import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { useLikes } from '@components/common/likes/useLikes';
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

/** The large pack: the puzzle, its title, its like and comment buttons and its estimated value. */
function CollectionPuzzleContextSilver({ collection, showLikes = true }: CollectionPuzzleContextSilverProps) {
  const { themeColors } = useZindoTheme();
  const isFocused = useIsFocused();
  const { isCollectionLiked } = useLikesContext();
  const likes = useLikes(collection);
  const { collectionData, setCollectionData, onLikeCollection } = likes;
  // Kept stable, so that the puzzle draws again only for other cards.
  const liked = useRef(collectionData.isLiked);
  liked.current = collectionData.isLiked;
  const likeOnDoubleTap = useCallback(() => {
    if (!liked.current) void onLikeCollection();
  }, [onLikeCollection]);

  useSafeEffect(
    (isActive) => {
      if (!isFocused) return;
      const id = collectionData.id;
      const isLiked = isCollectionLiked(id);
      Promise.all([getCollectionNumOfLikes(id), getCollectionNumOfComments(id)])
        .then(([numOfLikes, numOfComments]) => {
          if (isActive())
            setCollectionData((shown) => withRefreshedCounts(shown, { numOfLikes, numOfComments, isLiked }));
        })
        .catch((error: unknown) => AppLogger.tError(`[CollectionView] - refreshing the pack ${id} failed`, error));
    },
    // Runs on each gain of focus (and for a new user's cache); the data it writes does not start it again.
    [isFocused, collectionData.id, isCollectionLiked, setCollectionData],
  );

  const textColor = themeColors.text.third;
  return (
    <ScreenSection
      testID="collection-large"
      additionalStyles={[styles.section, { backgroundColor: themeColors.background.third }]}
    >
      <CollectionPuzzleView collection={collectionData} assetsAreLinkable={false} onDoubleTap={likeOnDoubleTap} />
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <CollectionNameView collection={collectionData} />
        </View>
      </View>
      <View style={styles.footer}>
        {showLikes ? (
          <View style={styles.buttons}>
            <LikeButton
              numOfLikes={collectionData.numOfLikes}
              liked={collectionData.isLiked}
              onHeartPress={collectionData.isLiked ? likes.onUnLikeCollection : likes.onLikeCollection}
              onNumberPress={likes.handleNumOfLikesPress}
              color={textColor}
            />
            <CommentButton
              numOfComments={collectionData.numOfComments}
              onCommentPress={likes.handleNumOfCommentsPress}
              onNumberPress={likes.handleNumOfCommentsPress}
              style={styles.comment}
              color={textColor}
            />
          </View>
        ) : (
          <View />
        )}
        <EstimatedValueIndicator
          estimatedValue={String(collectionData.estimatedValue)}
          estimatedValueColor={textColor}
        />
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
