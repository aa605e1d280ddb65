/*
 * Keeps the comments and likes that users leave on packs, together with a running count of each. A
 * handler checks the request and the caller, reads what it needs from the store, then commits the
 * comment or like in one commit with the counter write that counterChange builds, so that the
 * records and the figures move together. Likes are looked up before they are written or removed,
 * because the counters must move only when a record really appears or goes.
 */
import type { DocumentStore, StoreWrite } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import {
  callable,
  HttpsError,
  ok,
  refused,
  requestRecord,
  requireCaller,
  requireId,
  requireIdList,
  requireString,
} from './protocol';
import type { FunctionModule } from './protocol';
import { publicUserRecord, requireActiveCaller, requireActiveUser, wireValue } from './records';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

const MAX_COMMENT_LENGTH = 500;

/** The pack's record; a pack that does not exist ends the call. */
function requirePack(store: DocumentStore, packId: string) {
  const pack = store.get(`collections_v2/${packId}`).data();
  if (!pack) throw new HttpsError('not-found', 'No such pack.');
  return pack;
}

/**
 * The id is made of the pack and the user, so one user has at most one like per pack, and the
 * document's existence is the like: pack p1 and user u1 give collection_likes/p1_u1.
 */
function likePath(packId: string, uid: string): string {
  return `collection_likes/${packId}_${uid}`;
}

/**
 * A change of one of the pack's counters. Counts are spread over shards, as readers add them up; a rise goes to
 * the first shard and a fall comes off the first shard that still counts something.
 */
function counterChange(store: DocumentStore, packId: string, counter: string, by: 1 | -1): StoreWrite {
  // Both counters sit beneath the pack's id in collection_comments, the one for likes included.
  const shards = `collection_comments/${packId}/${counter}`;
  // The merge lets the first rise create shard0 when the pack has no counter yet.
  if (by > 0) return { type: 'set', path: `${shards}/shard0`, data: { count: FieldValue.increment(1) }, merge: true };
  // A shard without a readable count is passed over, since NaN > 0 is false. With shards of 0 and
  // 3 the second drops to 2; when none is above zero, shard0 is written as 0, so the total does
  // not turn negative. The choice rests on the stored counts, so two falls of one counter in a
  // single commit would pick the same shard.
  const shard = store.listDocuments(shards).find((doc) => Number(doc.get('count')) > 0);
  return shard
    ? { type: 'update', path: `${shards}/${shard.id}`, data: { count: FieldValue.increment(-1) } }
    : { type: 'set', path: `${shards}/shard0`, data: { count: 0 }, merge: true };
}

function likes(store: DocumentStore, packId: string, uid: string): boolean {
  return store.get(likePath(packId, uid)).exists;
}

/** Comments and likes of packs, with their counter shards. */
export const collectionsFunctions: FunctionModule = {
  'v2-collections-comment': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    const packId = requireId(request, 'collectionId');
    // The first bound is twice the real one to leave room for surrounding blanks: 500 characters
    // with 40 spaces around them pass here and are trimmed to 500, while 501 after trimming are
    // refused below.
    const comment = requireString(request, 'comment', MAX_COMMENT_LENGTH * 2).trim();
    if (comment === '' || comment.length > MAX_COMMENT_LENGTH) {
      throw new HttpsError('invalid-argument', `A comment holds 1 to ${MAX_COMMENT_LENGTH} characters.`);
    }
    requireActiveUser(store, uid);
    const pack = requirePack(store, packId);
    const id = store.newId();
    const record = {
      id,
      userId: uid,
      collectionId: packId,
      creatorId: pack.creatorId,
      comment,
      timestamp: clock.now(),
    };
    // The record is also the answer, so the app receives the id and timestamp exactly as stored.
    store.commit([
      { type: 'set', path: `collection_comments/${id}`, data: record },
      counterChange(store, packId, 'collection_count_comments', 1),
    ]);
    return ok(record);
  }),

  'v2-collections-deleteComment': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    const commentId = requireId(request, 'commentId');
    const packId = requireId(request, 'collectionId');
    const comment = store.get(`collection_comments/${commentId}`).data();
    // A comment of another pack is answered like a missing one. Past this line packId is the
    // comment's own pack, which the counter write below relies on.
    if (!comment || comment.collectionId !== packId) throw new HttpsError('not-found', 'No such comment.');
    // The author may take a comment back, and the creator of the pack the comment belongs to may remove it: the
    // pack is the comment's own, whatever the request names, and its creator is the pack's, not a copy.
    const pack = store.get(`collections_v2/${String(comment.collectionId)}`).data();
    // An author can still delete when the pack is gone; the creator's right needs the pack's
    // record.
    if (comment.userId !== uid && (pack === undefined || pack.creatorId !== uid)) {
      return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That action is not allowed', { status: 403 });
    }
    store.commit([
      { type: 'delete', path: `collection_comments/${commentId}` },
      counterChange(store, packId, 'collection_count_comments', -1),
    ]);
    return ok(true);
  }),

  'v2-collections-like': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const packId = requireId(requestRecord(data), 'collectionId');
    requireActiveUser(store, uid);
    requirePack(store, packId);
    // A repeated like succeeds without a write, so the counter rises once per user and pack.
    if (likes(store, packId, uid)) return ok(true);
    store.commit([
      { type: 'set', path: likePath(packId, uid), data: { collectionId: packId, userId: uid, createdAt: clock.now() } },
      counterChange(store, packId, 'collection_count_likes', 1),
    ]);
    return ok(true);
  }),

  'v2-collections-unlike': callable((data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store } = ctx.services;
    const packId = requireId(requestRecord(data), 'collectionId');
    requirePack(store, packId);
    // Without a like there is nothing to take off the counter, so the call succeeds unchanged.
    if (!likes(store, packId, uid)) return ok(true);
    store.commit([
      { type: 'delete', path: likePath(packId, uid) },
      counterChange(store, packId, 'collection_count_likes', -1),
    ]);
    return ok(true);
  }),

  'v2-collections-isLiked': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const packId = requireId(requestRecord(data), 'collectionId');
    return ok(likes(ctx.services.store, packId, uid));
  }),

  'v2-collections-isLikedMultiple': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const ids = requireIdList(requestRecord(data), 'collectionIds');
    // The answer is keyed by pack id, so an id named twice appears once.
    return ok(Object.fromEntries(ids.map((id) => [id, likes(ctx.services.store, id, uid)])));
  }),

  'v2-collections-likers': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const packId = requireId(requestRecord(data), 'collectionId');
    requirePack(store, packId);
    // The list is built from the like records, then cut to users whose public record exists and is
    // marked active, so it can be shorter than the like count.
    const likers = store
      .collection('collection_likes')
      .where('collectionId', '==', packId)
      .get()
      .docs.map((doc) => publicUserRecord(store, String(doc.get('userId'))))
      .filter((user) => user !== undefined && user.active === true);
    return ok(likers.map(wireValue));
  }),
};
