/*
 * Loads one pack and its newest comments and turns them into a scrolling page. Two inputs feed the
 * state held by useLikesAndComments: a one-off server read that stores the pack, and a live
 * subscription that replaces the comment list whenever the listener reports. The body component
 * draws from that state and sends likes, posts and deletes back to the same hook, so it keeps no
 * copy of its own. The parent screen hears of the pack through a callback when the read answers.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { VerMarginView } from '@components/common/layout/LayoutViews';
import { ScreenBody } from '@components/common/layout/ScreenContainers';
import { CollectionNameView } from '@components/common/likes/CollectionNameView';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { CollectionPuzzleView } from '@components/common/pack/CollectionPuzzleView';
import { ZindoText } from '@components/common/text/ZindoText';
import { useServerRead } from '@data/serverState/useServerRead';
import { getCollection } from '@data/services/assetsService';
import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';
import { AssetCreatorRow } from '@features/shared/cards/detail/AssetView';

import type { CollectionComment } from '@features/packs/comments/commentRules';
import { listenToNewestComments } from '@features/packs/comments/commentsData';
import { CommentsSection } from '@features/packs/comments/CommentViews';
import { useLikesAndComments } from '@features/packs/comments/useLikesAndComments';
import { CollectionPerformanceChartView } from './CollectionPerformanceChartView';
import { LoadFailure } from './LoadFailure';
import { formatCollectionDate } from './packPageRules';

/** The pack page shows this many of the newest comments, and listens to one more to know whether there are more. */
const LIVE_COMMENTS = 4;
/**
 * Keep this one below LIVE_COMMENTS. With five comments stored the listener delivers four, three
 * become rows, and the fourth is there just to prove that more exist.
 */
const ROWS_TO_SHOW = 3;

/**
 * The callbacks return nothing, so the body cannot wait for a like, post or delete to finish. It
 * sees the outcome as new collection and comments props.
 */
interface CollectionBodyViewProps {
  readonly collection: CollectionEntity;
  readonly comments: readonly CollectionComment[];
  readonly onPostComment: (text: string) => void;
  readonly onDeleteComment: (commentId: string, collectionId: string) => void;
  readonly onLikeCollection: () => void;
  readonly onUnlikeCollection: () => void;
}

/** The pack page's body: the cards, the title and counts, the description and date, the creator, chart and comments. */
function CollectionBodyView({
  collection,
  comments,
  onPostComment,
  onDeleteComment,
  onLikeCollection,
  onUnlikeCollection,
}: CollectionBodyViewProps) {
  const { navigateToAllLikesViewScreen, navigateToAllCommentsViewScreen } = useAppNavigation();
  // The cast changes the type alone. The ref starts as null and is handed to CommentsSection, so
  // code using it must allow for null.
  const commentBar = useRef<TextInput>(null) as RefObject<TextInput | null>;
  // The comment icon and its number share this handler, so both lead to the same screen.
  const openComments = () => navigateToAllCommentsViewScreen(collection);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets testID="collection-body">
      <ScreenBody>
        <CollectionPuzzleView
          collection={collection}
          onDoubleTap={() => {
            // A double tap only ever likes.
            if (!collection.isLiked) onLikeCollection();
          }}
        />
        <VerMarginView size={16} />
        <CollectionNameView collection={collection} size={20} />
        <View style={styles.counts}>
          <LikeButton
            numOfLikes={collection.numOfLikes}
            liked={collection.isLiked}
            numberOnRight
            onHeartPress={collection.isLiked ? onUnlikeCollection : onLikeCollection}
            onNumberPress={() => navigateToAllLikesViewScreen(collection)}
          />
          <CommentButton
            numOfComments={collection.numOfComments}
            numberOnRight
            style={styles.comment}
            onCommentPress={openComments}
            onNumberPress={openComments}
          />
        </View>
        {collection.description ? (
          <ZindoText style={styles.description}>{collection.description}</ZindoText>
        ) : (
          <VerMarginView size={16} />
        )}
        <ZindoText size={13} testID="collection-created">
          {`${getString('collection_minted')} ${formatCollectionDate(collection.createdAt)}`}
        </ZindoText>
        {collection.creator ? <AssetCreatorRow creator={collection.creator} /> : null}
        <View style={styles.fullWidth}>
          <CollectionPerformanceChartView collectionId={collection.id} containerStyle={styles.fullWidth} />
        </View>
        <CommentsSection
          comments={comments}
          numOfRowsToShow={ROWS_TO_SHOW}
          collection={collection}
          onPostComment={onPostComment}
          onDeleteComment={onDeleteComment}
          commentBarRef={commentBar}
        />
      </ScreenBody>
    </ScrollView>
  );
}

export interface CollectionContainerViewProps {
  readonly collectionId: string;
  /**
   * Called with each non-empty answer of the read, including one that follows a retry. Likes and
   * comments changed later on the page are not reported through it.
   */
  readonly onCollectionLoaded: (collection: CollectionEntity) => void;
}

/** Loads the pack, keeps its newest comments live, and shows the body once the pack is in. */
export function CollectionContainerView({ collectionId, onCollectionLoaded }: CollectionContainerViewProps) {
  // This hook owns the pack and the comments shown below. The read and the listener write into it
  // through its setters, so server data and the user's own actions meet in one place.
  const likes = useLikesAndComments(collectionId);
  const { collectionData, setCollectionData, setComments } = likes;
  // The newest callback is kept in a ref, refreshed on each render. The read can then call it
  // without listing it as a dependency, and a parent passing a new function each time does not
  // restart the read.
  const loaded = useRef(onCollectionLoaded);
  loaded.current = onCollectionLoaded;

  // The listener's return value becomes the effect's cleanup, so the old subscription ends on
  // unmount or before one for another pack starts. A setComments that changed identity on each
  // render would resubscribe each time.
  useEffect(
    () =>
      listenToNewestComments(collectionId, LIVE_COMMENTS, ({ comments }) => {
        setComments(comments);
      }),
    [collectionId, setComments],
  );

  const read = useServerRead(() => getCollection(collectionId), [collectionId, setCollectionData], {
    initial: undefined,
    onAnswer: (collection) => {
      // An empty answer is dropped here, so it neither replaces a stored pack nor reaches the
      // parent, whose callback expects a real one.
      if (!collection) return;
      setCollectionData(collection);
      loaded.current(collection);
    },
  });
  const { failed } = read;
  useLoaderWhile(read.loading);

  // A stored pack is tested before the failure flag, so a page that already has its pack keeps
  // showing it even if a later read fails. With neither pack nor failure this area stays blank,
  // and the loading state is passed to useLoaderWhile instead.
  return (
    <View style={styles.fill}>
      {collectionData ? (
        <CollectionBodyView
          collection={collectionData}
          comments={likes.comments}
          onPostComment={(text) => void likes.onPostComment(text)}
          onDeleteComment={(id, packId) => void likes.onDeleteComment(id, packId)}
          onLikeCollection={() => void likes.onLikeCollection()}
          onUnlikeCollection={() => void likes.onUnLikeCollection()}
        />
      ) : failed ? (
        <LoadFailure onRetry={read.reload} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  comment: { marginLeft: 12 },
  description: { marginVertical: 16 },
  fullWidth: { width: '100%' },
});
