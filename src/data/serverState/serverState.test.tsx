/*
 * Drives the single-read hook and the paging hook through hand-controlled promises, so each test
 * decides when and in which order answers arrive. The harnesses `readOf` and `pagingOf` record
 * every request beside its deferred answer; a test picks a request by index, settles it and then
 * looks at the hook's state. Much of the coverage is about order: late answers for an old input,
 * key or refresh must not displace newer data. The error logger is a silent spy, so failures can
 * be counted as well.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppLogger } from '@domain/logger/AppLogger';
import { usePaging } from '@data/serverState/usePaging';
import type { PagingOptions } from '@data/serverState/usePaging';
import { useServerRead } from '@data/serverState/useServerRead';

/**
 * Settling returns a promise, which a test must await so that the hook's updates have been applied
 * before it asserts.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => Promise<void>;
  reject: (error: Error) => Promise<void>;
}

/** A call that answers only when the test says so, inside `act`. */
function deferred<T>(): Deferred<T> {
  // The placeholders only satisfy the compiler: a promise runs its executor at once, so both are
  // replaced before the object below is built.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return {
    promise,
    resolve: (value) => act(async () => resolve(value)),
    reject: (error) => act(async () => reject(error)),
  };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(AppLogger, 'logSimpleError').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('one read', () => {
  async function readOf(initialInput = 'a') {
    // Each call keeps the input it was made for, in request order, so a test can answer call 1
    // before call 0.
    const calls: { input: string; answer: Deferred<string> }[] = [];
    const onFailure = jest.fn();
    const onAnswer = jest.fn();
    const hook = await renderHook(
      ({ input }: { input: string }) =>
        useServerRead(
          () => {
            const answer = deferred<string>();
            calls.push({ input, answer });
            return answer.promise;
          },
          [input],
          { initial: 'none', onFailure, onAnswer },
        ),
      { initialProps: { input: initialInput } },
    );
    // `state` is a function because the hook's result is replaced on each render; a value captured
    // here would go stale.
    return { hook, calls, onFailure, onAnswer, state: () => hook.result.current };
  }

  it.each([
    {
      name: 'an answer replaces the data and clears the loader',
      run: async ({ calls }: Awaited<ReturnType<typeof readOf>>) => calls[0]?.answer.resolve('A'),
      expected: { data: 'A', loading: false, failed: false, banners: 0, logs: 0, answers: ['A'] },
    },
    {
      name: 'a failure is logged, clears the loader, keeps the data and tells the screen',
      run: async ({ calls }: Awaited<ReturnType<typeof readOf>>) => calls[0]?.answer.reject(new Error('offline')),
      expected: { data: 'none', loading: false, failed: true, banners: 1, logs: 1, answers: [] },
    },
    {
      name: 'an answer for an earlier input is dropped, the latest call wins',
      // Input 'b' starts call 1 while call 0 is still open. 'B' arrives first and 'A' after it,
      // yet the data stays 'B' and `onAnswer` has seen 'B' alone.
      run: async ({ hook, calls }: Awaited<ReturnType<typeof readOf>>) => {
        await hook.rerender({ input: 'b' });
        await calls[1]?.answer.resolve('B');
        await calls[0]?.answer.resolve('A');
      },
      expected: { data: 'B', loading: false, failed: false, banners: 0, logs: 0, answers: ['B'] },
    },
    {
      name: 'a late failure for an earlier input changes nothing but the log',
      // Call 1 is still unanswered at the end, so the loader stays up. The outdated failure is
      // logged once but reaches neither `failed` nor `onFailure`.
      run: async ({ hook, calls }: Awaited<ReturnType<typeof readOf>>) => {
        await hook.rerender({ input: 'b' });
        await calls[0]?.answer.reject(new Error('late'));
      },
      expected: { data: 'none', loading: true, failed: false, banners: 0, logs: 1, answers: [] },
    },
  ])('$name', async ({ run, expected }) => {
    const read = await readOf();
    // Before any answer the loader is up and the data is still the initial value 'none'.
    expect(read.state()).toMatchObject({ loading: true, data: 'none' });
    await run(read);
    expect(read.state()).toMatchObject({ data: expected.data, loading: expected.loading, failed: expected.failed });
    expect(read.onFailure).toHaveBeenCalledTimes(expected.banners);
    expect(logged).toHaveBeenCalledTimes(expected.logs);
    expect(read.onAnswer.mock.calls.map(([answer]) => answer)).toEqual(expected.answers);
  });

  it('retries with the loader up and refreshes behind the data, keeping it when the refresh fails', async () => {
    const { calls, state } = await readOf();
    await calls[0]?.answer.reject(new Error('offline'));
    // `reload` raises `loading` and clears the earlier failure; `refresh` further down raises
    // `refreshing` instead and leaves `loading` false, so the data can stay on screen.
    await act(async () => state().reload());
    expect(state()).toMatchObject({ loading: true, failed: false });
    await calls[1]?.answer.resolve('A');
    expect(state()).toMatchObject({ data: 'A', loading: false });

    await act(async () => state().refresh());
    expect(state()).toMatchObject({ data: 'A', loading: false, refreshing: true });
    // A failed refresh sets `failed` but keeps the 'A' from the reload.
    await calls[2]?.answer.reject(new Error('offline'));
    expect(state()).toMatchObject({ data: 'A', refreshing: false, failed: true });
  });

  it('drops the answer of a screen that has gone', async () => {
    const { hook, calls, onFailure } = await readOf();
    hook.unmount();
    // The read is still open when the screen goes, so this failure arrives with nobody left to
    // tell.
    await calls[0]?.answer.reject(new Error('late'));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('stands still, not loading, when there is nothing to read, and takes an answer at hand at once', async () => {
    // An undefined read means there is nothing to ask for, so no loader may appear that no answer
    // would ever clear.
    const nothing = await renderHook(() => useServerRead<string>(undefined, [], { initial: 'none' }));
    expect(nothing.result.current).toMatchObject({ loading: false, data: 'none' });
    // This read returns a plain value instead of a promise, and it is already the data when the
    // first look is taken.
    const atHand = await renderHook(() => useServerRead(() => 'stored', [], { initial: 'none' }));
    expect(atHand.result.current).toMatchObject({ loading: false, data: 'stored' });
  });
});

describe('paging', () => {
  /** An owner that keeps its rows as the pages' answers arrive, each page answered when the test says so. */
  async function pagingOf(options: Partial<PagingOptions<string[]>> = {}, resetKey = 'k1') {
    // Indexed by order of request, not by position: after a failure, `page(2)` can be the second
    // request for position 1.
    const asked: { position: number; answer: Deferred<string[]> }[] = [];
    let rows: string[] = [];
    const hook = await renderHook(
      ({ key }: { key: string }) =>
        usePaging<string[]>({
          step: 1,
          loadOnMount: true,
          resetKey: key,
          fetchPage: (position) => {
            const answer = deferred<string[]>();
            asked.push({ position, answer });
            return answer.promise;
          },
          applyPage: (answer, position) => {
            // Position 0 replaces the rows and later positions append, so a page applied twice or
            // out of turn would show up in `rows`. An empty answer reports the end of the list.
            rows = position === 0 ? answer : [...rows, ...answer];
            return { ended: answer.length === 0 };
          },
          ...options,
        }),
      { initialProps: { key: resetKey } },
    );
    const page = (index: number) => asked[index]?.answer;
    return {
      hook,
      page,
      positions: () => asked.map((entry) => entry.position),
      rows: () => rows,
      state: () => hook.result.current,
      next: () => act(async () => hook.result.current.loadNext()),
    };
  }

  it('asks one page at a time, each after the last taken, with no repeat and no gap', async () => {
    const list = await pagingOf();
    // Page 0, asked for on mount, is still open, so this call asks for nothing.
    await list.next();
    expect(list.positions()).toEqual([0]);
    expect(list.state()).toMatchObject({ loading: true, loadingPosition: 0 });
    await list.page(0)?.resolve(['a', 'b']);
    await list.next();
    // Ignored as well, because the call before it has just opened page 1. Of the four calls to
    // `next` in this test, two lead to a request.
    await list.next();
    await list.page(1)?.resolve(['c']);
    await list.next();
    await list.page(2)?.resolve(['d']);
    expect(list.positions()).toEqual([0, 1, 2]);
    expect(list.rows()).toEqual(['a', 'b', 'c', 'd']);
    // Positions 0, 1 and 2 were taken with a step of 1, which leaves 3 as the next.
    expect(list.state()).toMatchObject({ loading: false, nextPosition: 3, failure: null });
  });

  // Without the hold, the next `loadNext` itself asks for the failed position 1 again. With it,
  // `loadNext` does nothing until `retry` is called.
  it.each([
    { hold: false, afterFailure: [0, 1, 1] },
    { hold: true, afterFailure: [0, 1] },
  ])('keeps a failed page for its retry (held: $hold), never leaving the loader up', async ({ hold, afterFailure }) => {
    const list = await pagingOf({ holdAfterFailure: hold });
    await list.page(0)?.resolve(['a']);
    await list.next();
    await list.page(1)?.reject(new Error('offline'));
    expect(list.state()).toMatchObject({ loading: false, failure: { kind: 'page', position: 1 }, nextPosition: 1 });
    expect(logged).toHaveBeenCalledTimes(1);
    await list.next();
    expect(list.positions()).toEqual(afterFailure);
    if (hold) await act(async () => list.state().retry());
    // By either path the third request is now open for position 1, so the rest of the test is the
    // same for both rows of the table.
    await list.page(2)?.resolve(['b']);
    expect(list.positions()).toEqual([0, 1, 1]);
    expect(list.rows()).toEqual(['a', 'b']);
    expect(list.state().failure).toBeNull();
  });

  it('stops at an ended page until resumed', async () => {
    const list = await pagingOf();
    await list.page(0)?.resolve(['a']);
    await list.next();
    // The empty answer ends the list, so the following `next` asks for nothing. The ended page
    // still counts as taken: after `resume` the next request is for position 2, not 1 again.
    await list.page(1)?.resolve([]);
    await list.next();
    expect(list.positions()).toEqual([0, 1]);
    await act(async () => list.state().resume());
    await list.next();
    expect(list.positions()).toEqual([0, 1, 2]);
  });

  it('refreshes to the first page, and a page asked for before the refresh moves nothing', async () => {
    const reload = deferred<void>();
    // With a step of 10 the pages stand at 0, 10, 20, which tells a reset to the second page apart
    // from a further advance.
    const list = await pagingOf({ reload: () => reload.promise, step: 10 });
    await list.page(0)?.resolve(['a']);
    // Leaves the request for position 10 open across the refresh.
    await list.next();
    await act(async () => list.state().refresh());
    expect(list.state().refreshing).toBe(true);
    await reload.resolve();
    // The refresh goes through `reload`, not `fetchPage`, and counts as the first page, so the
    // next position is one step on: 0 + 10 = 10.
    expect(list.state()).toMatchObject({ refreshing: false, nextPosition: 10 });
    // The page asked for before the refresh answers only now. It is not applied, and the next
    // position stays at 10 where a taken page would have moved it to 20.
    await list.page(1)?.resolve(['stale']);
    expect(list.rows()).toEqual(['a']);
    expect(list.state()).toMatchObject({ nextPosition: 10, loading: false });
  });

  it('starts over for a new key and drops the late answer for the old one', async () => {
    const list = await pagingOf({}, 'old');
    await list.hook.rerender({ key: 'new' });
    // The new key asks for position 0 again although the old key's request is still open;
    // `page(1)` belongs to the new key and `page(0)` to the old one.
    expect(list.positions()).toEqual([0, 0]);
    await list.page(1)?.resolve(['new']);
    // An answer for position 0 replaces all rows, so applying this late one would put 'old' in
    // place of 'new'.
    await list.page(0)?.resolve(['old']);
    expect(list.rows()).toEqual(['new']);
    expect(list.state()).toMatchObject({ loading: false, nextPosition: 1 });
  });
});
