import {
  getCollectionCommentsFromStorage,
  getCollectionCommentsUsers,
  listenToCollectionComments,
} from '@data/services/commentsService';
import type { CommentPage } from '@data/services/commentsService';
import { AppLogger } from '@domain/logger/AppLogger';

import { mapCollectionComment, withAuthors } from './commentRules';
import type { CollectionComment, CommentAuthor } from './commentRules';

/** The cursor of comment paging: the store's document of the last comment read. */
export type CommentsCursor = CommentPage['lastDocument'];

function authorOf(record: Readonly<Record<string, unknown>>): CommentAuthor {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { id: text(record.id) ?? '', displayName: text(record.displayName), imageURI: text(record.imageURI) };
}

/**
 * The comments with their authors' names and pictures, from one read of at most 10 authors. Fails when that read
 * fails for a list that has comments; an empty list joins to an empty list.
 */
export async function getCommentsWithUserData(
  comments: readonly CollectionComment[],
  userIds: readonly string[],
): Promise<CollectionComment[]> {
  if (comments.length === 0) return [];
  const authors = userIds.length === 0 ? [] : await getCollectionCommentsUsers(userIds);
  if (!authors) throw new Error('The authors of the comments could not be read');
  return withAuthors(comments, authors.map(authorOf));
}

export interface CommentsRead {
  comments: CollectionComment[];
  userIds: string[];
  lastDocument: CommentsCursor;
}

/** A page of the pack's comments, newest first, after the cursor; nothing when the read fails. */
export async function readComments(
  collectionId: string,
  count: number,
  cursor?: CommentsCursor,
): Promise<CommentsRead | undefined> {
  const page = await getCollectionCommentsFromStorage(collectionId, count, cursor);
  if (!page) return undefined;
  return { comments: page.result.map(mapCollectionComment), userIds: page.userIds, lastDocument: page.lastDocument };
}

export interface LiveCommentsList {
  /** The joined comments of the snapshot, pending ones left out. */
  comments: CollectionComment[];
  /** The snapshot's last document, the cursor after it. */
  lastDocument: CommentsCursor;
}

/**
 * Listens to the pack's newest comments, up to `limit`, and hands over each snapshot once its authors are joined.
 * Only the newest snapshot's join is handed over, so a slow join of an older snapshot never replaces a newer list;
 * a snapshot whose join fails is not shown. Answers the stop of the listener (a no-op when it could not start).
 */
export function listenToNewestComments(
  collectionId: string,
  limit: number,
  onList: (list: LiveCommentsList) => void,
  onStartFailed?: () => void,
): () => void {
  let latest = 0;
  let stopped = false;
  try {
    const unsubscribe = listenToCollectionComments(
      collectionId,
      limit,
      (docs) => {
        latest += 1;
        const run = latest;
        const documents = docs.filter((doc) => doc.exists);
        const comments = documents.map((doc) => mapCollectionComment(doc.data()));
        const userIds = [...new Set(comments.map((comment) => comment.userId).filter((id) => id !== ''))];
        const lastDocument = docs[docs.length - 1];
        getCommentsWithUserData(comments, userIds)
          .then((joined) => {
            if (stopped || run !== latest) return;
            onList({ comments: joined.filter((comment) => comment.id !== ''), lastDocument });
          })
          .catch((error: unknown) => AppLogger.tError(`[Comments] - joining the authors of ${collectionId}`, error));
      },
      (error) => AppLogger.tError(`[Comments] - the live comments of ${collectionId} stopped`, error),
    );
    return () => {
      stopped = true;
      unsubscribe();
    };
  } catch (error) {
    AppLogger.tError(`[Comments] - the live comments of ${collectionId} could not start`, error);
    onStartFailed?.();
    return () => undefined;
  }
}
