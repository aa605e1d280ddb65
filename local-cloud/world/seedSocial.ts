import type { StoreWriteBatch } from '../firestore/documentStore';
import type { DocumentData } from '../firestore/values';
import { DAY, timestamp } from './seedModel';
import type { PackRecord, SeedContext, SeedPeople } from './seedModel';

export interface SeedSocial {
  /** The packs that were commented on and liked: the first ten. */
  packs: PackRecord[];
  comments: DocumentData[];
  likes: Array<{ packId: string; userId: string }>;
}

/** Up to six comments and eight likes by open accounts on each of the first ten packs. */
export function drawCommentsAndLikes(
  { rng, now }: SeedContext,
  { collectors }: SeedPeople,
  packs: readonly PackRecord[],
): SeedSocial {
  const comments: DocumentData[] = [];
  const likes: Array<{ packId: string; userId: string }> = [];
  const liked = packs.slice(0, 10);
  for (const pack of liked) {
    const commentCount = rng.int(0, 6);
    for (let k = 0; k < commentCount; k += 1) {
      const author = rng.pick(collectors);
      comments.push({
        id: rng.id(20),
        userId: author.uid,
        collectionId: pack.id,
        creatorId: pack.creatorId,
        comment: rng.pick([
          'Love this pack!',
          'The Rare is my favourite',
          'Trading my Common, anyone?',
          'Wow',
          'So good',
        ]),
        timestamp: now - rng.int(1, 5000) * 60 * 1000,
      });
    }
    for (const liker of rng.shuffle(collectors).slice(0, rng.int(0, 8)))
      likes.push({ packId: pack.id, userId: liker.uid });
  }
  return { packs: liked, comments, likes };
}

/** The comments, each pack's comment and like counters split over shards, and the likes. */
export function writeCommentsAndLikes(
  batch: StoreWriteBatch,
  { now }: SeedContext,
  { packs, comments, likes }: SeedSocial,
): void {
  for (const comment of comments) batch.set(`collection_comments/${String(comment.id)}`, comment);
  const shard = (collection: string, packId: string, count: number) => {
    // Counters are split over shards like the backend's, so readers must add them up.
    const parts = count > 2 ? [Math.ceil(count / 2), 0, Math.floor(count / 2)] : [count];
    parts.forEach((part, i) => batch.set(`collection_comments/${packId}/${collection}/shard${i}`, { count: part }));
  };
  for (const pack of packs) {
    const commentCount = comments.filter((c) => c.collectionId === pack.id).length;
    const likeCount = likes.filter((l) => l.packId === pack.id).length;
    if (commentCount > 0) shard('collection_count_comments', pack.id, commentCount);
    if (likeCount > 0) shard('collection_count_likes', pack.id, likeCount);
  }
  for (const like of likes) {
    batch.set(`collection_likes/${like.packId}_${like.userId}`, {
      collectionId: like.packId,
      userId: like.userId,
      createdAt: timestamp(now - DAY),
    });
  }
}
