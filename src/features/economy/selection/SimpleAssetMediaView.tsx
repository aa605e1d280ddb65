/*
 * Draws a card as a picture, for images and videos alike, with badges laid over its corners. Media
 * type and rarity decide which helper builds the picture's address; for a media type that is
 * neither image nor video the tile becomes an empty box of the same size. The exported component
 * is wrapped in memo, so it skips a render from its parent when its props are all unchanged, which
 * an onPress created anew each time prevents.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@components/common/media/Avatar';
import { ImageView } from '@components/common/media/ImageView';
import { cardPictureName } from '@components/common/media/pictureNames';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { RarityView } from '@components/common/rarity/RarityView';
import { MediaType, Rarity } from '@domain/enums/cards';
import { getAnimationThumbnail, getImageAssetUrl, getVideoThumbnailAssetUrl } from '@domain/media/mediaAddresses';

export type SimpleAssetMediaViewProps = {
  readonly width: number;
  readonly height: number;
  readonly rarity: string;
  readonly imageUrl: string;
  readonly isLocked?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly creatorImageUrl?: string;
  readonly onPress?: () => void;
  readonly mediaType: string;
  readonly testID?: string;
  /** The card's name: with its rarity, the picture's name for assistive technology. */
  readonly name?: string;
};

/**
 * Video thumbnails are asked for at this fixed size whatever the tile measures, so tiles of
 * different sizes share one address per video.
 */
const VIDEO_THUMBNAIL_SIDE = 512;

/**
 * Images are asked for at the size of the tile, with Jokers going through the animation helper.
 * The result undefined means that there is no picture to show, and the component tests for exactly
 * that.
 */
function pictureAddress(mediaType: string, rarity: string, imageUrl: string, width: number, height: number) {
  if (mediaType === MediaType.IMAGE) {
    return rarity === Rarity.JOKER
      ? getAnimationThumbnail({ url: imageUrl, width, height })
      : getImageAssetUrl({ url: imageUrl, width, height });
  }
  if (mediaType === MediaType.VIDEO) {
    return getVideoThumbnailAssetUrl(imageUrl, VIDEO_THUMBNAIL_SIDE, VIDEO_THUMBNAIL_SIDE);
  }
  return undefined;
}

function SimpleAssetMediaViewBody({
  width,
  height,
  rarity,
  imageUrl,
  isLocked = false,
  containerStyle,
  creatorImageUrl,
  onPress,
  mediaType,
  testID,
  name,
}: SimpleAssetMediaViewProps) {
  // Worked out once per tile (again only when what they depend on changes).
  const address = useMemo(
    () => pictureAddress(mediaType, rarity, imageUrl, width, height),
    [mediaType, rarity, imageUrl, width, height],
  );
  // A sixth of the width, held between 12 and 24: a width of 110 gives 18, 60 would give 10 and is
  // raised to 12, 180 would give 30 and is cut to 24.
  const playSize = Math.min(24, Math.max(12, Math.round(width / 6)));
  // Keeps the two top badges as the same elements between renders until something they are drawn
  // from changes.
  const overlays = useMemo(
    () => ({
      topLeft: <RarityView rarity={rarity} showLabel={false} isLocked={isLocked} useOppositeTheme />,
      topRight:
        mediaType === MediaType.VIDEO ? (
          <Ionicons
            accessibilityLabel="Video"
            name="play"
            size={playSize}
            color={getAssetRarityInfo(rarity).color}
            style={styles.play}
          />
        ) : null,
    }),
    [rarity, isLocked, mediaType, playSize],
  );
  // Comes after the hooks, which have to run on every render. The box keeps the size and the
  // testID, so the layout around it does not shift, but it takes no press.
  if (address === undefined) {
    return <View testID={testID} style={[styles.tile, { width, height }, containerStyle]} />;
  }
  // containerStyle comes last in the list, so a caller can override the size and the corners.
  return (
    <View testID={testID} style={[styles.tile, { width, height }, containerStyle]}>
      <ImageView
        imageUrl={address}
        width={width}
        height={height}
        onPress={onPress}
        accessibilityLabel={cardPictureName(name, rarity)}
        topLeftOverlay={overlays.topLeft}
        topRightOverlay={overlays.topRight}
        bottomRightOverlay={
          // The creator's picture is only a picture here: a press on it neither opens the profile nor selects, and
          // it is no button inside the tile's own.
          <Avatar size={Math.round(width * 0.2)} avatarUrl={creatorImageUrl} />
        }
      />
    </View>
  );
}

/** A light card tile: the picture, its rarity badge and its creator's picture; a press calls `onPress`. */
export const SimpleAssetMediaView = memo(SimpleAssetMediaViewBody);

/**
 * The hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'transparent' },
  play: { marginRight: 6, marginTop: 3 },
});
