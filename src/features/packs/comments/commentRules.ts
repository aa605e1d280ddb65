import type { CollectionEntity } from '@domain/entities/collections';

/** One comment of a pack, as the backend stores it, with its author's name and picture joined on the device. */
export interface CollectionComment {
  /** Empty while the comment is pending: posted on this device and not read back from the store yet. */
  id: string;
  userId: string;
  collectionId: string;
  creatorId: string;
  comment: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  displayName?: string;
  imageURI?: string;
}

/** The page size of comment reads, and the length of the comments screen's live list. */
export const DEFAULT_NUMBER_OF_ITEMS = 10;
/** The longest comment the bar takes. */
export const MAX_COMMENT_LENGTH = 250;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored comment record as the app reads it; fields of the wrong kind read as empty. */
export function mapCollectionComment(record: Readonly<Record<string, unknown>>): CollectionComment {
  const timestamp = record.timestamp;
  return {
    id: text(record.id),
    userId: text(record.userId),
    collectionId: text(record.collectionId),
    creatorId: text(record.creatorId),
    comment: text(record.comment),
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
  };
}

export interface CommentAuthor {
  id: string;
  displayName?: string;
  imageURI?: string;
}

/** Each comment with its author's name and picture; an author without a record gets neither. */
export function withAuthors(
  comments: readonly CollectionComment[],
  authors: readonly CommentAuthor[],
): CollectionComment[] {
  return comments.map((comment) => {
    const author = authors.find((candidate) => candidate.id === comment.userId);
    return { ...comment, displayName: author?.displayName, imageURI: author?.imageURI };
  });
}

function isPending(comment: CollectionComment): boolean {
  return comment.id === '';
}

export function withoutPending(comments: readonly CollectionComment[]): CollectionComment[] {
  return comments.filter((comment) => !isPending(comment));
}

export interface PendingAuthor {
  userId: string;
  displayName?: string;
  imageURI?: string;
}

/** The comment shown at once when the user posts it, before the store has it. */
export function pendingComment(
  textAsTyped: string,
  author: PendingAuthor,
  collection: Pick<CollectionEntity, 'id' | 'creator'> | undefined,
  now: number,
): CollectionComment {
  return {
    id: '',
    userId: author.userId,
    displayName: author.displayName,
    imageURI: author.imageURI,
    collectionId: collection?.id ?? '',
    creatorId: collection?.creator?.id ?? '',
    comment: textAsTyped.trim(),
    timestamp: now,
  };
}

/** The pack with its comment count moved by one; an absent count counts as 0, and a count never goes below 0. */
export function withCommentCountChange<T extends CollectionEntity>(collection: T, by: 1 | -1): T {
  return { ...collection, numOfComments: Math.max(0, (collection.numOfComments ?? 0) + by) };
}

/**
 * Whether a page read after the cursor is added to the list: not when it is empty, and not when its last comment is
 * already shown (a live snapshot or a reload brought it, or the cursor started again from the newest).
 */
export function shouldAppendPage(current: readonly CollectionComment[], page: readonly CollectionComment[]): boolean {
  const lastId = page[page.length - 1]?.id ?? '';
  return page.length > 0 && !current.some((comment) => comment.id === lastId);
}

/** Who may delete a comment: the pack's creator every stored one, anybody else only their own; nobody a pending one. */
export function canDeleteComment(comment: CollectionComment, viewerId: string, viewerIsCreator: boolean): boolean {
  if (isPending(comment)) return false;
  return viewerIsCreator || (viewerId !== '' && comment.userId === viewerId);
}

/** "Likes" or "Comments" alone for 0 or 1, and the count before it from 2. */
export function countedTitle(count: number | undefined, title: string): string {
  return (count ?? 0) > 1 ? `${count ?? 0} ${title}` : title;
}

export interface Liker {
  id: string;
  displayName?: string;
  fullName?: string;
  profileName?: string;
  imageURI?: string;
}

/** The likers whose name holds the search text, both lower-cased; an empty text shows them all. */
export function likersMatching<T extends Pick<Liker, 'displayName'>>(likers: readonly T[], search: string): T[] {
  if (search === '') return [...likers];
  const wanted = search.toLowerCase();
  return likers.filter((liker) => (liker.displayName ?? '').toLowerCase().includes(wanted) && !!liker.displayName);
}
