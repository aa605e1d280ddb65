/*
 * Draws a square button that follows or unfollows one user. A press swaps the button for a loader,
 * calls the users service, and hands the answer to `followOutcome`, which yields either the new
 * following state or the key of a banner text. The new state goes up through the callback and
 * comes back down as `isFollowing`, so the icon changes only once the owner passes the new value.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { followOutcome } from '@data/services/followOutcome';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { followUser, unfollowUser } from '@data/services/usersService';
import { selectUserId } from '@data/store/user/userSelectors';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

const FOLLOWING_BACKGROUND = '#DFF0E8';

export interface ProfileFollowUnfollowButtonProps {
  readonly userId: string;
  /**
   * Not copied into state here: an owner that ignores the callback keeps seeing the old icon after
   * a successful press.
   */
  readonly isFollowing: boolean;
  readonly onUserFollowingStatusUpdated?: (following: boolean) => void;
  /**
   * Comes last in the button's style list, so it can override the size and background; the loader
   * does not get it.
   */
  readonly additionalStyle?: StyleProp<ViewStyle>;
}

/** The pictures `img_user_followed` and `img_user_follow`: a person with a check, or with a plus. */
function FollowPicture({ following }: { readonly following: boolean }) {
  // The icon shows what a press would do, remove for a followed user and add for any other, while
  // the test id names the present state.
  return (
    <Ionicons
      testID={following ? 'img_user_followed' : 'img_user_follow'}
      name={following ? 'person-remove-outline' : 'person-add-outline'}
      size={21}
      color={following ? '#338071' : '#3F4B57'}
    />
  );
}

/**
 * The square button that follows or unfollows a user. The caller owns the state and is told of a change only
 * when the backend answered 200; a refusal shows the error banner, and a failed call changes nothing.
 */
export function ProfileFollowUnfollowButton({
  userId,
  isFollowing,
  onUserFollowingStatusUpdated,
  additionalStyle,
}: ProfileFollowUnfollowButtonProps) {
  const { themeColors } = useZindoTheme();
  const signedInUserId = selectUserId();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = async () => {
    setBusy(true);
    // Fixed before the await, so the outcome and the log line speak of the state this press asked
    // for even if `isFollowing` changes meanwhile.
    const wanted = !isFollowing;
    try {
      const result = isFollowing ? await unfollowUser(userId) : await followUser(userId, signedInUserId ?? '');
      const outcome = followOutcome(result, wanted);
      // Tests for the key and not its value, because a successful unfollow carries `following:
      // false`.
      if ('following' in outcome) onUserFollowingStatusUpdated?.(outcome.following);
      else showErrorMessage(getString(outcome.bannerKey));
    } catch (error) {
      AppLogger.tError(`[ProfileFollowUnfollowButton] - ${wanted ? 'following' : 'unfollowing'} failed`, error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // While busy there is no button to press, so a second call cannot start from a second tap.
  return (
    <View style={styles.container}>
      {busy ? (
        <ZindoLoader width={24} height={24} />
      ) : (
        <TouchableOpacity
          testID="follow-button"
          accessibilityRole="button"
          accessibilityLabel={isFollowing ? 'Unfollow' : getString('follow')}
          onPress={() => void press()}
          style={[
            styles.button,
            { backgroundColor: isFollowing ? FOLLOWING_BACKGROUND : themeColors.background.third },
            additionalStyle,
          ]}
        >
          <FollowPicture following={isFollowing} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-end' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
  },
});
