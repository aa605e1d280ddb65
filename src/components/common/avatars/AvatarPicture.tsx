import { Image } from 'expo-image';
import { Image as PlainImage } from 'react-native';
import type { ImageStyle } from 'react-native';

import { getUserAvatarUrl } from '@domain/media/mediaAddresses';

const FADE_IN_MS = 250;
const BASE64_PNG_PREFIX = 'data:image/png;base64,';

export interface AvatarPictureProps {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly borderTopLeftRadius?: number;
  readonly borderBottomLeftRadius?: number;
  readonly imageUrl?: string;
  readonly base64Encoded?: boolean;
}

/**
 * The picture of an avatar: a base64 PNG as it is, else the sized picture from the image CDN with a quarter-size
 * thumbnail first and the full picture fading in over it, both kept in the image view's disk cache.
 */
export function AvatarPicture({
  width,
  height,
  radius,
  borderTopLeftRadius,
  borderBottomLeftRadius,
  imageUrl,
  base64Encoded = false,
}: AvatarPictureProps) {
  const style: ImageStyle = { width, height, borderRadius: radius };
  if (borderTopLeftRadius !== undefined) style.borderTopLeftRadius = borderTopLeftRadius;
  if (borderBottomLeftRadius !== undefined) style.borderBottomLeftRadius = borderBottomLeftRadius;

  if (base64Encoded) {
    return (
      <PlainImage testID="avatar-picture" source={{ uri: `${BASE64_PNG_PREFIX}${imageUrl ?? ''}` }} style={style} />
    );
  }
  const source = imageUrl ? { uri: getUserAvatarUrl(imageUrl, width, height) } : null;
  const thumbnail = imageUrl
    ? { uri: getUserAvatarUrl(imageUrl, Math.round(width / 4), Math.round(height / 4)) }
    : null;
  return (
    <Image
      testID="avatar-picture"
      source={source}
      placeholder={thumbnail}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={FADE_IN_MS}
      cachePolicy="disk"
      style={style}
    />
  );
}
