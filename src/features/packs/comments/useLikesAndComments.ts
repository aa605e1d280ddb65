/*
 * Keeps one screen's pack and comments in state and gives the screen the calls that change them.
 * Comments arrive in pages after a cursor, or as a reload that replaces the list, and both join
 * the authors before anything is shown. Refs beside the state carry the newest pack, list and
 * cursor into calls that run across awaits, where the values of an older render would be stale.
 * The screen has to put the pack in first: until then likes do nothing and the counts are not
 * refreshed.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { withLikeChange, withLikeUndone } from '@components/common/likes/likeCounts';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { useLikesContext } from '@data/likes/LikesContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import {
  deleteComment,
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  likeCollection,
  postComment,
  unlikeCollection,
} from '@data/services/commentsService';
import { selectDisplayName, selectImageURI, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { CollectionEntity } from '@domain/entities/collections';
import { getGeneralErrorText } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';

import {
  DEFAULT_NUMBER_OF_ITEMS,
  pendingComment,
  shouldAppendPage,
  withCommentCountChange,
  withoutPending,
} from './commentRules';
import type { CollectionComment } from './commentRules';
import { getCommentsWithUserData, readComments } from './commentsData';
import type { CommentsCursor } from './commentsData';

export interface LikesAndComments {
  collectionData: CollectionEntity | undefined;
  setCollectionData: Dispatch<SetStateAction<CollectionEntity | undefined>>;
  comments: CollectionComment[];
  setComments: Dispatch<SetStateAction<CollectionComment[]>>;
  lastDocument: CommentsCursor;
  /**
   * Moves the cursor that loadComments continues from. It belongs with setComments: a list put in
   * from elsewhere, such as a live snapshot, needs its own last document here, or the next page
   * follows the old list.
   */
  setLastDocument: (cursor: CommentsCursor) => void;
  onLikeCollection: () => Promise<void>;
  onUnLikeCollection: () => Promise<void>;
  onPostComment: (text: string) => Promise<void>;
  /**
   * The collection id is the comment's own; when it is empty, the hook's pack is used.
   */
  onDeleteComment: (commentId: string, collectionId: string) => Promise<void>;
  getCommentsWithUserData: typeof getCommentsWithUserData;
  reloadComments: (count: number) => Promise<void>;
  onReloadComments: () => Promise<void>;
  loadComments: () => Promise<void>;
  handleNumOfLikesPress: () => void;
  DEFAULT_NUMBER_OF_ITEMS: number;
}

/**
 * The log gets the action and the error itself, the user only the general message.
 */
function failed(action: string, collectionId: string, error: unknown): void {
  AppLogger.tError(`[LikesAndComments] - ${action} of the pack ${collectionId} failed`, error);
  showErrorMessage(getGeneralErrorText());
}

/**
 * One screen's copy of a pack with its like and comment counts, its liked flag and its comments. Likes, posts and
 * deletions show at once and are taken back, with the error banner, when the backend refuses them or the call fails.
 * Counts and the liked flag are read again whenever the screen comes back into focus.
 */
