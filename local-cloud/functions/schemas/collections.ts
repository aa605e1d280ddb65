/*
 * Requires a signed-in caller for comments and likes on collections, and holds each id field to a
 * single store-path segment. The list of ids is bounded by the default length of idList.
 */
import { z } from 'zod';
import { id, idList, signedIn } from './fields';
import type { AreaSchemas } from './fields';

export const COLLECTIONS_SCHEMAS: AreaSchemas = {
  // A comment's length counts once trimmed, which the handler does.
  'v2-collections-comment': signedIn({ collectionId: id, comment: z.string().min(1) }),
  'v2-collections-deleteComment': signedIn({ collectionId: id, commentId: id }),
  'v2-collections-like': signedIn({ collectionId: id }),
  'v2-collections-unlike': signedIn({ collectionId: id }),
  'v2-collections-isLiked': signedIn({ collectionId: id }),
  'v2-collections-isLikedMultiple': signedIn({ collectionIds: idList() }),
  'v2-collections-likers': signedIn({ collectionId: id }),
};
