import { useCallback, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { withLikeChange, withLikeUndone } from '@components/common/likes/likeCounts';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { useLikesContext } from '@data/likes/LikesContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { likeCollection, unlikeCollection } from '@data/services/commentsService';
import type { CollectionEntity } from '@domain/entities/collections';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

export interface UseLikesResult<T extends CollectionEntity> {
  collectionData: T;
  setCollectionData: Dispatch<SetStateAction<T>>;
  onLikeCollection: () => Promise<void>;
  onUnLikeCollection: () => Promise<void>;
  handleNumOfLikesPress: () => void;
  handleNumOfCommentsPress: () => void;
}

/**
 * One view's own copy of a pack with optimistic like and unlike: the heart and the count change at once, and a
 * call the backend refuses or that fails takes the change back and says so in an error banner.
 *
 * A new record of the same pack leaves the copy as it is, so that a count changed here is not lost to an older
 * record; a view that a recycling list hands another pack takes that pack's record instead.
 */
export function useLikes<T extends CollectionEntity>(collection: T): UseLikesResult<T> {
  const [collectionData, setCollectionData] = useState<T>(collection);
  if (collectionData.id !== collection.id) setCollectionData(collection);
  const latest = useRef(collectionData);
  latest.current = collectionData;
  const { setCollectionLiked, setCollectionNotLiked } = useLikesContext();
  const { openPackLikes, openPackComments } = useKitNavigation();

  const change = useCallback(
    async (liked: boolean) => {
      const before = latest.current;
      const id = before.id;
      // An answer that comes once the view shows another pack changes nothing there.
      const forThisPack = (update: (shown: T) => T) => (shown: T) => (shown.id === id ? update(shown) : shown);
      setCollectionData(forThisPack((shown) => withLikeChange(shown, liked)));
      try {
        await (liked ? likeCollection(id) : unlikeCollection(id));
        if (liked) setCollectionLiked(id);
        else setCollectionNotLiked(id);
      } catch (error) {
        AppLogger.tError(`[useLikes] - ${liked ? 'liking' : 'unliking'} the pack ${id} failed`, error);
        setCollectionData(forThisPack((shown) => withLikeUndone(shown, before)));
        showErrorMessage(getString('error_general'));
      }
    },
    [setCollectionLiked, setCollectionNotLiked],
  );

  const onLikeCollection = useCallback(() => change(true), [change]);
  const onUnLikeCollection = useCallback(() => change(false), [change]);
  const handleNumOfLikesPress = useCallback(() => openPackLikes(latest.current), [openPackLikes]);
  const handleNumOfCommentsPress = useCallback(() => openPackComments(latest.current), [openPackComments]);

  return {
    collectionData,
    setCollectionData,
    onLikeCollection,
    onUnLikeCollection,
    handleNumOfLikesPress,
    handleNumOfCommentsPress,
  };
}
