import type { ImageSize } from '@domain/enums/cards';
import { MediaType, Rarity } from '@domain/enums/cards';
import { getImageSize } from '@domain/media/imageSizes';
import type { ImageAssetUrlOptions } from '@domain/media/mediaAddresses';
import { getAnimationThumbnail, getImageAssetUrl } from '@domain/media/mediaAddresses';

/** What a card's media view draws. */
export type AssetMediaKind = 'image' | 'videoStill' | 'playingVideo' | 'animatedJoker' | 'none';

export function chooseAssetMediaKind(mediaType?: string, playVideo?: boolean, isActive?: boolean): AssetMediaKind {
  switch (mediaType) {
    case MediaType.VIDEO:
      if (isActive === false) return 'image';
      return playVideo ? 'playingVideo' : 'videoStill';
    case MediaType.IMAGE:
      return 'image';
    case MediaType.ANIMATION:
      return playVideo ? 'animatedJoker' : 'image';
    default:
      return 'none';
  }
}

export interface AssetMediaSizing {
  size?: ImageSize;
  width?: number;
  height?: number;
}

/** The view's width and height: those of the named size when one is given. */
export function assetMediaSize({ size, width = 0, height = 0 }: AssetMediaSizing): { W: number; H: number } {
  if (size === undefined) return { W: width, H: height };
  const named = getImageSize(size);
  return { W: named.width, H: named.height };
}

const MAX_FRAME_INSET = 6;
const FULL_INSET_LENGTH = 140;

/** The coloured frame's inset along a length: 6 from 140 points up, proportionally less below. */
export function frameInset(length: number, isSeparatedMediaView = true): number {
  return isSeparatedMediaView ? Math.min(MAX_FRAME_INSET, (MAX_FRAME_INSET * length) / FULL_INSET_LENGTH) : 0;
}

export function creatorAvatarSide(W: number, creatorAvatarSize?: number): number {
  return creatorAvatarSize ?? Math.round(0.2 * W);
}

/** The play mark of a video still: a sixth of the width, between 12 and 24. */
export function playGlyphSize(W: number): number {
  return Math.min(24, Math.max(12, Math.round(W / 6)));
}

export function cornerRadii(withRightInfoView = false) {
  const right = withRightInfoView ? 0 : 12;
  return {
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    borderTopRightRadius: right,
    borderBottomRightRadius: right,
  };
}

/** The picture on the CDN: a Joker's still unless its animation is to play, at twice the view's pixels. */
export function assetMediaAddress(
  imageUrl: string,
  sizing: AssetMediaSizing,
  rarity?: string,
  playVideo?: boolean,
): string {
  const { W, H } = assetMediaSize(sizing);
  const options: ImageAssetUrlOptions =
    sizing.size !== undefined
      ? { url: imageUrl, imageSize: sizing.size, width: W, height: H }
      : { url: imageUrl, width: W, height: H };
  return rarity === Rarity.JOKER && !playVideo ? getAnimationThumbnail(options) : getImageAssetUrl(options);
}
