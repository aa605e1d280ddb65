import { createLatestWinsWriter } from '@data/store/persistence/latestWinsWriter';

interface PendingWrite {
  text: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

// A storage whose writes finish only when the test says so, in any order it likes.
function controlledStorage() {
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

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createLatestWinsWriter', () => {
  it('issues the first write at once and lands the last text issued, never two writes at a time', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    const first = writer.write('state 1');
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1']);
    const second = writer.write('state 2');
    const third = writer.write('state 3');

    storage.pending[0]?.resolve();
    await first;
    await flush();
    expect(storage.pending.map((write) => write.text)).toEqual(['state 1', 'state 3']);
    storage.pending[1]?.resolve();
    await Promise.all([second, third]);

    expect(storage.stored()).toBe('state 3');
    expect(storage.mostAtOnce()).toBe(1);
  });

  it('rejects the callers of a failed write and goes on with the next text', async () => {
    const storage = controlledStorage();
    const writer = createLatestWinsWriter(storage.store);
    const failed = writer.write('a');
    const next = writer.write('b');
    storage.pending[0]?.reject(new Error('disk full'));
    await expect(failed).rejects.toThrow('disk full');
    await flush();
    storage.pending[1]?.resolve();
    await expect(next).resolves.toBeUndefined();
    expect(storage.stored()).toBe('b');
  });

  it('turns a storage that throws at once into a rejected write', async () => {
    const writer = createLatestWinsWriter(() => {
      throw new Error('no storage');
    });
    await expect(writer.write('a')).rejects.toThrow('no storage');
  });
});
