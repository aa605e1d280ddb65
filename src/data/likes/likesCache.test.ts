/*
 * Drives the likes cache with fake backends and checks what it answers at once, what it asks for
 * and what it keeps. Single questions return immediately and are filled in by a later answer, so
 * those tests resolve or reject the call by hand and then let the promise handlers run. Batches
 * are awaited directly. The last test interleaves local writes with open questions to pin down
 * which side wins.
 */
import { LikesCache } from '@data/likes/likesCache';
import { AppLogger } from '@domain/logger/AppLogger';

type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** A backend whose answers the test gives by hand, in any order. */
function manualBackend() {
  // Filled while fetch is being called, so a test can reach calls[0] right after asking. The index
  // is the order of the questions.
  const calls: { ids: readonly string[]; answer: Answer }[] = [];
  const fetch = jest.fn(
    (ids: readonly string[]) =>
      new Promise<unknown>((resolve, reject) => calls.push({ ids, answer: { resolve, reject } })),
  );
  return { fetch, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the cache's background then and
 * catch have run once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the likes cache', () => {
  it('answers a pack never seen as not liked, asks for it alone, and answers from memory afterwards', async () => {
    const backend = manualBackend();
    const cache = new LikesCache(backend.fetch);
    expect(cache.isCollectionLiked('p1')).toBe(false);
    expect(backend.calls[0]?.ids).toEqual(['p1']);
    backend.calls[0]?.answer.resolve({ p1: true });
    await settle();
    expect(cache.isCollectionLiked('p1')).toBe(true);
    expect(backend.fetch).toHaveBeenCalledTimes(1);
  });

  // Both cases end in the same catch: the second because an answer that is not an object is turned
  // into an error before anything is stored.
  it.each([
    ['fails', (a: Answer) => a.reject(new Error('offline'))],
    ['answers without data', (a: Answer) => a.resolve(undefined)],
  ])('logs and stores nothing when the background question %s, so the next question asks again', async (_, fail) => {
    const logged = jest.spyOn(AppLogger, 'tError').mockImplementation(() => undefined);
    const backend = manualBackend();
    const cache = new LikesCache(backend.fetch);
    cache.isCollectionLiked('p1');
    const first = backend.calls[0];
    if (first) fail(first.answer);
    await settle();
    expect(logged).toHaveBeenCalledWith(
      '[LikesProvider] Error fetching liked status for collection: p1',
      first && expect.anything(),
    );
    expect(cache.likes.has('p1')).toBe(false);
    expect(cache.isCollectionLiked('p1')).toBe(false);
    expect(backend.fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches only the uncached ids of a batch in one call, caches left-out ids as not liked, and then calls nothing', async () => {
    const fetch = jest.fn(async () => ({ p1: true, p3: false }));
    const cache = new LikesCache(fetch);
    cache.setCollectionLiked('p0');
    // 'p0' is cached and the repeated 'p1' is collapsed, which leaves three ids to ask for. 'p2'
    // is missing from the answer and gets an entry with the value undefined.
    const map = await cache.getCollectionLikesBatch(['p0', 'p1', 'p2', 'p3', 'p1']);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(['p1', 'p2', 'p3']);
    expect([...map]).toEqual([
      ['p0', true],
      ['p1', true],
      ['p2', undefined],
      ['p3', false],
    ]);
    expect(cache.isCollectionLiked('p2')).toBe(false);
    // The same Map comes back: it is the cache's live map, not a copy, so later writes show in it.
    await expect(cache.getCollectionLikesBatch(['p0', 'p1', 'p2'])).resolves.toBe(map);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed batch and stores nothing of it', async () => {
    const cache = new LikesCache(jest.fn(async () => Promise.reject(new Error('offline'))));
    await expect(cache.getCollectionLikesBatch(['p1'])).rejects.toThrow('offline');
    expect(cache.likes.size).toBe(0);
  });

  it('keeps a like or unlike written after the question was asked over the older background answer', async () => {
    const backend = manualBackend();
    const cache = new LikesCache(backend.fetch);
    cache.isCollectionLiked('single');
    // Both questions are open before the writes below, each having noted a write count of 0. The
    // writes raise 'single' and 'batched' to 1, so their answers are dropped; 'untouched' is still
    // at 0 and takes its answer.
    const batch = cache.getCollectionLikesBatch(['batched', 'untouched']);
    cache.setCollectionLiked('single');
    cache.setCollectionNotLiked('batched');
    backend.calls[0]?.answer.resolve({ single: false });
    backend.calls[1]?.answer.resolve({ batched: true, untouched: true });
    await batch;
    expect(cache.isCollectionLiked('single')).toBe(true);
    expect(cache.isCollectionLiked('batched')).toBe(false);
    expect(cache.isCollectionLiked('untouched')).toBe(true);
  });
});
