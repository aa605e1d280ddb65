/*
 * Draws a pack's comments and the bar for writing one. The section cuts the list it is given to a
 * number of rows, and a row is drawn plain or swipeable by what canDeleteComment answers for the
 * signed-in viewer. Posts and deletions go up through the callbacks and the changed list comes
 * back down as props, so no component here edits the list or waits for an outcome. The state kept
 * here is the text being typed, with refs to the input and to the swiped row.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useRef, useState } from 'react';
import type { Ref, RefObject } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ViewAllButton } from '@components/common/buttons/ViewAllButton';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectImageURI, selectUserId } from '@data/store/user/userSelectors';
import { timeSince } from '@domain/dates';
import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';

import { canDeleteComment, MAX_COMMENT_LENGTH } from './commentRules';
import type { CollectionComment } from './commentRules';

const DELETE_RED = '#E5484D';

/** One comment: the author's avatar, name and text, and how long ago it was written. */
export function CommentItemList({ comment }: { readonly comment: CollectionComment }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={[styles.row, { backgroundColor: themeColors.background.primary }]} testID="comment-row">
      <UserAvatar userId={comment.userId} imageUrl={comment.imageURI} width={32} height={32} />
      <View style={styles.rowText}>
        <ZindoText weight={700} size={13} numberOfLines={1}>
          {comment.displayName ?? ''}
        </ZindoText>
        <ZindoText size={14}>{comment.comment}</ZindoText>
      </View>
      <ZindoText size={12} color={themeColors.text.third}>
        {timeSince(comment.timestamp)}
      </ZindoText>
    </View>
  );
}

interface SwipeCommentItemListProps {
  readonly comment: CollectionComment;
  readonly onDeleteComment: (commentId: string, collectionId: string) => void;
}

/** A comment row that slides left to show its delete button; a press deletes at once, without asking. */
export function SwipeCommentItemList({ comment, onDeleteComment }: SwipeCommentItemListProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Delete comment"
          testID="comment-delete"
          style={styles.delete}
          onPress={() => {
            // The ids come from the comment itself, not from the screen. The outcome is not
            // awaited, so the row slides shut at once whether or not the deletion later succeeds.
            onDeleteComment(comment.id, comment.collectionId);
            swipeable.current?.close();
          }}
        >
          <Ionicons name="trash-outline" size={22} color="#FFFFFF" />
        </TouchableOpacity>
      )}
    >
      <CommentItemList comment={comment} />
    </ReanimatedSwipeable>
  );
}

export interface CommentsFlatListProps {
  readonly comments: readonly CollectionComment[];
  /** The viewer is the pack's creator, who may delete every comment. */
  readonly isSwipeable: boolean;
  readonly onDeleteComment: (commentId: string, collectionId: string) => void;
}

/** A comment as a plain or a deletable row, by who the viewer is. */
export function CommentRow({
  comment,
  isSwipeable,
  onDeleteComment,
}: { readonly comment: CollectionComment } & Omit<CommentsFlatListProps, 'comments'>) {
  // A signed-out viewer becomes '', which canDeleteComment refuses to match with an author, so a
  // comment whose userId is empty is not taken for the viewer's own.
  const viewerId = selectUserId() ?? '';
  // For the viewer "me" who is not the creator, a stored comment by "me" can be swiped and one by
  // "other" cannot; with isSwipeable true both can. A pending comment is plain in either case, so
  // a delete press has a stored id to send.
  return canDeleteComment(comment, viewerId, isSwipeable) ? (
    <SwipeCommentItemList comment={comment} onDeleteComment={onDeleteComment} />
  ) : (
    <CommentItemList comment={comment} />
  );
}

/** The few rows of the pack page (the comments screen draws its own long list). */
function CommentsFlatList({ comments, isSwipeable, onDeleteComment }: CommentsFlatListProps) {
  // A plain View mounts all its rows at once, so the caller has to keep the list short. The index
  // is part of the key because pending comments share the id '': two of them at the top get the
  // keys "0" and "1" instead of the same one.
  return (
    <View>
      {comments.map((comment, index) => (
        <CommentRow
          key={`${comment.id}${index}`}
          comment={comment}
          isSwipeable={isSwipeable}
          onDeleteComment={onDeleteComment}
        />
      ))}
    </View>
  );
}

export interface CommentBarProps {
  /**
   * Gets the text as typed, with its outer blanks; trimming is left to the receiver, as
   * pendingComment does.
   */
  readonly onPostPress: (text: string) => void;
  readonly additionalContainerStyle?: StyleProp<ViewStyle>;
  readonly textInputStyle?: StyleProp<TextStyle>;
  /**
   * Gives the parent the input itself, for instance to focus it from outside; a callback ref and
   * an object ref both work.
   */
  readonly commentBarRef?: Ref<TextInput>;
}

