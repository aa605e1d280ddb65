import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { displayModeFor } from '@components/common/avatars/avatarLayout';
import { PresenceIndicator } from '@components/common/avatars/PresenceIndicator';
import type { UserAvatarPureProps } from '@components/common/avatars/UserAvatarPure';
import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { getPresenceForUser } from '@data/services/authService';
import type { Presence } from '@data/services/authService';
import { selectUserId } from '@data/store/user/userSelectors';
import { getLastSeenMaxInHours } from '@domain/remoteConfig/remoteConfig';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';

export interface UserAvatarWithPresenceProps extends UserAvatarPureProps {
  readonly userId: string;
}

interface PresenceRead {
  readonly userId: string;
  readonly presence: Presence | null;
}

/**
 * Reads the user's presence whenever the screen that holds the avatar gains focus, and again when the avatar is
 * given another user. An answer for a user the avatar no longer shows is dropped, so one user's presence never
 * shows on another's avatar.
 */
function usePresenceOnFocus(userId: string, skip: boolean): Presence | null {
  const navigation = useContext(NavigationContext);
  const [read, setRead] = useState<PresenceRead | null>(null);

  useEffect(() => {
    if (skip) return undefined;
    let current = true;
    const readPresence = () => {
      getPresenceForUser(userId)
        .then((presence) => {
          if (current) setRead({ userId, presence });
        })
        .catch(() => undefined);
    };
    // Focus is tracked here so that the first showing, which also reports a focus, reads once.
    let focused = navigation ? navigation.isFocused() : true;
    if (focused) readPresence();
    const offFocus = navigation?.addListener('focus', () => {
      if (focused) return;
      focused = true;
      readPresence();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
    });
    return () => {
      current = false;
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, userId, skip]);

  return read?.userId === userId ? read.presence : null;
}

/** The avatar of another user with the badge that tells whether they are online or when they were last seen. */
export function UserAvatarWithPresence({ userId, onPress, ...avatarProps }: UserAvatarWithPresenceProps) {
  const ownUserId = selectUserId();
  const isOwnAvatar = ownUserId === userId;
  const navigation = useKitNavigation();
  const presence = usePresenceOnFocus(userId, isOwnAvatar);

  // Kept stable so that the pure avatar inside renders again only when its own properties change.
  const openUserProfile = useCallback(() => navigation.openProfile(userId), [navigation, userId]);
  const openProfile = userId === SYSTEM_ACCOUNT_ID ? undefined : openUserProfile;
  return (
    <View>
      <UserAvatarPure {...avatarProps} onPress={onPress ?? openProfile} />
      {isOwnAvatar ? null : (
        <PresenceIndicator
          presence={presence}
          displayMode={displayModeFor(avatarProps.size, avatarProps.height)}
          lastSeenMaxInHours={getLastSeenMaxInHours()}
          style={avatarProps.style}
        />
      )}
    </View>
  );
}
