import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import type { UserAvatarPureProps } from '@components/common/avatars/UserAvatarPure';
import { AvatarTouchArea } from '@components/common/avatars/UserAvatarPure';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { ZindoText } from '@components/common/text/ZindoText';

export interface UserAvatarProps extends UserAvatarPureProps {
  /** Whose profile the default press opens. */
  readonly userId?: string;
  /** When given, the name is shown beside the avatar. */
  readonly userName?: string;
}

/**
 * The everyday avatar. By default a press pushes the user's profile, so a further profile stacks even over one
 * already on top. With a name, the picture and the name are returned side by side for the caller to lay out.
 */
export function UserAvatar({ userId, userName, onPress, personName, ...pictureProps }: UserAvatarProps) {
  // Read without throwing, so that an avatar outside any screen still draws.
  const inScreen = useContext(NavigationContext) !== undefined;
  const { pushProfile } = useKitNavigation();
  const openProfile = userId !== undefined && inScreen ? () => pushProfile(userId) : undefined;
  const press = onPress ?? openProfile;

  const picture = <AvatarTouchArea {...pictureProps} personName={personName ?? userName} onPress={press} />;
  if (userName === undefined) return picture;
  return (
    <>
      {picture}
      <ZindoText medium style={styles.name} onPress={press}>
        {userName}
      </ZindoText>
    </>
  );
}

const styles = StyleSheet.create({
  name: { marginLeft: 8, lineHeight: 18 },
});
