import { memo } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Image, TouchableOpacity } from 'react-native';

import type { AvatarSize } from '@components/common/avatars/avatarLayout';
import { avatarBox } from '@components/common/avatars/avatarLayout';
import { personPictureName } from '@components/common/media/pictureNames';
import { VizuziImage } from '@components/common/media/VizuziImage';
import { getUserAvatarUrl } from '@domain/media/mediaAddresses';

const BASE64_PNG_PREFIX = 'data:image/png;base64,';

export interface UserAvatarPureProps {
  readonly size?: AvatarSize;
  /** Each overrides its side of the size; 0 counts as not given. */
  readonly width?: number;
  readonly height?: number;
  /** Corner radius of the touch area and the picture; half the width (a circle) by default. */
  readonly rounding?: number;
  readonly borderTopLeftRadius?: number;
  readonly borderBottomLeftRadius?: number;
  /** The picture's address, or the base64 text of a PNG picture. */
  readonly imageUrl?: string;
  readonly base64Encoded?: boolean;
  readonly onPress?: () => void;
  /** False disables the press on the picture. */
  readonly clickable?: boolean;
  /** Merged last over the touch area. */
  readonly style?: StyleProp<ViewStyle>;
  /** Whose picture it is: the avatar's name for assistive technology. */
  readonly personName?: string;
}

interface AvatarPictureProps {
  readonly width: number;
  readonly height: number;
  readonly style: ImageStyle;
  readonly imageUrl?: string;
  readonly base64Encoded: boolean;
}

/**
 * A base64 PNG as it is; else the progressive image from the image CDN, a quarter-size thumbnail first and the
 * full picture fading in over it.
 */
function AvatarPicture({ width, height, style, imageUrl, base64Encoded }: AvatarPictureProps) {
  if (base64Encoded) {
    return (
      <Image
        accessible={false}
        testID="avatar-base64-picture"
        source={{ uri: `${BASE64_PNG_PREFIX}${imageUrl ?? ''}` }}
        style={style}
      />
    );
  }
  return (
    <VizuziImage
      width={width}
      height={height}
      imageUrl={imageUrl ? getUserAvatarUrl(imageUrl, width, height) : undefined}
      thumbnailUrl={imageUrl ? getUserAvatarUrl(imageUrl, Math.round(width / 4), Math.round(height / 4)) : undefined}
      imageStyle={style}
    />
  );
}

/** The avatar's touch area and picture. */
export function AvatarTouchArea({
  size,
  width,
  height,
  rounding,
  borderTopLeftRadius,
  borderBottomLeftRadius,
  imageUrl,
  base64Encoded = false,
  onPress,
  clickable = true,
  style,
  personName,
  column = false,
}: UserAvatarPureProps & { readonly column?: boolean }) {
  const box = avatarBox({ size, width, height, rounding });
  const pressable = clickable && onPress !== undefined;
  const pictureStyle: ImageStyle = { width: box.width, height: box.height, borderRadius: box.radius };
  if (borderTopLeftRadius !== undefined) pictureStyle.borderTopLeftRadius = borderTopLeftRadius;
  if (borderBottomLeftRadius !== undefined) pictureStyle.borderBottomLeftRadius = borderBottomLeftRadius;
  return (
    <TouchableOpacity
      testID="user-avatar"
      // The browser's renderer has no image button: a pressable avatar is a button named by its person.
      accessibilityRole={pressable ? 'button' : 'image'}
      accessibilityLabel={personPictureName(personName)}
      disabled={!pressable}
      onPress={onPress}
      style={[
        { width: box.width, height: box.height, borderRadius: box.radius },
        column ? { flexDirection: 'column' } : null,
        style,
      ]}
    >
      <AvatarPicture
        width={box.width}
        height={box.height}
        style={pictureStyle}
        imageUrl={imageUrl}
        base64Encoded={base64Encoded}
      />
    </TouchableOpacity>
  );
}

/** The avatar as a pure component for long lists: its press is the caller's alone. */
export const UserAvatarPure = memo(function UserAvatarPure(props: UserAvatarPureProps) {
  return <AvatarTouchArea {...props} column />;
});
