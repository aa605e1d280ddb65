/*
 * Draws a card's picture, video still, playing video or animated Joker inside a padded frame whose
 * colour follows the rarity. One choice of kind, made from the media type and the play and active
 * flags, picks the branch; sizes, corner radii, the address, the badge and the creator's avatar
 * are worked out before it and shared by the branches that need them. Presses run through a single
 * handler that calls the owner, opens the card, or opens a zoom or Joker view. The one piece of
 * state is whether the zoom viewer is open.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { memo, useState } from 'react';
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import {
  assetMediaAddress,
  assetMediaSize,
  chooseAssetMediaKind,
  cornerRadii,
  creatorAvatarSide,
  frameInset,
  playGlyphSize,
} from '@components/common/cards/assetMediaGeometry';
import { cardPictureName } from '@components/common/media/pictureNames';
import { ZoomImageViewer } from '@components/common/cards/ZoomImageViewer';
import { JokerView } from '@components/common/joker/JokerView';
import type { JokerViewProps } from '@components/common/joker/JokerView';
import { Avatar } from '@components/common/media/Avatar';
import { ImageView } from '@components/common/media/ImageView';
import type { ImageViewProps } from '@components/common/media/ImageView';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { getAssetBackgroundColor, getAssetColor, getRarity } from '@components/common/rarity/rarityStyles';
import { RarityView } from '@components/common/rarity/RarityView';
import { VideoView } from '@components/common/video/VideoView';
import { ImageSize, MediaType } from '@domain/enums/cards';
import { getImageAssetUrl, getVideoAssetUrl, getVideoThumbnailAssetUrl } from '@domain/media/mediaAddresses';

/** Properties handed on to the inner picture (or Joker view), over the media view's own settings there. */
type PassedOn = Omit<
  Partial<ImageViewProps>,
  'imageUrl' | 'width' | 'height' | 'containerStyle' | 'imageStyle' | 'onPress' | 'onLongPress'
>;

export type AssetMediaViewProps = PassedOn & {
  readonly imageUrl: string;
  /** The card's name, with its rarity the picture's name for assistive technology. */
  readonly assetName?: string;
  readonly mediaType?: string;
  readonly rarity?: string;
  readonly assetId?: string;
  /**
   * Matters only together with `onPress`: the card then opens after the callback. Without
   * `onPress`, a given `assetId` opens the card whatever this says.
   */
  readonly isLinkable?: boolean;
  /**
   * Wins over `width` and `height`, which count only when no named size is given and are 0 when
   * left out.
   */
  readonly size?: ImageSize;
  readonly width?: number;
  readonly height?: number;
  /**
   * Replaces the width of the outer frame in the picture and video branches, while the avatar, the
   * play mark and the requested address still follow the plain size. The Joker branch doesn't read
   * it.
   */
  readonly overrideViewWidth?: number;
  readonly overrideViewHeight?: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly isSeparatedMediaView?: boolean;
  readonly withRightInfoView?: boolean;
  readonly creatorImageUrl?: string;
  readonly creatorId?: string;
  readonly creatorAvatarSize?: number;
  readonly creatorAvatarDistanceFromEdge?: number;
  readonly avatarNavigatesToProfile?: boolean;
  readonly showRarityLabel?: boolean;
  readonly rarityNumOfItems?: number;
  readonly isLocked?: boolean;
  readonly useOppositeTheme?: boolean;
  readonly showZoom?: boolean;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly playVideo?: boolean;
  readonly autoStartVideo?: boolean;
  readonly shouldMuteVideo?: boolean;
  /**
   * Just an explicit `false` turns a video into a plain picture; left out, it counts as active.
   */
  readonly isActive?: boolean;
};

const STILL_FALLBACK_PLAY_COLOR = '#A166FF';
const VIDEO_THUMBNAIL_SIDE = 512;
const STILL_AVATAR_LIFT = 24;

/**
 * A card's media at any size: picture, video still, playing video or animated Joker, in its rarity's frame. Drawn
 * again only for props of its own: a grid or row that draws again for a new record of its card, alike in all it
 * hands on, leaves the media, its corners and its loops alone.
 */
