/*
 * Runs the hook's comment paging and the live listener against the local cloud. A probe component
 * mounts the hook on a screen and leaves its result in a module variable, through which the tests
 * read the list and call the hook. The cloud is emptied before each test, which then stores its
 * comments before it reads any.
 */
import { act } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { renderEconomy } from '@features/shared/__fixtures__/economyTesting';

import {
  emptyCloud,
  flush,
  PACK_ID,
  packOf,
  removeStoredComment,
  storeComment,
} from '@features/packs/__fixtures__/packTesting';
import { pendingComment } from './commentRules';
import { listenToNewestComments } from './commentsData';
import type { LikesAndComments } from './useLikesAndComments';
import { useLikesAndComments } from './useLikesAndComments';

let hook: LikesAndComments | undefined;

/**
 * Each render stores the fresh result, so `hook` read after an act shows the new list, while a
 * copy taken earlier keeps its old values.
 */
function Probe() {
  hook = useLikesAndComments(PACK_ID);
  return null;
}

async function mountHook() {
  await renderEconomy({ [MainStackRoutes.AllCommentsViewScreen]: Probe }, MainStackRoutes.AllCommentsViewScreen);
  const current = hook;
  if (!current) throw new Error('the hook did not mount');
  // The hook starts without a pack and does not load one, so the test puts it in as a screen has
  // to.
  await act(async () => current.setCollectionData(packOf()));
}

const shownIds = () => hook?.comments.map((comment) => comment.id);
const nextPage = () => act(async () => hook?.loadComments());

beforeEach(() => {
  emptyCloud();
  hook = undefined;
});

describe('paging through comments', () => {
  it('appends pages of 10, skips a page already shown, and starts over after an empty page', async () => {
    // Gives k000 to k014, the highest number being the newest: the first page is k014 to k005, the
    // second the remaining five.
    for (let n = 0; n < 15; n += 1) storeComment(n);
    await mountHook();
    await nextPage();
    expect(shownIds()).toEqual(Array.from({ length: 10 }, (_, i) => `k${String(14 - i).padStart(3, '0')}`));
    expect(hook?.comments[0]?.displayName).toBe('Name other');
    await nextPage();
    expect(shownIds()).toHaveLength(15);
    expect(shownIds()?.at(-1)).toBe('k000');
    // Past the last comment: the empty page clears the cursor, and the next page (the newest again) is skipped.
    await nextPage();
    expect(hook?.lastDocument).toBeUndefined();
    await nextPage();
    expect(shownIds()).toHaveLength(15);
    expect(hook?.lastDocument).toBeDefined();
  });

  it('drops pending comments when a page is appended', async () => {
    for (let n = 0; n < 3; n += 1) storeComment(n);
    await mountHook();
    // The cursor is still unset here, so the next page is the newest one; its last id, k000, is
    // not shown and the page is appended.
    await act(async () => hook?.setComments([pendingComment('new one', { userId: 'me' }, packOf(), 1)]));
    expect(shownIds()).toEqual(['']);
    await nextPage();
    expect(shownIds()).toEqual(['k002', 'k001', 'k000']);
  });

  it('reloads the newest comments in place of the list', async () => {
    for (let n = 0; n < 12; n += 1) storeComment(n);
    await mountHook();
    await nextPage();
    await nextPage();
    // k011 is the newest of the twelve shown. The reload reads ten from the top, so the list
    // becomes k010 to k001.
    removeStoredComment('k011');
    await act(async () => hook?.onReloadComments());
    expect(shownIds()).toHaveLength(10);
    expect(shownIds()?.[0]).toBe('k010');
  });
});

describe('the live comments', () => {
  it('hand over each snapshot whole, the newest first, so it replaces the list', async () => {
    for (let n = 0; n < 3; n += 1) storeComment(n);
    const lists: string[][] = [];
    const stop = listenToNewestComments(PACK_ID, 2, ({ comments }) => lists.push(comments.map((c) => c.id)));
    await flush();
    storeComment(3);
    await flush();
    stop();
    // Stored after the stop, so it must not add a third list.
    storeComment(4);
    await flush();
    expect(lists).toEqual([
      ['k002', 'k001'],
      ['k003', 'k002'],
    ]);
  });
});
