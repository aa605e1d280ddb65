import { Pressable } from 'react-native';

import { personPictureName } from '@components/common/media/pictureNames';
import { VizuziImage } from '@components/common/media/VizuziImage';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { getUserAvatarUrl } from '@domain/media/mediaAddresses';

export type AvatarProps = {
  readonly size: number;
  readonly avatarUrl?: string;
  readonly userId?: string;
  readonly showBorder?: boolean;
  readonly shouldNavigateToUser?: boolean;
  readonly onPress?: () => void;
  /** Whose picture it is: the avatar's name for assistive technology. */
  readonly personName?: string;
};

const BORDER_COLOR = '#F3F5F7';

/** A creator's round picture, first as a blurred quarter-size thumbnail; a press can open the profile. */
export function Avatar({
  size,
  avatarUrl,
  userId,
  showBorder = true,
  shouldNavigateToUser,
  onPress,
  personName,
}: AvatarProps) {
  const { openProfile } = useKitNavigation();
  const opens = onPress !== undefined || (shouldNavigateToUser === true && userId !== undefined);
  const press = () => {
    if (onPress) onPress();
    else if (shouldNavigateToUser && userId) openProfile(userId);
  };
  return (
    // Always touchable, so that a press on the avatar never reaches the card below it.
    <Pressable
      testID="avatar"
      accessibilityRole={opens ? 'button' : 'image'}
      accessibilityLabel={personPictureName(personName)}
      // A picture that opens nothing is no stop of the keyboard, nor a control inside the card's own button.
      tabIndex={opens ? undefined : -1}
      onPress={press}
      style={{ width: size, height: size }}
    >
      <VizuziImage
        width={size}
        height={size}
        imageUrl={avatarUrl ? getUserAvatarUrl(avatarUrl, size, size) : undefined}
        thumbnailUrl={avatarUrl ? getUserAvatarUrl(avatarUrl, size / 4, size / 4) : undefined}
        imageStyle={{
          borderRadius: size / 2,
          ...(showBorder ? { borderWidth: 2, borderColor: BORDER_COLOR } : {}),
        }}
      />
    </Pressable>
  );
}
