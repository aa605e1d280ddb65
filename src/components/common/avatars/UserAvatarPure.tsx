import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import type { AvatarSize } from '@components/common/avatars/avatarLayout';
import { avatarBox } from '@components/common/avatars/avatarLayout';
import { AvatarPicture } from '@components/common/avatars/AvatarPicture';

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
  base64Encoded,
  onPress,
  clickable = true,
  style,
  column = false,
}: UserAvatarPureProps & { readonly column?: boolean }) {
  const box = avatarBox({ size, width, height, rounding });
  const pressable = clickable && onPress !== undefined;
  return (
    <TouchableOpacity
      testID="user-avatar"
      accessibilityRole={pressable ? 'imagebutton' : 'image'}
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
        radius={box.radius}
        borderTopLeftRadius={borderTopLeftRadius}
        borderBottomLeftRadius={borderBottomLeftRadius}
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
