import type { CollectionEntity } from '@domain/entities/collections';

export interface PackCountsRead {
  readonly numOfLikes: number | undefined;
  readonly numOfComments: number | undefined;
  readonly isLiked: boolean;
}

/** The pack with the counts read on focus; a count whose read failed keeps the count already shown. */
export function withRefreshedCounts<T extends CollectionEntity>(collection: T, read: PackCountsRead): T {
  return {
    ...collection,
    numOfLikes: read.numOfLikes ?? collection.numOfLikes,
    numOfComments: read.numOfComments ?? collection.numOfComments,
    isLiked: read.isLiked,
  };
}
