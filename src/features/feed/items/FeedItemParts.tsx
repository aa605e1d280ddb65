import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { MainUserDetails } from '@domain/entities/users';
import { timeFromActivityTimeInShortFormt } from '@domain/dates';
import type { FeedSentence } from '@features/feed/items/feedItemRules';

const AVATAR_SIDE = 32;
const ARROW_BADGE_SIDE = 24;
const SEPARATOR_COLOUR = '#E5E5E5';
const BLACK = '#000000';

export interface FeedItemContainerProps {
  readonly onPress?: () => void;
  readonly children?: ReactNode;
}

/** One item of the feed; pressable as a whole (dimming while pressed) only when it leads somewhere. */
export function FeedItemContainer({ onPress, children }: FeedItemContainerProps) {
  if (!onPress) return <View testID="feed-item">{children}</View>;
  return (
    <TouchableOpacity testID="feed-item" accessibilityRole="button" onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

/** The picture of an item. */
export function FeedItemBody(props: ViewProps) {
  return <View {...props} />;
}

export interface FeedItemFooterProps {
  readonly itemCreatedAt: string;
  readonly children?: ReactNode;
}

/** Who did what and how long ago, with the line that separates the item from the next. */
export function FeedItemFooter({ itemCreatedAt, children }: FeedItemFooterProps) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.footer}>
      {children}
      <ZindoText size={13} color={themeColors.text.third}>
        {timeFromActivityTimeInShortFormt(itemCreatedAt)}
      </ZindoText>
    </View>
  );
}

export interface FeedSentenceTextProps {
  readonly sentence: FeedSentence;
  readonly size: 13 | 15;
  /** What stands after the sentence in its block (the Jokers button). */
  readonly after?: ReactNode;
}

/** The sentence of an item: underlined medium names that open their profiles among plain words. */
export function FeedSentenceText({ sentence, size, after }: FeedSentenceTextProps) {
  const { navigateToUserProfileScreen } = useAppNavigation();
  return (
    <View style={styles.sentence}>
      <View style={styles.sentenceLines}>
        {sentence.map((line, lineIndex) => (
          <ZindoText key={lineIndex} testID="feed-sentence-line" size={size} color={BLACK}>
            {line.map((part, index) => {
              const userId = part.linkTo;
              return userId !== undefined ? (
                <ZindoText
                  key={index}
                  size={size}
                  color={BLACK}
                  medium
                  underline
                  accessibilityRole="link"
                  onPress={() => navigateToUserProfileScreen(userId)}
                >
                  {part.text}
                </ZindoText>
              ) : (
                <ZindoText key={index} size={size} color={BLACK} medium={part.medium === true}>
                  {part.text}
                </ZindoText>
              );
            })}
          </ZindoText>
        ))}
      </View>
      {after ? <View style={styles.after}>{after}</View> : null}
    </View>
  );
}

function Avatar({ user }: { readonly user: MainUserDetails }) {
  return (
    <View testID={`feed-avatar-${user.id}`}>
      <UserAvatar userId={user.id} imageUrl={user.imageURI} width={AVATAR_SIDE} height={AVATAR_SIDE} />
    </View>
  );
}

/** The one person of an item. */
export function FeedSingleAvatar({ user }: { readonly user: MainUserDetails | undefined }) {
  return user ? <Avatar user={user} /> : null;
}

export type FeedArrowDirection = 'right' | 'left';

function Arrow({ direction }: { readonly direction: FeedArrowDirection }) {
  // Drawn pointing right; the left arrow is its mirror image.
  return (
    <View
      testID={`feed-arrow-${direction}`}
      style={[styles.arrowBadge, direction === 'left' ? styles.mirrored : undefined]}
    >
      <Svg width={10.42} height={7.92} viewBox="0 0 10.42 7.92">
        <Path
          d="M0.6 3.96H9.6M6.4 0.7L9.7 3.96L6.4 7.22"
          stroke={BLACK}
          strokeWidth={1.3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** The two people of an offer item side by side, the arrow between them saying which way the offer went. */
export function FeedOfferAvatars({
  first,
  second,
  direction,
}: {
  readonly first: MainUserDetails | undefined;
  readonly second: MainUserDetails | undefined;
  readonly direction: FeedArrowDirection;
}) {
  return (
    <View style={styles.avatars}>
      {first ? <Avatar user={first} /> : <View style={styles.noAvatar} />}
      {second ? <Avatar user={second} /> : <View style={styles.noAvatar} />}
      <Arrow direction={direction} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 26,
    marginBottom: 26,
    borderBottomWidth: 1,
    borderBottomColor: SEPARATOR_COLOUR,
  },
  sentence: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  sentenceLines: { flexShrink: 1 },
  after: { marginLeft: 8 },
  avatars: { flexDirection: 'row' },
  noAvatar: { width: AVATAR_SIDE, height: AVATAR_SIDE },
  arrowBadge: {
    position: 'absolute',
    left: ARROW_BADGE_SIDE,
    top: 4,
    width: ARROW_BADGE_SIDE,
    height: ARROW_BADGE_SIDE,
    borderRadius: ARROW_BADGE_SIDE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
