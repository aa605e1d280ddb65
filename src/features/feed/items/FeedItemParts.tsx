import type { ReactNode } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { MainUserDetails } from '@domain/entities/users';
import { timeFromActivityTimeInShortFormt } from '@domain/dates';
import type { FeedSentence } from '@features/feed/items/feedItemRules';
import { isWeb } from '@platform/platform';

const AVATAR_SIDE = 32;
const ARROW_BADGE_SIDE = 24;
const SEPARATOR_COLOUR = '#E5E5E5';
const BLACK = '#000000';

// The height of a row as drawn in a 390-wide window, for the browser to assume of a row it has not drawn yet.
const ROW_HEIGHT_GUESS = 530;

/*
 * In the browser each row is laid out and painted on its own: what changes inside one never makes the page lay out or
 * paint the rows around it again, and a row the list keeps ready outside the window is not drawn until it nears the
 * window (the browser remembers its last drawn height meanwhile).
 */
const ROW_CONTAINMENT = isWeb()
  ? ({
      contain: 'layout paint',
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${ROW_HEIGHT_GUESS}px`,
    } as ViewStyle)
  : undefined;

export interface FeedItemContainerProps {
  readonly onPress?: () => void;
  readonly children?: ReactNode;
}

/**
 * One item of the feed; a press anywhere in it that no control inside takes dims it and follows `onPress`, when it
 * leads somewhere. The item itself is no control for assistive technology, since it holds controls of its own (the
 * card, the avatars, the names): its footer offers the same move as a button (see `FeedItemFooter`).
 */
export function FeedItemContainer({ onPress, children }: FeedItemContainerProps) {
  if (!onPress) {
    return (
      <View testID="feed-item" style={ROW_CONTAINMENT}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity testID="feed-item" accessible={false} focusable={false} onPress={onPress} style={ROW_CONTAINMENT}>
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
  /** The item's move (see `FeedItemContainer`), with the sentence that names it to assistive technology. */
  readonly open?: { readonly onPress: () => void; readonly sentence: FeedSentence };
  readonly children?: ReactNode;
}

/** The words of a sentence as one text. */
function sentenceText(sentence: FeedSentence): string {
  return sentence.map((line) => line.map((part) => part.text).join('')).join(' ');
}

/**
 * Who did what and how long ago, with the line that separates the item from the next. Where the item leads
 * somewhere, its time is the button that goes there for a keyboard or a screen reader, named by the item's sentence.
 */
export function FeedItemFooter({ itemCreatedAt, open, children }: FeedItemFooterProps) {
  const { themeColors } = useZindoTheme();
  const time = timeFromActivityTimeInShortFormt(itemCreatedAt);
  const label = (
    <ZindoText size={13} color={themeColors.text.third}>
      {time}
    </ZindoText>
  );
  return (
    <View style={styles.footer}>
      {children}
      {open ? (
        <Pressable
          testID="feed-item-open"
          accessibilityRole="button"
          accessibilityLabel={`${sentenceText(open.sentence)}, ${time}`}
          onPress={open.onPress}
        >
          {label}
        </Pressable>
      ) : (
        label
      )}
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
      <Svg aria-hidden width={10.42} height={7.92} viewBox="0 0 10.42 7.92">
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
