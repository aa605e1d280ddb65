import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { LikesCache } from '@data/likes/likesCache';
import type { LikesMap } from '@data/likes/likesCache';
import { getIsLikedMultiple } from '@data/services/commentsService';
import { selectUserId } from '@data/store/user/userSelectors';

export interface LikesContextValue {
  isCollectionLiked: (collectionId: string) => boolean;
  setCollectionLiked: (collectionId: string) => void;
  setCollectionNotLiked: (collectionId: string) => void;
  getCollectionLikesBatch: (collectionIds: readonly string[]) => Promise<LikesMap>;
}

const LikesContext = createContext<LikesContextValue>({
  isCollectionLiked: () => false,
  setCollectionLiked: () => undefined,
  setCollectionNotLiked: () => undefined,
  getCollectionLikesBatch: () => Promise.resolve(new Map()),
});

/**
 * The app-wide likes cache. Liked states belong to the signed-in user, so each user (and the signed-out app)
 * gets a cache of its own: the next user never sees the previous one's likes, and an answer that arrives for
 * the previous user lands in a cache nobody reads any more.
 */
export function LikesProvider({ children }: { readonly children?: ReactNode }) {
  const userId = selectUserId();
  const value = useMemo(() => likesOfUser(userId), [userId]);
  return <LikesContext.Provider value={value}>{children}</LikesContext.Provider>;
}

/** A fresh, empty cache for the user given (the signed-out app included). */
function likesOfUser(_userId: string | undefined): LikesContextValue {
  const cache = new LikesCache(getIsLikedMultiple);
  return {
    isCollectionLiked: cache.isCollectionLiked,
    setCollectionLiked: cache.setCollectionLiked,
    setCollectionNotLiked: cache.setCollectionNotLiked,
    getCollectionLikesBatch: cache.getCollectionLikesBatch,
  };
}

export function useLikesContext(): LikesContextValue {
  return useContext(LikesContext);
}