export function useLikesAndComments(collectionId: string): LikesAndComments {
  const [collectionData, setCollectionData] = useState<CollectionEntity>();
  const [comments, setComments] = useState<CollectionComment[]>([]);
  // loadComments reads this ref, so a call made before the next render already continues from the
  // newest cursor; the state copy is what the screen sees.
  const cursor = useRef<CommentsCursor>(undefined);
  const [lastDocument, setLastDocumentState] = useState<CommentsCursor>(undefined);
  const latestPack = useRef(collectionData);
  // Written at each render, so a callback made in an earlier render still reads the newest pack,
  // and the callbacks need not be rebuilt whenever the pack changes.
  latestPack.current = collectionData;
  const latestComments = useRef(comments);
  latestComments.current = comments;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may clean an effect up and run it again
    // on the same component, as Strict Mode does in development; otherwise the flag would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const userId = selectUserId() ?? '';
  const displayName = selectDisplayName();
  const imageURI = selectImageURI();
  const isFocused = useIsFocused();
  const { isCollectionLiked, setCollectionLiked, setCollectionNotLiked } = useLikesContext();
  const { navigateToAllLikesViewScreen } = useAppNavigation();

  const setLastDocument = useCallback((next: CommentsCursor) => {
    cursor.current = next;
    setLastDocumentState(next);
  }, []);

  useSafeEffect(
    (isActive) => {
      // Without a pack there is nothing to write the counts on. The pack is read through the ref
      // and is no dependency, so putting one in later does not start a read by itself.
      if (!isFocused || !latestPack.current) return;
      Promise.all([
        getCollectionNumOfComments(collectionId),
        getCollectionNumOfLikes(collectionId),
        Promise.resolve(isCollectionLiked(collectionId)),
      ])
        .then(([numOfComments, numOfLikes, isLiked]) => {
          if (!isActive()) return;
          // Merged into the pack shown when the answers arrive, so its other fields keep their
          // newest values. A missing count reads as 0, but if one of the three calls rejects,
          // nothing is written and the old numbers stay.
          setCollectionData((shown) =>
            shown ? { ...shown, numOfComments: numOfComments ?? 0, numOfLikes: numOfLikes ?? 0, isLiked } : shown,
          );
        })
        .catch((error: unknown) => AppLogger.tError(`[LikesAndComments] - refreshing ${collectionId}`, error));
    },
    // Runs on each change of focus; the counts it writes do not start it again.
    [isFocused, collectionId, isCollectionLiked],
  );

  const changeLike = useCallback(
    async (liked: boolean) => {
      // Kept for the catch, where withLikeUndone gets it together with the pack shown by then.
      const before = latestPack.current;
      if (!before) return;
      setCollectionData((shown) => (shown ? withLikeChange(shown, liked) : shown));
      try {
        await (liked ? likeCollection(collectionId) : unlikeCollection(collectionId));
        // The shared likes are told only once the backend call has succeeded, so a refused like
        // has nothing to undo there.
        if (liked) {
          setCollectionLiked(collectionId);
          void Analytics.trackLike(collectionId);
        } else {
          setCollectionNotLiked(collectionId);
          void Analytics.trackUnLike(collectionId);
        }
      } catch (error) {
        if (mounted.current) setCollectionData((shown) => (shown ? withLikeUndone(shown, before) : shown));
        // Runs even when the screen is gone: only the state write depends on `mounted`, and the
        // user still learns of the failure.
        failed(liked ? 'liking' : 'unliking', collectionId, error);
      }
    },
    [collectionId, setCollectionLiked, setCollectionNotLiked],
  );

  const onLikeCollection = useCallback(() => changeLike(true), [changeLike]);
  const onUnLikeCollection = useCallback(() => changeLike(false), [changeLike]);

  const onPostComment = useCallback(
    async (text: string) => {
      // The object is kept because pending comments share the id '', so only its identity tells
      // this one from another posted meanwhile. After a successful post it stays in the list until
      // an appended page, a reload or a list set by the screen takes its place.
      const pending = pendingComment(text, { userId, displayName, imageURI }, latestPack.current, Date.now());
      setComments((shown) => [pending, ...shown]);
      setCollectionData((shown) => (shown ? withCommentCountChange(shown, 1) : shown));
      try {
        await postComment(pending.comment, collectionId);
        void Analytics.trackComment(collectionId);
      } catch (error) {
        if (mounted.current) {
          // Only this pending comment goes (a list replaced meanwhile no longer holds it), and the count it raised.
          setComments((shown) => shown.filter((comment) => comment !== pending));
          setCollectionData((shown) => (shown ? withCommentCountChange(shown, -1) : shown));
        }
        failed('posting a comment', collectionId, error);
      }
    },
    [collectionId, userId, displayName, imageURI],
  );

  const onDeleteComment = useCallback(
    async (commentId: string, commentCollectionId: string) => {
      // A pending comment has no stored id to delete.
      if (commentId === '') return;
      // Read through the ref, before the row is taken out, so that a failed deletion can put the
      // same comment back with its author's name and picture.
      const removed = latestComments.current.filter((comment) => comment.id === commentId);
      // A count of 0 stays 0 when lowered, so raising it after a failure would give 1. With 3 the
      // count goes 3, 2 and back to 3; with 0 it is left at 0.
      const counted = (latestPack.current?.numOfComments ?? 0) > 0;
      setComments((shown) => shown.filter((comment) => comment.id !== commentId));
      setCollectionData((shown) => (shown ? withCommentCountChange(shown, -1) : shown));
      try {
        await deleteComment(commentId, commentCollectionId || collectionId);
      } catch (error) {
        if (mounted.current) {
          // A reload may have brought the comment back while the call ran; the list is then left
          // alone, or the comment would appear twice. Otherwise it returns to its place by time:
          // 20 put back into 30, 10 gives 30, 20, 10.
          setComments((shown) =>
            shown.some((comment) => comment.id === commentId)
              ? shown
              : [...shown, ...removed].sort((a, b) => b.timestamp - a.timestamp),
          );
          if (counted) setCollectionData((shown) => (shown ? withCommentCountChange(shown, 1) : shown));
        }
        failed('deleting a comment', collectionId, error);
      }
    },
    [collectionId],
  );

  const reloadComments = useCallback(
    async (count: number) => {
      try {
        const read = await readComments(collectionId, count);
        // A failed read leaves the list and the cursor as they were.
        if (!read || !mounted.current) return;
        const joined = await getCommentsWithUserData(read.comments, read.userIds);
        if (!mounted.current) return;
        // Set only after the join has succeeded, so the cursor and the list change together; a
        // failed join keeps the old pair.
        setLastDocument(read.lastDocument);
        setComments(joined);
      } catch (error) {
        AppLogger.tError(`[LikesAndComments] - reloading the comments of ${collectionId}`, error);
      }
    },
    [collectionId, setLastDocument],
  );

  const onReloadComments = useCallback(() => reloadComments(DEFAULT_NUMBER_OF_ITEMS), [reloadComments]);

  const loadComments = useCallback(async () => {
    const read = await readComments(collectionId, DEFAULT_NUMBER_OF_ITEMS, cursor.current);
    if (!read || !mounted.current) return;
    // Moved before the page is judged, so that a skipped page still lets the next call read
    // further. An empty page carries no last document, which clears the cursor, and the next call
    // starts from the newest comments again.
    setLastDocument(read.lastDocument);
    // Spares the read of the authors for a page that would not be added.
    if (!shouldAppendPage(latestComments.current, read.comments)) return;
    try {
      const joined = await getCommentsWithUserData(read.comments, read.userIds);
      if (!mounted.current) return;
      // Checked again on the list as it is now, since it may have changed during the join: when
      // two calls read the same page, the second finds its last comment shown and adds nothing.
      // Pending comments go at this point.
      setComments((shown) => (shouldAppendPage(shown, joined) ? [...withoutPending(shown), ...joined] : shown));
    } catch (error) {
      AppLogger.tError(`[LikesAndComments] - a page of the comments of ${collectionId}`, error);
    }
  }, [collectionId, setLastDocument]);

  const handleNumOfLikesPress = useCallback(() => {
    // The pack is taken at the moment of the press, with its newest counts; before one is put in,
    // the press does nothing.
    if (latestPack.current) navigateToAllLikesViewScreen(latestPack.current);
  }, [navigateToAllLikesViewScreen]);

  return {
    collectionData,
    setCollectionData,
    comments,
    setComments,
    lastDocument,
    setLastDocument,
    onLikeCollection,
    onUnLikeCollection,
    onPostComment,
    onDeleteComment,
    getCommentsWithUserData,
    reloadComments,
    onReloadComments,
    loadComments,
    handleNumOfLikesPress,
    DEFAULT_NUMBER_OF_ITEMS,
  };
}
