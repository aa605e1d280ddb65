/*
 * Shows a pack's comments as a live, paged list above an input bar. The pack from the route is
 * copied into the state of useLikesAndComments, and the title, status bar and rows are then drawn
 * from that state, so changes made there reach them all. A listener replaces the newest page on
 * each snapshot and sets the cursor from which older pages are loaded. The list is mirrored
 * vertically, which puts its start at the bottom, beside the input.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenBody, ScreenView } from '@components/common/layout/ScreenContainers';
import { InfiniteList } from '@components/common/lists/InfiniteList';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { selectUserId } from '@data/store/user/userSelectors';
import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';
import { isAndroid } from '@platform/platform';

import { countedTitle, DEFAULT_NUMBER_OF_ITEMS } from '@features/packs/comments/commentRules';
import type { CollectionComment } from '@features/packs/comments/commentRules';
import { listenToNewestComments } from '@features/packs/comments/commentsData';
import { CommentBar, CommentRow } from '@features/packs/comments/CommentViews';
import { useLikesAndComments } from '@features/packs/comments/useLikesAndComments';
import { CollectionStatusBar } from './CollectionStatusBar';
import { MissingRouteData } from '@features/packs/page/LoadFailure';
import { SCREEN_FRAME } from '@features/packs/page/screenFrame';

/** Every comment of the pack, live and paged back in time, the newest next to the comment bar. */
export function AllCommentsScreen() {
  // The route may arrive without its pack. The check sits in this outer component so that the
  // hooks of the inner one, which need a pack id, run only when there is one.
  const { collection } = useRouteParams('AllCommentsViewScreen');
  return collection ? (
    <AllCommentsScreenContent collection={collection} />
  ) : (
    <MissingRouteData title={getString('common_comments')} />
  );
}

function AllCommentsScreenContent({ collection }: { readonly collection: CollectionEntity }) {
  const viewerId = selectUserId() ?? '';
  const likes = useLikesAndComments(collection.id);
  const { collectionData, setCollectionData, setComments, setLastDocument } = likes;
  const list = useRef<FlashListRef<CollectionComment>>(null);
  const commentBar = useRef<TextInput>(null);

  // Runs after the first render, which is why the loader below covers a state that is still empty.
  // A new pack object from the route overwrites the copy held in the state.
  useEffect(() => {
    setCollectionData({ ...collection });
  }, [collection, setCollectionData]);

  // The arrow function returns the listener's own return value, which React calls as the cleanup
  // when the pack id changes or the screen closes. It depends on the id rather than the pack
  // object, so a fresh copy of the same pack does not subscribe again.
  useEffect(
    () =>
      listenToNewestComments(collection.id, DEFAULT_NUMBER_OF_ITEMS, ({ comments, lastDocument }) => {
        // Each snapshot brings the newest comments again, and paging starts over after them.
        setLastDocument(lastDocument);
        // Replaces the whole list, older pages included, so the cursor has to come from the same
        // snapshot; otherwise the next page would skip or repeat comments.
        setComments(comments);
      }),
    [collection.id, setComments, setLastDocument],
  );

  // Has to stay below the hooks, since React needs them called in the same order on each render.
  if (!collectionData) return <ZindoLoader style={styles.loader} />;

  // Decides whether rows can be swiped to delete. Without the first test, an empty viewer id would
  // match a creator whose id is empty too.
  const isCreator = viewerId !== '' && collectionData.creator?.id === viewerId;
  const onPostPress = (text: string) => {
    // Offset 0 is the newest end of the mirrored list, so the person sees the place where the
    // comment will appear, however far back they had scrolled.
    list.current?.scrollToOffset({ offset: 0, animated: false });
    void likes.onPostComment(text);
  };

  return (
    <ScreenView additionalStyles={SCREEN_FRAME}>
      <KeyboardAvoidingView style={styles.fill} behavior={isAndroid() ? 'height' : 'padding'}>
        <NavHeader title={countedTitle(collectionData.numOfComments, getString('common_comments'))} withDivider />
        <CollectionStatusBar
          collection={collectionData}
          onCommentPress={() => commentBar.current?.focus()}
          onHeartPress={() => void (collectionData.isLiked ? likes.onUnLikeCollection() : likes.onLikeCollection())}
          onNumOfLikesPress={likes.handleNumOfLikesPress}
        />
        <ScreenBody additionalStyles={styles.fill}>
          {/* Drawn upside down, and each row again, so the newest comment stands at the bottom. */}
          <View style={[styles.fill, styles.flipped]} testID="all-comments-list">
            <InfiniteList<CollectionComment>
              ref={list}
              data={likes.comments}
              numberOfItemsToLoad={DEFAULT_NUMBER_OF_ITEMS}
              keyExtractor={(comment, index) => `${comment.id}${index}`}
              renderItem={({ item }) => (
                <View style={styles.flipped}>
                  <CommentRow
                    comment={item}
                    isSwipeable={isCreator}
                    onDeleteComment={(id, packId) => void likes.onDeleteComment(id, packId)}
                  />
                </View>
              )}
              loadNextPage={() => likes.loadComments()}
              reload={likes.onReloadComments}
            />
          </View>
          <CommentBar
            onPostPress={onPostPress}
            additionalContainerStyle={styles.fullWidth}
            commentBarRef={commentBar}
          />
        </ScreenBody>
      </KeyboardAvoidingView>
    </ScreenView>
  );
}

/**
 * The flipped style is applied to the list and again to each row: -1 times -1 is 1, so the text
 * stands upright while the order stays reversed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flipped: { transform: [{ scaleY: -1 }] },
  loader: { alignSelf: 'center', marginTop: 48 },
  fullWidth: { alignSelf: 'stretch' },
});
