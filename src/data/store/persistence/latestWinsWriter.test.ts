/*
 * Checks that a writer runs one storage write at a time and ends with the text issued last. The
 * tests hand it a storage whose writes stay open until the test settles them, which makes every
 * overlap and order reproducible. A typical test queues writes, lets the pending promise steps
 * run, inspects what reached the storage, then resolves or rejects it and looks at the callers'
 * promises.
 */
import { createLatestWinsWriter } from '@data/store/persistence/latestWinsWriter';

interface PendingWrite {
  text: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

// A storage whose writes finish only when the test says so, in any order it likes.
function controlledStorage() {
  // Settled writes stay in the list, so index 1 is the second write started, even after the first
  // has finished.
  const pending: PendingWrite[] = [];
  let stored: string | undefined;
  let running = 0;
  let mostAtOnce = 0;
  const store = (text: string) =>
    new Promise<void>((resolve, reject) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      pending.push({
        text,
        resolve: () => {
          running -= 1;
          // The text counts as stored only once its write resolves; a rejected write leaves the
          // earlier text in place.
          stored = text;
          resolve();
        },
        reject: (error) => {
          running -= 1;
          reject(error);
        },
      });
    });
  return { store, pending, stored: () => stored, mostAtOnce: () => mostAtOnce };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a write the writer has
 * scheduled through them has started by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createLatestWinsWriter', () => {
  // A write does not start within the call itself, which gives later calls the chance to replace
  // it. The source of 'state 1' is therefore never run, yet its caller's promise resolves with the
  // write of 'state 3'.
  it('writes texts queued together once, as the newest, making only that text', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    const made: string[] = [];
    const source = (text: string) => () => {
      made.push(text);
      return text;
    };
    const writes = [writer.write(source('state 1')), writer.write('state 2'), writer.write(source('state 3'))];
    expect(storage.pending).toHaveLength(0);
    await flush();
    expect(storage.pending.map((write) => write.text)).toEqual(['state 3']);
    expect(made).toEqual(['state 3']);
    storage.pending[0]?.resolve();
    await Promise.all(writes);
    expect(storage.stored()).toBe('state 3');
  });

  // While 'state 1' runs, 'state 3' replaces the waiting 'state 2'. Both of their callers wait for
  // the one write of 'state 3'.
  it('keeps only the newest text behind a running write and lands it, never two writes at a time', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    const first = writer.write('state 1');
    await flush();
    const second = writer.write('state 2');
    const third = writer.write('state 3');
    await flush();
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1']);
    storage.pending[0]?.resolve();
    await first;
    await flush();
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1', 'state 3']);
    storage.pending[1]?.resolve();
    await Promise.all([second, third]);
    expect(storage.stored()).toBe('state 3');
    expect(storage.mostAtOnce()).toBe(1);
  });

  // An error reaches only the callers whose text was in the failed write; the queue behind it must
  // not stall.
  it('rejects the callers of a failed write and goes on with the next text', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    const failed = writer.write('a');
    await flush();
    const next = writer.write('b');
    storage.pending[0]?.reject(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    await flush();
    storage.pending[1]?.resolve();
    await expect(next).resolves.toBeUndefined();
    expect(storage.stored()).toBe('b');
  });

  // Both functions throw synchronously, but `write` still returns a promise, so callers need only
  // handle a rejection.
  it.each<[string, (text: string) => Promise<void>, () => string | undefined]>([
    [
      'a storage that throws at once',
      () => {
        throw new Error('no storage');
      },
      () => 'a',
    ],
    [
      'a text that cannot be made',
      async () => undefined,
      () => {
        throw new Error('no JSON form');
      },
    ],
  ])('turns %s into a rejected write', async (_case, store, source) => {
    const writer = createLatestWinsWriter(store);
    await expect(writer.write(source)).rejects.toThrow(/no storage|no JSON form/);
  });

  it('writes nothing for a source that makes nothing', async () => {
    const store = jest.fn(async () => undefined);
    await createLatestWinsWriter(store).write(() => undefined);
    expect(store).not.toHaveBeenCalled();
  });

  it('starts the queued write at once on a flush, or right after the running write', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    await expect(writer.flush()).resolves.toBeUndefined();
    void writer.write('state 1');
    // No await stands between this call and the check below, so the flush itself must have started
    // the write.
    const firstFlush = writer.flush();
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1']);
    const second = writer.write('state 2');
    const secondFlush = writer.flush();
    expect(storage.pending).toHaveLength(1);
    storage.pending[0]?.resolve();
    await firstFlush;
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1', 'state 2']);
    storage.pending[1]?.reject(new Error('disk full'));
    // A flush resolves even when its write fails; the error goes to the caller of `write` instead.
    await expect(secondFlush).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('disk full');
  });
});
