import { useCallback } from 'react';

import { useLikesContext } from '@data/likes/LikesContext';
import { getFeaturedCollections } from '@data/services/discoverService';
import type { SingleCollectionEntity } from '@domain/entities/collections';

/**
 * The featured packs, once their liked state is in the likes cache: one request for the packs the cache does not
 * hold yet, none when it holds them all, so no pack view asks for its own.
 */
export function useMultipleCollectionsLikes() {
  const { getCollectionLikesBatch } = useLikesContext();
  const getFormattedFeaturedCollections = useCallback(
    async (amount: number, page: number): Promise<SingleCollectionEntity[]> => {
      const collections = await getFeaturedCollections(amount, page);
      await getCollectionLikesBatch(collections.map((collection) => collection.id));
      return collections;
    },
    [getCollectionLikesBatch],
  );
  return { getFormattedFeaturedCollections };
}