/** The comment input with the user's avatar and "Post", which only a text with a non-blank character can press. */
export function CommentBar({ onPostPress, additionalContainerStyle, textInputStyle, commentBarRef }: CommentBarProps) {
  const { themeColors } = useZindoTheme();
  const imageURI = selectImageURI();
  const [text, setText] = useState('');
  const ownInput = useRef<TextInput>(null);
  // Three spaces trim to '' and cannot be posted, while " hi " can. This one flag decides the
  // button's look, its disabled state and the guard in post, so they cannot disagree.
  const canPost = text.trim() !== '';

  // The input takes a single ref, but both the bar (to focus and blur) and the parent need it, so
  // this callback fills the two. React calls it with null on unmount, which clears both. As it is
  // a new function at each render, React also clears and refills them after a render.
  const setInput = (input: TextInput | null) => {
    ownInput.current = input;
    if (typeof commentBarRef === 'function') commentBarRef(input);
    else if (commentBarRef) (commentBarRef as RefObject<TextInput | null>).current = input;
  };
  const post = () => {
    if (!canPost) return;
    // The text is handed over before the field is emptied. The bar does not wait for the post, so
    // a failed one does not bring the text back into the field.
    onPostPress(text);
    ownInput.current?.blur();
    setText('');
  };

  // The whole bar can be pressed, so that a tap on the avatar or the padding also puts the cursor
  // into the input.
  return (
    <Pressable
      style={[styles.bar, { borderColor: themeColors.background.secondary }, additionalContainerStyle]}
      onPress={() => ownInput.current?.focus()}
      testID="comment-bar"
    >
      <UserAvatar imageUrl={imageURI} width={32} height={32} />
      <TextInput
        ref={setInput}
        value={text}
        onChangeText={setText}
        placeholder={getString('comment_collection_placeholder')}
        maxLength={MAX_COMMENT_LENGTH}
        multiline
        style={[styles.input, { color: themeColors.text.primary }, textInputStyle]}
        testID="comment-input"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !canPost }}
        disabled={!canPost}
        onPress={post}
        testID="comment-post"
      >
        {canPost ? (
          <ZindoGradientText weight={700}>{getString('post_comment_button')}</ZindoGradientText>
        ) : (
          <ZindoText weight={700} color={themeColors.text.third}>
            {getString('post_comment_button')}
          </ZindoText>
        )}
      </TouchableOpacity>
    </Pressable>
  );
}

export interface CommentsSectionProps {
  readonly comments: readonly CollectionComment[];
  /**
   * The most rows to draw. When it is left out, 100000 applies, so any shorter list is drawn whole
   * and without "View all".
   */
  readonly numOfRowsToShow?: number;
  /**
   * Its creator decides whether the viewer may delete every comment, and the whole pack is handed
   * to the screen that "View all" opens.
   */
  readonly collection: CollectionEntity;
  readonly onPostComment: (text: string) => void;
  readonly onDeleteComment: (commentId: string, collectionId: string) => void;
  readonly commentBarRef?: Ref<TextInput>;
}

/** The pack page's comments: the newest rows, "View all" when there are more, and the comment bar. */
export function CommentsSection({
  comments,
  numOfRowsToShow = 100000,
  collection,
  onPostComment,
  onDeleteComment,
  commentBarRef,
}: CommentsSectionProps) {
  const viewerId = selectUserId() ?? '';
  const { navigateToAllCommentsViewScreen } = useAppNavigation();
  // The rows are the first ones of the list as given; nothing is sorted here, so the caller must
  // pass the newest first. With 3 rows to show and 5 comments, 3 are drawn and 3 < 5 brings up
  // "View all"; with 3 comments it stays away. The check that viewerId is not empty keeps a
  // signed-out viewer from passing for the creator of a pack whose creator id is empty.
  return (
    <View testID="comments-section">
      <ZindoText weight={700} size={17} style={styles.title}>
        {getString('comments_section_title')}
      </ZindoText>
      <CommentsFlatList
        comments={comments.slice(0, numOfRowsToShow)}
        isSwipeable={collection.creator?.id === viewerId && viewerId !== ''}
        onDeleteComment={onDeleteComment}
      />
      {numOfRowsToShow < comments.length ? (
        <View style={styles.centred}>
          <ViewAllButton testID="comments-view-all" onPress={() => navigateToAllCommentsViewScreen(collection)} />
        </View>
      ) : null}
      <CommentBar
        onPostPress={onPostComment}
        additionalContainerStyle={styles.fullWidth}
        commentBarRef={commentBarRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 8, gap: 10 },
  rowText: { flex: 1 },
  delete: { width: 64, backgroundColor: DELETE_RED, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 8,
  },
  input: { flex: 1, minHeight: 36, maxHeight: 100, fontSize: 14 },
  title: { marginTop: 16, marginBottom: 8 },
  centred: { alignItems: 'center', marginVertical: 8 },
  fullWidth: { alignSelf: 'stretch' },
});
