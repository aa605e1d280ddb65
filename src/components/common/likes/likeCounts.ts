import type { CollectionEntity } from '@domain/entities/collections';

/** The pack as shown after a like (+1) or an unlike (-1); a count never goes below 0. */
export function withLikeChange<T extends CollectionEntity>(collection: T, liked: boolean): T {
  const likes = (collection.numOfLikes ?? 0) + (liked ? 1 : -1);
  return { ...collection, numOfLikes: Math.max(0, likes), isLiked: liked };
}

/** The pack with a refused like or unlike taken back, leaving whatever else changed meanwhile. */
export function withLikeUndone<T extends CollectionEntity>(
  collection: T,
  before: Pick<CollectionEntity, 'numOfLikes' | 'isLiked'>,
): T {
  return { ...collection, numOfLikes: before.numOfLikes, isLiked: before.isLiked };
}
