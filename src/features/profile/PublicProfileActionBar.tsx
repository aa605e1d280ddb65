/*
 * Draws the bar along the bottom of another user's profile, with buttons to follow, share, chat
 * and trade. The exported bar reads the follow state from the server, holds it and hands it to the
 * follow button; a change reported by that button goes to the caller's handler and then into the
 * held state. Share and chat hang on remote switches that are read while drawing, so a changed
 * switch shows at the next drawing. The frame and the share button are exported as well and work
 * without the rest.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initiateChat, useChatContext } from '@app/chat/ChatContext';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ChatIcon } from '@components/common/icons/ChatIcon';
import { ShareIcon } from '@components/common/icons/ShareIcon';
import { ProfileFollowUnfollowButton } from '@components/common/packCard/ProfileFollowUnfollowButton';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { isFollowUser } from '@data/services/usersService';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getShareEnabled, isChatEnabled } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { ProfileTexts } from './profileTexts';

const TILE_GREY = '#F0F3F5';

export interface ProfileUser {
  readonly id: string;
  readonly displayName: string;
  readonly imageURI: string;
}

/** The bar's height and the room under its items, per platform. */
export function bottomBarMetrics(os: string): { height: number; paddingBottom: number } {
  // With the bar's top padding of 15, both cases leave 50 for the items, the height of a tile: 90
  // - 25 - 15 and 80 - 15 - 15. Change one of these numbers and the others have to follow.
  return os === 'ios' ? { height: 90, paddingBottom: 25 } : { height: 80, paddingBottom: 15 };
}

export interface BottomActionBarProps extends ViewProps {
  readonly children?: ReactNode;
  /**
   * Laid over the bar's own styles, and style over both, so on a clash style wins.
   */
  readonly additionalStyles?: StyleProp<ViewStyle>;
}

/** The bar over the bottom of a profile, reaching the screen's edge below the safe area. */
export function BottomActionBar({ children, additionalStyles, style, ...rest }: BottomActionBarProps) {
  const { themeColors } = useZindoTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const metrics = bottomBarMetrics(Platform.OS);
  // The negative bottom pushes the bar past a parent that ends at the safe area: with an inset of
  // 34 it sits 34 lower and meets the screen's edge. The remaining props are spread last, so a
  // caller's testID replaces the one set here; style is taken out beforehand, or it would replace
  // the whole list of styles.
  return (
    <View
      testID="bottom-action-bar"
      style={[
        styles.bar,
        {
          width,
          bottom: -insets.bottom,
          height: metrics.height,
          paddingBottom: metrics.paddingBottom,
          backgroundColor: themeColors.background.secondary,
        },
        additionalStyles,
        style,
      ]}
      {...rest}
    >
      {children}
    </View>
  );
}

interface FollowUserActionBarItemProps {
  /**
   * Undefined until the server has answered; the item draws that the same as not following.
   */
  readonly isFollowing?: boolean;
  readonly userId: string;
  readonly onUserFollowingStatusUpdateHandler: (following: boolean) => void;
}

function FollowUserActionBarItem({
  isFollowing,
  userId,
  onUserFollowingStatusUpdateHandler,
}: FollowUserActionBarItemProps) {
  return (
    <View style={[styles.tile, styles.grey]} testID="action-follow">
      <ProfileFollowUnfollowButton
        isFollowing={isFollowing === true}
        userId={userId}
        onUserFollowingStatusUpdated={onUserFollowingStatusUpdateHandler}
      />
    </View>
  );
}

export interface ShareActionBarItemProps {
  readonly user?: ProfileUser;
  readonly isPrivateProfile?: boolean;
  readonly onSharePress?: () => void;
}

/** Takes no room while sharing is switched off. */
export function ShareActionBarItem({ onSharePress }: ShareActionBarItemProps) {
  if (!getShareEnabled()) return null;
  return (
    <TouchableOpacity
      testID="action-share"
      accessibilityRole="button"
      accessibilityLabel={getString('share')}
      style={[styles.tile, styles.grey]}
      onPress={onSharePress}
    >
      <ShareIcon />
    </TouchableOpacity>
  );
}

