import { Ionicons } from '@components/common/icons/IconFonts';
import { memo } from 'react';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { hitAreaFor } from '@components/common/layout/hitArea';
import { usePackShown } from '@components/common/likes/useLikes';
import type { PackLikesShown } from '@components/common/likes/useLikes';
import { AnimatedNumbers } from '@components/common/price/AnimatedNumbers';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

const DEFAULT_ICON_SIZE = 20;
const DEFAULT_NUMBER_SIZE = 15;
const NUMBER_GAP = 5;
const LIKE_NAME = 'Like';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface CountWithIconProps {
  readonly count: number;
  readonly icon: IconName;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly numberSize: number;
  readonly numberColor: string;
  readonly numberOnRight: boolean;
  readonly onIconPress?: () => void;
  readonly onNumberPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
  /** What the icon's press does, its name for assistive technology. */
  readonly iconName: string;
  /** What is counted ("Likes"), named with the count for assistive technology. */
  readonly countName: string;
  /** The icon stands for a state that is on (a like given). */
  readonly selected?: boolean;
}

/** A count and an icon side by side, each its own touchable. */
function CountWithIcon(props: CountWithIconProps) {
  const number = (
    <TouchableOpacity
      testID={`${props.testID}-count`}
      accessibilityRole="button"
      accessibilityLabel={`${props.count} ${props.countName}`}
      onPress={props.onNumberPress}
      style={props.numberOnRight ? { marginLeft: NUMBER_GAP } : { marginRight: NUMBER_GAP }}
    >
      <AnimatedNumbers
        animateToNumber={props.count}
        fontStyle={{ fontSize: props.numberSize, color: props.numberColor }}
      />
    </TouchableOpacity>
  );
  return (
    <View testID={props.testID} style={[styles.row, props.style]}>
      {props.numberOnRight ? null : number}
      <TouchableOpacity
        testID={`${props.testID}-icon`}
        accessibilityRole="button"
        accessibilityLabel={props.iconName}
        accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
        onPress={props.onIconPress}
        {...hitAreaFor(props.iconSize, props.iconSize)}
      >
        <Ionicons name={props.icon} size={props.iconSize} color={props.iconColor} />
      </TouchableOpacity>
      {props.numberOnRight ? number : null}
    </View>
  );
}

export interface LikeButtonProps {
  readonly numOfLikes?: number;
  readonly liked?: boolean;
  readonly onHeartPress?: () => void;
  readonly onNumberPress?: () => void;
  readonly numberSize?: number;
  readonly heartSize?: number;
  readonly numberOnRight?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly color?: string;
}

/**
 * The heart with the like count: filled in the burning colour when liked. Like the comment button, it draws again
 * only for props of its own, not for each render of the bar or row around it.
 */
export const LikeButton = memo(function LikeButton({
  numOfLikes = 0,
  liked = false,
  onHeartPress,
  onNumberPress,
  numberSize = DEFAULT_NUMBER_SIZE,
  heartSize,
  numberOnRight = false,
  style,
  color,
}: LikeButtonProps) {
  const { themeColors } = useZindoTheme();
  const plain = color ?? themeColors.text.primary;
  return (
    <CountWithIcon
      testID="like-button"
      iconName={LIKE_NAME}
      countName={getString('common_likes')}
      selected={liked}
      count={numOfLikes}
      icon={liked ? 'heart' : 'heart-outline'}
      iconSize={heartSize ?? DEFAULT_ICON_SIZE}
      iconColor={liked ? themeColors.burningBright.gradientEnd : plain}
      numberSize={numberSize}
      numberColor={plain}
      numberOnRight={numberOnRight}
      onIconPress={onHeartPress}
      onNumberPress={onNumberPress}
      style={style}
    />
  );
});

export interface CommentButtonProps {
  readonly numOfComments?: number;
  readonly onCommentPress?: () => void;
  readonly onNumberPress?: () => void;
  readonly numberSize?: number;
  readonly commentSize?: number;
  readonly numberOnRight?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly color?: string;
}

/** The comment bubble with the comment count. */
export const CommentButton = memo(function CommentButton({
  numOfComments = 0,
  onCommentPress,
  onNumberPress,
  numberSize = DEFAULT_NUMBER_SIZE,
  commentSize,
  numberOnRight = false,
  style,
  color,
}: CommentButtonProps) {
  const { themeColors } = useZindoTheme();
  const plain = color ?? themeColors.text.primary;
  return (
    <CountWithIcon
      testID="comment-button"
      iconName={getString('common_comments')}
      countName={getString('common_comments')}
      count={numOfComments}
      icon="chatbubble-outline"
      iconSize={commentSize ?? DEFAULT_ICON_SIZE}
      iconColor={plain}
      numberSize={numberSize}
      numberColor={plain}
      numberOnRight={numberOnRight}
      onIconPress={onCommentPress}
      onNumberPress={onNumberPress}
      style={style}
    />
  );
});

export interface PackCountButtonsProps {
  readonly likes: PackLikesShown;
  readonly color?: string;
  readonly numberOnRight?: boolean;
  readonly commentStyle?: StyleProp<ViewStyle>;
}

/**
 * The like and comment buttons of a pack, reading the view's copy of it themselves: a like or a count read draws
 * them again, not the view that holds the copy.
 */
export const PackCountButtons = memo(function PackCountButtons({
  likes,
  color,
  numberOnRight,
  commentStyle,
}: PackCountButtonsProps) {
  const pack = usePackShown(likes.copy);
  return (
    <>
      <LikeButton
        numOfLikes={pack.numOfLikes}
        liked={pack.isLiked}
        numberOnRight={numberOnRight}
        onHeartPress={pack.isLiked ? likes.onUnLikeCollection : likes.onLikeCollection}
        onNumberPress={likes.handleNumOfLikesPress}
        color={color}
      />
      <CommentButton
        numOfComments={pack.numOfComments}
        numberOnRight={numberOnRight}
        onCommentPress={likes.handleNumOfCommentsPress}
        onNumberPress={likes.handleNumOfCommentsPress}
        style={commentStyle}
        color={color}
      />
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
