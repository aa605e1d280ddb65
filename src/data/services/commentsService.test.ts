/*
 * Exercises the pack comment, like and count functions against a local cloud whose documents and
 * call outcomes the tests arrange. Every test starts from a reset cloud with the main user signed
 * in and one pack owned by somebody else, so likes and posts act for that user until a test signs
 * in another. Likes, posts and deletions travel through backend calls, while counts, pages and
 * authors are read straight from documents. The tests therefore also check that what a call
 * changes shows up in the reads.
 */
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { localCloudTestControls } from '@platform/firebase/testing';
import {
  deleteComment,
  getCollectionCommentsFromStorage,
  getCollectionCommentsUsers,
  getCollectionLikers,
  getCollectionNumOfComments,
  getCollectionNumOfLikes,
  getIsLikedMultiple,
  isLikedCollection,
  likeCollection,
  postComment,
  unlikeCollection,
} from './commentsService';
import { seededWorld as world, mainUserId as main } from './__fixtures__/cloudTesting';

const PACK = 'pack-under-test';

/**
 * Writes one shard document per number under the path that the count functions read, so [4, 0, 2]
 * becomes s0, s1 and s2.
 */
function setCounter(counter: string, counts: number[]) {
  counts.forEach((count, i) =>
    localCloudControls.setDocument(`collection_comments/${PACK}/${counter}/s${i}`, { count }),
  );
}

/**
 * Storing the document directly lets a test choose the timestamp, the page query's sort key;
 * `collectionId` must be the pack under test, because the query filters on it.
 */
function comment(id: string, userId: string, timestamp: number) {
  localCloudControls.setDocument(`collection_comments/${id}`, {
    id,
    userId,
    collectionId: PACK,
    creatorId: 'creator',
    comment: `comment ${id}`,
    timestamp,
  });
}

beforeEach(async () => {
  // All tests share one pack id, so likes or comments left from an earlier test would shift the
  // exact counts expected below.
  resetLocalCloud();
  await localCloudTestControls.signIn(main());
  localCloudControls.setDocument(`collections_v2/${PACK}`, { id: PACK, creatorId: 'creator', assetIds: [] });
});

describe('counts', () => {
  it('adds up every shard, and a pack without shards counts 0', async () => {
    setCounter('collection_count_likes', [4, 0, 2]);
    await expect(getCollectionNumOfLikes(PACK)).resolves.toBe(6);
    // The sum starts from 0, so a missing counter gives 0; undefined is kept for a read that
    // failed.
    await expect(getCollectionNumOfComments(PACK)).resolves.toBe(0);
  });
});

describe('likes', () => {
  it('likes and unlikes a pack, changing its count and the liked flag', async () => {
    await likeCollection(PACK);
    // The repeated like still reaches the backend, as the two recorded requests show, but the
    // count stays at 1.
    await likeCollection(PACK);
    await expect(isLikedCollection(PACK)).resolves.toBe(true);
    await expect(getCollectionNumOfLikes(PACK)).resolves.toBe(1);
    await expect(getCollectionLikers(PACK)).resolves.toEqual([expect.objectContaining({ id: main() })]);
    await unlikeCollection(PACK);
    await expect(isLikedCollection(PACK)).resolves.toBe(false);
    await expect(getCollectionNumOfLikes(PACK)).resolves.toBe(0);
    expect(localCloudControls.calls('v2-collections-like').map((c) => c.request)).toEqual([
      { collectionId: PACK },
      { collectionId: PACK },
    ]);
  });

  it('answers one flag per pack asked about', async () => {
    await likeCollection(PACK);
    await expect(getIsLikedMultiple([PACK, 'p2', 'p3'])).resolves.toEqual({ [PACK]: true, p2: false, p3: false });
  });

  // Each call is wrapped in a function so that it runs only after the refusal has been armed for
  // its backend function.
  it.each([
    ['likeCollection', 'v2-collections-like', () => likeCollection(PACK)],
    ['unlikeCollection', 'v2-collections-unlike', () => unlikeCollection(PACK)],
    ['postComment', 'v2-collections-comment', () => postComment('hi', PACK)],
    ['getCollectionLikers', 'v2-collections-likers', () => getCollectionLikers(PACK)],
  ])('%s refused rejects with the general text and code 100', async (_name, fn, call) => {
    // The refusal's own code 5004 must not reach the caller, who sees 100 instead.
    localCloudControls.refuseNextCall(fn, 5004);
    await expect(call()).rejects.toMatchObject({ code: 100, message: 'Something went wrong. Please try again' });
  });

  // The call rejects before there is an answer to inspect, so the error keeps its own code and
  // does not become 100.
  it('lets a failed call through unchanged', async () => {
    localCloudControls.failNextCall('v2-collections-isLiked', { kind: 'network' });
    await expect(isLikedCollection(PACK)).rejects.toMatchObject({ code: 'functions/internal' });
  });
});

