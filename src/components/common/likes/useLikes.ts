import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { withLikeChange, withLikeUndone } from '@components/common/likes/likeCounts';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { useLikesContext } from '@data/likes/LikesContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { likeCollection, unlikeCollection } from '@data/services/commentsService';
import type { CollectionEntity } from '@domain/entities/collections';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

/**
 * One view's own copy of one pack, kept outside React's state: a like changes it without drawing the view that
 * holds it, and only the parts that read it (`usePackShown`) draw again.
 */
interface PackCopy<T extends CollectionEntity> {
  /** The record the copy was taken from: the pack's fields that a like or a count read never changes. */
  readonly record: T;
  readonly get: () => T;
  readonly set: Dispatch<SetStateAction<T>>;
  readonly subscribe: (listener: () => void) => () => void;
}

function packCopyOf<T extends CollectionEntity>(record: T): PackCopy<T> {
  let shown = record;
  const listeners = new Set<() => void>();
  return {
    record,
    get: () => shown,
    set: (next) => {
      const value = typeof next === 'function' ? next(shown) : next;
      if (value === shown) return;
      shown = value;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What the parts that show a copy read of it. */
export type PackCopyShown<T extends CollectionEntity> = Pick<PackCopy<T>, 'get' | 'subscribe'>;

/** The pack as a view's copy shows it now; the component that asks draws again for each change of it. */
export function usePackShown<T extends CollectionEntity>(copy: PackCopyShown<T>): T {
  return useSyncExternalStore(copy.subscribe, copy.get, copy.get);
}

interface PackLikeActions {
  readonly onLikeCollection: () => Promise<void>;
  readonly onUnLikeCollection: () => Promise<void>;
  readonly handleNumOfLikesPress: () => void;
  readonly handleNumOfCommentsPress: () => void;
}

/** A copy and its actions, as the parts that show it take them. */
export interface PackLikesShown<T extends CollectionEntity = CollectionEntity> extends PackLikeActions {
  readonly copy: PackCopyShown<T>;
}

export interface PackLikes<T extends CollectionEntity> extends PackLikeActions {
  readonly copy: PackCopy<T>;
}

/**
 * One view's own copy of a pack with optimistic like and unlike: the heart and the count change at once, and a
 * call the backend refuses or that fails takes the change back and says so in an error banner. The view that
 * holds it does not draw again for a like: the parts that show the counts read the copy themselves.
 *
 * A new record of the same pack leaves the copy as it is, so that a count changed here is not lost to an older
 * record; a view that a recycling list hands another pack takes a copy of that pack's record instead, and an
 * answer for the pack it showed before lands in a copy that nothing shows any more.
 */
export function usePackLikes<T extends CollectionEntity>(collection: T): PackLikes<T> {
  const [held, setHeld] = useState(() => packCopyOf(collection));
  let copy = held;
  if (held.record.id !== collection.id) {
    copy = packCopyOf(collection);
    setHeld(copy);
  }
  const { setCollectionLiked, setCollectionNotLiked } = useLikesContext();
  const { openPackLikes, openPackComments } = useKitNavigation();

  const change = useCallback(
    async (liked: boolean) => {
      const before = copy.get();
      const id = before.id;
      copy.set((shown) => withLikeChange(shown, liked));
      try {
        await (liked ? likeCollection(id) : unlikeCollection(id));
        if (liked) setCollectionLiked(id);
        else setCollectionNotLiked(id);
      } catch (error) {
        AppLogger.tError(`[useLikes] - ${liked ? 'liking' : 'unliking'} the pack ${id} failed`, error);
        copy.set((shown) => withLikeUndone(shown, before));
        showErrorMessage(getString('error_general'));
      }
    },
    [copy, setCollectionLiked, setCollectionNotLiked],
  );

  const onLikeCollection = useCallback(() => change(true), [change]);
  const onUnLikeCollection = useCallback(() => change(false), [change]);
  const handleNumOfLikesPress = useCallback(() => openPackLikes(copy.get()), [copy, openPackLikes]);
  const handleNumOfCommentsPress = useCallback(() => openPackComments(copy.get()), [copy, openPackComments]);

  return useMemo(
    () => ({ copy, onLikeCollection, onUnLikeCollection, handleNumOfLikesPress, handleNumOfCommentsPress }),
    [copy, onLikeCollection, onUnLikeCollection, handleNumOfLikesPress, handleNumOfCommentsPress],
  );
}

export interface UseLikesResult<T extends CollectionEntity> {
  collectionData: T;
  setCollectionData: Dispatch<SetStateAction<T>>;
  onLikeCollection: () => Promise<void>;
  onUnLikeCollection: () => Promise<void>;
  handleNumOfLikesPress: () => void;
  handleNumOfCommentsPress: () => void;
}

/** `usePackLikes` for a view that shows the copy itself, and so draws again for each like. */
export function useLikes<T extends CollectionEntity>(collection: T): UseLikesResult<T> {
  const { copy, ...handlers } = usePackLikes(collection);
  const collectionData = usePackShown(copy);
  return { collectionData, setCollectionData: copy.set, ...handlers };
}