function ChatActionBarItem({ user }: { readonly user: ProfileUser }) {
  const myUserId = selectUserId();
  const { chatClient, setChannel } = useChatContext();
  const navigation = useAppNavigation();
  // The navigate function is handed over and not called here, because the chat screen needs the
  // channel's id, which is known only once initiateChat has its channel. The promise is not
  // awaited, so a failure has to be dealt with inside initiateChat.
  return (
    <TouchableOpacity
      testID="action-chat"
      accessibilityRole="button"
      accessibilityLabel="Chat"
      style={[styles.tile, styles.grey]}
      onPress={() =>
        void initiateChat(myUserId ?? '', user.id, chatClient, setChannel, navigation.navigateToChatScreen)
      }
    >
      <ChatIcon />
    </TouchableOpacity>
  );
}

function TradeActionBarItem({ user }: { readonly user: ProfileUser }) {
  const navigation = useAppNavigation();
  const press = () => {
    // Not awaited, so the offer screen opens without waiting for the event to be sent.
    void Analytics.trackPrivateTradeStarted();
    // The fields are copied one by one, as the object passed in may carry more than ProfileUser
    // declares; the route's params then hold just these three.
    navigation.navigateToCreatePrivateOfferScreen({
      displayName: user.displayName,
      id: user.id,
      imageURI: user.imageURI,
    });
  };
  return (
    <TouchableOpacity testID="action-trade" accessibilityRole="button" style={styles.trade} onPress={press}>
      <Ionicons name="swap-horizontal" size={20} color="#3F4B57" style={styles.tradeArrows} />
      <ZindoText size={15} color="#3F4B57">
        {ProfileTexts.trade}
      </ZindoText>
    </TouchableOpacity>
  );
}

export interface PublicProfileActionBarProps {
  readonly user: ProfileUser;
  readonly onUserFollowingStatusUpdateHandler?: (following: boolean) => void;
  readonly onSharePress?: () => void;
}

/** Follow, share, chat and trade with another user; the follow state is read once per opening of the profile. */
export function PublicProfileActionBar({
  user,
  onUserFollowingStatusUpdateHandler,
  onSharePress,
}: PublicProfileActionBarProps) {
  // The user's id is the read's dependency, so a bar that is given another user asks again.
  const follow = useServerRead<boolean | undefined>(
    async () => {
      // Anything but true or false is turned into a failed read. The state then stays undefined
      // instead of holding a value that the button would have to interpret.
      const answer = await isFollowUser(user.id);
      if (typeof answer !== 'boolean') throw new Error('The follow check gave no answer');
      return answer;
    },
    [user.id],
    { initial: undefined },
  );
  const { data: isFollowing, setData: setIsFollowing } = follow;
  // The reported value is written straight into the state that the read filled, with no second
  // question to the server: after a follow, false becomes true and the button turns to its
  // unfollow look.
  const statusChanged = (following: boolean) => {
    onUserFollowingStatusUpdateHandler?.(following);
    setIsFollowing(following);
  };
  // The share item checks its own switch, while chat is checked here, so with chat off its item is
  // not mounted and its hooks do not run.
  return (
    <BottomActionBar>
      <FollowUserActionBarItem
        isFollowing={isFollowing}
        userId={user.id}
        onUserFollowingStatusUpdateHandler={statusChanged}
      />
      <ShareActionBarItem user={user} isPrivateProfile={false} onSharePress={onSharePress} />
      {isChatEnabled() ? <ChatActionBarItem user={user} /> : null}
      <TradeActionBarItem user={user} />
    </BottomActionBar>
  );
}

/**
 * A tile takes up 66 across, 50 plus a margin of 8 on either side. The trade button has no fixed
 * width and grows with its text, so a longer label leaves less room beside the tiles.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    paddingTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0A1219',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.06,
    elevation: 4,
  },
  tile: {
    width: 50,
    height: 50,
    borderRadius: 12,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: TILE_GREY },
  trade: {
    height: 50,
    borderRadius: 12,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tradeArrows: { width: 23, height: 20, marginRight: 3 },
});
