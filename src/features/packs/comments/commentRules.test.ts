/*
 * Checks the pure comment rules with small tables of cases, without rendering anything or reading
 * a store. The comments are built through mapCollectionComment, so these cases also run the
 * mapping from a stored record.
 */
import { user } from '@domain/rules/__fixtures__/builders';

import {
  canDeleteComment,
  countedTitle,
  likersMatching,
  mapCollectionComment,
  pendingComment,
  shouldAppendPage,
  withCommentCountChange,
} from './commentRules';
import type { CollectionComment } from './commentRules';

/**
 * The id doubles as the text and the timestamp is fixed at 1, so only the id and the author tell
 * two comments apart. An empty id makes a pending comment.
 */
const comment = (id: string, userId = 'other'): CollectionComment =>
  mapCollectionComment({ id, userId, collectionId: 'p', creatorId: 'c1', comment: id, timestamp: 1 });

describe('comment rules', () => {
  it.each([
    [0, 'Likes'],
    [1, 'Likes'],
    [2, '2 Likes'],
    [undefined, 'Likes'],
  ])('a title for %s reads "%s"', (count, title) => {
    expect(countedTitle(count, 'Likes')).toBe(title);
  });

  // The last row passes true for the creator to show that being pending outranks even the
  // creator's right.
  it.each([
    ['the author of a stored comment', comment('a', 'me'), false, true],
    ['another user', comment('a', 'other'), false, false],
    ['the pack’s creator', comment('a', 'other'), true, true],
    ['anybody, for a pending comment', comment('', 'me'), true, false],
  ])('%s may delete: %s', (_who, target, viewerIsCreator, allowed) => {
    expect(canDeleteComment(target, 'me', viewerIsCreator)).toBe(allowed);
  });

  // Only the last id of a page counts: ['c', 'b'] is refused because "b" is shown, although "c" is
  // not.
  it.each([
    ['an empty page', ['a', 'b'], [], false],
    ['a page whose last comment is already shown', ['a', 'b'], ['c', 'b'], false],
    ['a page of older comments', ['a', 'b'], ['c', 'd'], true],
  ])('%s is appended: %s', (_case, shown, page, appended) => {
    expect(
      shouldAppendPage(
        shown.map((id) => comment(id)),
        page.map((id) => comment(id)),
      ),
    ).toBe(appended);
  });

  // The rows that move 0 or undefined by -1 pin the floor: 0 - 1 gives -1, which is raised to 0.
  it.each([
    [undefined, 1, 1],
    [0, 1, 1],
    [3, -1, 2],
    [0, -1, 0],
    [undefined, -1, 0],
  ] as const)('a count of %s moved by %s is %s', (count, by, expected) => {
    const pack = { id: 'p', collectionNumber: 1, estimatedValue: 0, createdAt: '', assets: [], name: '' };
    expect(withCommentCountChange({ ...pack, numOfComments: count }, by).numOfComments).toBe(expected);
  });

  it('makes a pending comment of the trimmed text, by the signed-in user, for the held pack', () => {
    const pending = pendingComment('  hi  ', { userId: 'me', displayName: 'Me' }, { id: 'p', creator: user('c1') }, 5);
    expect(pending).toEqual({
      id: '',
      userId: 'me',
      displayName: 'Me',
      imageURI: undefined,
      collectionId: 'p',
      creatorId: 'c1',
      comment: 'hi',
      timestamp: 5,
    });
    // Without a held pack both ids fall back to '' instead of failing.
    expect(pendingComment('x', { userId: 'me' }, undefined, 5)).toMatchObject({ collectionId: '', creatorId: '' });
  });

  it('finds likers by name whatever the case, and a nameless liker never', () => {
    const likers = [{ displayName: 'anna bell' }, { displayName: 'BOB' }, { displayName: undefined }];
    expect(likersMatching(likers, 'ANNA')).toEqual([{ displayName: 'anna bell' }]);
    expect(likersMatching(likers, 'bob')).toEqual([{ displayName: 'BOB' }]);
    // The empty search keeps the nameless liker too, hence 3 and not 2.
    expect(likersMatching(likers, '')).toHaveLength(3);
  });
});