export const AssetMediaView = memo(function AssetMediaView(props: AssetMediaViewProps) {
  // Everything not named here lands in `passedOn`, so a new property of this view must be named
  // too, or it travels on to the inner picture.
  const {
    imageUrl,
    assetName,
    mediaType,
    rarity,
    assetId,
    isLinkable,
    size,
    width,
    height,
    overrideViewWidth,
    overrideViewHeight,
    containerStyle,
    imageStyle,
    isSeparatedMediaView = true,
    withRightInfoView = false,
    creatorImageUrl,
    creatorId,
    creatorAvatarSize,
    creatorAvatarDistanceFromEdge = 8,
    avatarNavigatesToProfile = false,
    showRarityLabel = false,
    rarityNumOfItems,
    isLocked = false,
    useOppositeTheme = false,
    showZoom = false,
    onPress,
    onLongPress,
    playVideo,
    autoStartVideo = false,
    shouldMuteVideo = false,
    isActive,
    ...passedOn
  } = props;
  const navigation = useKitNavigation();
  const [isZoomOpen, setZoomOpen] = useState(false);

  const kind = chooseAssetMediaKind(mediaType, playVideo, isActive);
  // Leaves after the hooks above, because React needs the same hooks in the same order on each
  // render, and `mediaType` can change between renders.
  if (kind === 'none') return null;

  const sizing = { size, width, height };
  const { W, H } = assetMediaSize(sizing);
  // A frame 200 wide gets an inset of 6 and leaves 188 for the picture; one 70 wide gets 3 and
  // leaves 64. Without separation the inset is 0 and the picture fills the frame.
  const inset = (length: number) => frameInset(length, isSeparatedMediaView);
  const radii = cornerRadii(withRightInfoView);
  const mediaAddress = assetMediaAddress(imageUrl, sizing, rarity, playVideo);
  const avatarSide = creatorAvatarSide(W, creatorAvatarSize);
  const pictureName = cardPictureName(assetName, rarity);

  // Takes the rarity as an argument because the branches differ: Joker and image pass it through
  // `getRarity` first, the two video branches hand it over as it came. An undefined rarity gives
  // no badge.
  const badge = (badgeRarity: string | undefined) =>
    badgeRarity === undefined ? undefined : (
      <RarityView
        rarity={badgeRarity}
        showLabel={showRarityLabel}
        numOfItems={rarityNumOfItems}
        isLocked={isLocked}
        useOppositeTheme={useOppositeTheme}
      />
    );
  const avatar = creatorImageUrl ? (
    <Avatar
      size={avatarSide}
      avatarUrl={creatorImageUrl}
      userId={creatorId}
      shouldNavigateToUser={avatarNavigatesToProfile}
    />
  ) : undefined;
  const frameColor = (frameRarity: string | undefined) =>
    isSeparatedMediaView ? getAssetBackgroundColor(frameRarity, 'light') : 'transparent';
  // Later entries win in a style list, so `containerStyle` can replace the size, padding, colour
  // and corners set before it. The hidden overflow cuts the content to the rounded corners.
  const frame = (frameWidth: number, frameHeight: number, insetX: number, insetY: number, color: string) => [
    {
      width: frameWidth,
      height: frameHeight,
      paddingHorizontal: insetX,
      paddingVertical: insetY,
      overflow: 'hidden' as const,
      backgroundColor: color,
    },
    radii,
    containerStyle,
  ];

  // The first match decides. With `onPress` the owner's callback runs, and the card opens only if
  // `isLinkable` and `assetId` are both set. Zoom is reached only when neither `onPress` nor
  // `assetId` is given, so a view meant to zoom must leave both out.
  const press = () => {
    if (onPress) {
      onPress();
      if (isLinkable && assetId) navigation.openCard(assetId);
    } else if (assetId) {
      navigation.openCard(assetId);
    } else if (showZoom) {
      if (mediaType === MediaType.IMAGE) setZoomOpen(true);
      else if (mediaType === MediaType.ANIMATION) navigation.openJoker(mediaAddress);
    }
  };

  const frameW = overrideViewWidth ?? W;
  const frameH = overrideViewHeight ?? H;
  const pictureW = frameW - 2 * inset(frameW);
  const pictureH = frameH - 2 * inset(frameH);

  if (kind === 'animatedJoker') {
    const jokerRarity = getRarity(rarity);
    return (
      <View testID="asset-media-view" style={frame(W, H, inset(W), inset(H), frameColor(jokerRarity))}>
        <JokerView
          animationUrl={mediaAddress}
          width={W - 2 * inset(W)}
          height={H - 2 * inset(H)}
          imageStyle={[radii, imageStyle as StyleProp<ViewStyle>]}
          topLeftOverlay={badge(jokerRarity)}
          topOverlayDistanceFromEdge={0}
          bottomRightOverlay={avatar}
          bottomOverlayDistanceFromEdge={creatorAvatarDistanceFromEdge}
          onPress={press}
          onLongPress={onLongPress}
          accessibilityLabel={pictureName}
          {...jokerOverrides(passedOn)}
        />
      </View>
    );
  }

  // A playing video takes neither the press handler nor the avatar nor the handed-on properties; a
  // long press is the one gesture passed to it.
  if (kind === 'playingVideo') {
    return (
      <View testID="asset-media-view" style={frame(frameW, frameH, inset(frameW), inset(frameH), frameColor(rarity))}>
        <VideoView
          videoUri={getVideoAssetUrl(imageUrl)}
          width={W - 2 * inset(W)}
          height={H - 2 * inset(H)}
          topLeftOverlay={badge(rarity)}
          autoStartVideo={autoStartVideo}
          mute={shouldMuteVideo}
          onLongPress={onLongPress}
        />
      </View>
    );
  }

  if (kind === 'videoStill') {
    return (
      <View testID="asset-media-view" style={frame(frameW, frameH, inset(W), inset(H), frameColor(rarity))}>
        <ImageView
          imageUrl={getVideoThumbnailAssetUrl(imageUrl, VIDEO_THUMBNAIL_SIDE, VIDEO_THUMBNAIL_SIDE)}
          width={pictureW}
          height={pictureH}
          imageStyle={[radii, imageStyle]}
          topLeftOverlay={badge(rarity)}
          topRightOverlay={
            <View testID="asset-media-play-mark" style={{ paddingRight: 6, paddingTop: 3 }}>
              <Ionicons
                accessibilityLabel="Video"
                name="play"
                size={playGlyphSize(W)}
                color={rarity ? getAssetColor(rarity) : STILL_FALLBACK_PLAY_COLOR}
              />
            </View>
          }
          bottomRightOverlay={avatar ? <View style={{ marginBottom: STILL_AVATAR_LIFT }}>{avatar}</View> : undefined}
          bottomOverlayDistanceFromEdge={creatorAvatarDistanceFromEdge}
          onPress={press}
          onLongPress={onLongPress}
          accessibilityLabel={pictureName}
          {...passedOn}
        />
      </View>
    );
  }

  // Pictures, animations that are not to play and inactive videos end here. A missing rarity stays
  // undefined rather than going through `getRarity`, which keeps the badge away.
  const imageRarity = rarity === undefined ? undefined : getRarity(rarity);
  return (
    <View
      testID="asset-media-view"
      style={frame(frameW, frameH, inset(frameW), inset(frameH), frameColor(imageRarity))}
    >
      <ImageView
        imageUrl={mediaAddress}
        width={pictureW}
        height={pictureH}
        imageStyle={[radii, imageStyle]}
        topLeftOverlay={badge(imageRarity)}
        bottomRightOverlay={avatar}
        bottomOverlayHeight={avatarSide}
        bottomOverlayDistanceFromEdge={creatorAvatarDistanceFromEdge}
        onPress={press}
        onLongPress={onLongPress}
        accessibilityLabel={pictureName}
        {...passedOn}
      />
      {showZoom && mediaType === MediaType.IMAGE ? (
        <ZoomImageViewer
          imageUrl={getImageAssetUrl({ url: imageUrl, imageSize: ImageSize.ORIGINAL })}
          visible={isZoomOpen}
          onRequestClose={() => setZoomOpen(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The `as const` keeps the names as literal types, from which the return type below is built; a
 * slot added here must exist on both the picture's and the Joker's properties.
 */
const JOKER_OVERRIDE_KEYS = [
  'topLeftOverlay',
  'topRightOverlay',
  'bottomLeftOverlay',
  'bottomRightOverlay',
  'overlayHeight',
  'bottomOverlayDistanceFromEdge',
] as const;

/** The handed-on properties a Joker view understands: its corner slots and their placement. */
function jokerOverrides(passedOn: PassedOn): Partial<Pick<JokerViewProps, (typeof JOKER_OVERRIDE_KEYS)[number]>> {
  // Keys are tested by presence, not by value: a slot handed on as `undefined` is copied too and,
  // spread last, replaces the badge or avatar set before it.
  return Object.fromEntries(
    JOKER_OVERRIDE_KEYS.filter((key) => key in passedOn).map((key) => [key, passedOn[key]]),
  ) as Partial<Pick<JokerViewProps, (typeof JOKER_OVERRIDE_KEYS)[number]>>;
}
