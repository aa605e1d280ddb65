/*
 * Places one or two 32-point avatars in a shared box. The second is drawn only for a non-empty
 * image address; its user id alone does not bring it up.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';

export interface ContextSliverAvatarProps {
  readonly userOneId?: string;
  readonly userOneAvatarUri?: string;
  readonly userTwoId?: string;
  readonly userTwoAvatarUri?: string;
  readonly styles?: StyleProp<ViewStyle>;
}

/** One avatar, or two overlapping by 12 with the second above, when a second address is given. */
export function ContextSliverAvatar({
  userOneId,
  userOneAvatarUri,
  userTwoId,
  userTwoAvatarUri,
  styles: extra,
}: ContextSliverAvatarProps) {
  return (
    <View style={extra}>
      <View style={styles.first}>
        <UserAvatar userId={userOneId} imageUrl={userOneAvatarUri} width={32} height={32} rounding={16} />
      </View>
      {userTwoAvatarUri ? (
        <View testID="context-avatar-second" style={styles.second}>
          <UserAvatar userId={userTwoId} imageUrl={userTwoAvatarUri} width={32} height={32} rounding={16} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The second starts at 20, which is 32 less the overlap of 12. Being absolute, it adds nothing to
 * the box's measured size, so the parent must leave room for the 20 points it sticks out.
 */
const styles = StyleSheet.create({
  first: { zIndex: 2 },
  second: { position: 'absolute', left: 20, top: 0, zIndex: 3 },
});
