/**
 * The social side of packs: comments, likes and their counts. The backend calls throw the General error on a
 * refusal (except `getIsLikedMultiple`, which is Unchecked) and let a failed call through unchanged; the
 * document-store reads never fail, any failure reading as nothing.
 */
import type { DocumentData, QueryDocumentSnapshot } from '@platform/firebase/firestore';
import { orGeneralError, unchecked, withFallback } from '@data/backend/answerStyles';
import { callFunction, firestore } from '@data/backend/firebase';

/** A page of a pack's comments, newest first. */
export interface CommentPage {
  /** The page's last comment document, the cursor of the next page; none on an empty page. */
  lastDocument?: QueryDocumentSnapshot;
  result: DocumentData[];
  /** The distinct authors of the page, in the order in which they first appear. */
  userIds: string[];
}

export async function postComment(comment: string, collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-comment', { comment, collectionId }));
}

export async function deleteComment(commentId: string, collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-deleteComment', { commentId, collectionId }));
}

export async function likeCollection(collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-like', { collectionId }));
}

export async function unlikeCollection(collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-unlike', { collectionId }));
}

/** Whether the signed-in user likes the pack. */
export async function isLikedCollection(collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-isLiked', { collectionId }));
}

/** An object from pack id to a liked flag. */
export async function getIsLikedMultiple(collectionIds: readonly string[]): Promise<unknown> {
  return unchecked(await callFunction('v2-collections-isLikedMultiple', { collectionIds: [...collectionIds] }));
}

/** The users who like the pack. */
export async function getCollectionLikers(collectionId: string): Promise<unknown> {
  return orGeneralError(await callFunction('v2-collections-likers', { collectionId }));
}

export function getCollectionCommentsFromStorage(
  collectionId: string,
  pageSize = 100,
  cursor?: QueryDocumentSnapshot,
): Promise<CommentPage | undefined> {
  return withFallback<CommentPage | undefined>(async () => {
    let query = firestore
      .collection('collection_comments')
      .where('collectionId', '==', collectionId)
      .orderBy('timestamp', 'desc')
      .limit(pageSize);
    if (cursor) query = query.startAfter(cursor);
    const { docs } = await query.get();
    const result = docs.map((doc) => doc.data());
    const userIds = [...new Set(result.map((c) => c.userId).filter((id): id is string => typeof id === 'string'))];
    return { lastDocument: docs[docs.length - 1], result, userIds };
  }, undefined);
}

/** The authors' raw public records, in one query (so at most 10 ids). */
export function getCollectionCommentsUsers(userIds: readonly string[]): Promise<DocumentData[] | undefined> {
  return withFallback<DocumentData[] | undefined>(async () => {
    const snapshot = await firestore
      .collection('public_users_v2')
      .where('id', 'in', [...userIds])
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }, undefined);
}

function countShards(collectionId: string, counter: string): Promise<number | undefined> {
  return withFallback<number | undefined>(async () => {
    const snapshot = await firestore.collection(`collection_comments/${collectionId}/${counter}`).get();
    return snapshot.docs.reduce((sum, doc) => {
      const count: unknown = doc.get('count');
      return sum + (typeof count === 'number' && Number.isFinite(count) ? count : 0);
    }, 0);
  }, undefined);
}

export function getCollectionNumOfComments(collectionId: string): Promise<number | undefined> {
  return countShards(collectionId, 'collection_count_comments');
}

export function getCollectionNumOfLikes(collectionId: string): Promise<number | undefined> {
  return countShards(collectionId, 'collection_count_likes');
}

/**
 * Listens to the pack's newest comments, up to `limit`, newest first, handing over each snapshot's documents.
 * Throws when the listener cannot start; answers its stop.
 */
export function listenToCollectionComments(
  collectionId: string,
  limit: number,
  onDocuments: (documents: readonly QueryDocumentSnapshot[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return firestore
    .collection('collection_comments')
    .where('collectionId', '==', collectionId)
    .orderBy('timestamp', 'desc')
    .limit(limit)
    .onSnapshot((snapshot) => onDocuments(snapshot.docs), onError);
}