describe('comments', () => {
  it('posts a comment that the pack’s page and count show, and lets only its author or the creator delete it', async () => {
    const posted = (await postComment('  Lovely pack  ', PACK)) as { id: string; comment: string };
    // The service sends the text as given, so the trimmed spaces show work done on the backend's
    // side.
    expect(posted).toMatchObject({ comment: 'Lovely pack', userId: main(), collectionId: PACK });
    await expect(getCollectionNumOfComments(PACK)).resolves.toBe(1);
    const page = await getCollectionCommentsFromStorage(PACK, 10);
    expect(page?.result.map((c) => c.id)).toEqual([posted.id]);

    await localCloudTestControls.signIn(world().users[3]?.uid ?? '');
    await expect(deleteComment(posted.id, PACK)).rejects.toMatchObject({ code: 100 });
    // The main user has to be signed in again: the pack's creator is 'creator', so this deletion
    // rests on authorship alone.
    await localCloudTestControls.signIn(main());
    await deleteComment(posted.id, PACK);
    await expect(getCollectionNumOfComments(PACK)).resolves.toBe(0);
    await expect(getCollectionCommentsFromStorage(PACK, 10)).resolves.toMatchObject({ result: [] });
  });

  // An empty page is still an object, which tells it apart from the undefined of a failed read.
  it('gives an empty first page for a pack without comments', async () => {
    await expect(getCollectionCommentsFromStorage(PACK, 10)).resolves.toEqual({
      lastDocument: undefined,
      result: [],
      userIds: [],
    });
  });

  it('pages newest first with the cursor, naming the authors in the order of their newest comment', async () => {
    const authors = ['u1', 'u2', 'u3'];
    // Timestamps run from 1000 to 1011 and authors rotate by i % 3, so c11 belongs to u3, c10 to
    // u2 and c09 to u1. The padded ids keep the expected order easy to read.
    for (let i = 0; i < 12; i += 1) comment(`c${String(i).padStart(2, '0')}`, authors[i % 3] ?? '', 1000 + i);
    const first = await getCollectionCommentsFromStorage(PACK, 10);
    expect(first?.result.map((c) => c.id)).toEqual([
      'c11',
      'c10',
      'c09',
      'c08',
      'c07',
      'c06',
      'c05',
      'c04',
      'c03',
      'c02',
    ]);
    expect(first?.userIds).toEqual(['u3', 'u2', 'u1']);
    // The cursor is c02, the tenth document, so only c01 and c00 remain. A short last page still
    // carries a cursor.
    const next = await getCollectionCommentsFromStorage(PACK, 10, first?.lastDocument);
    expect(next?.result.map((c) => c.id)).toEqual(['c01', 'c00']);
    expect(next?.lastDocument?.id).toBe('c00');
  });

  it('reads the authors in one query, and reads as nothing when the query cannot be made', async () => {
    const ids = world()
      .users.slice(0, 3)
      .map((u) => u.uid);
    const authors = await getCollectionCommentsUsers(ids);
    // Both sides are sorted because the query promises no order matching the ids passed in.
    expect(authors?.map((a) => a.id).sort()).toEqual([...ids].sort());
    // One id more than the ten that the service allows in a query; the error is swallowed and the
    // result is undefined.
    const eleven = world()
      .users.slice(0, 11)
      .map((u) => u.uid);
    await expect(getCollectionCommentsUsers(eleven)).resolves.toBeUndefined();
  });
});
