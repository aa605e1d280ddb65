/*
 * Drives `InstructionExecutor` with an `apply` whose promise stays open until the test settles it,
 * so instructions can be queued, or the executor reset, in the middle of a pass. Each batch is
 * recorded when its pass starts, and a write is recorded when the pass ends while still current.
 * Comparing the two lists shows which passes ran and which of them took effect. The tests cover
 * batching, removal by identity, retry after a failure and reset.
 */
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { AppLogger } from '@domain/logger/AppLogger';
import { InstructionExecutor } from '@data/live/instructionExecutor';

interface Step {
  name: string;
}

/** An executor whose passes wait until the test lets them end; it records each batch and each write. */
function controlledExecutor() {
  const batches: string[][] = [];
  const writes: string[][] = [];
  // Passes not yet settled, oldest first. After a reset it can hold a pass of the old queue and
  // one of the new queue at the same time.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const executor = new InstructionExecutor<Step>({
    apply: (batch, isCurrent) => {
      batches.push(batch.map((s) => s.name));
      return new Promise<void>((resolve, reject) => {
        pending.push({
          resolve: () => {
            // Asked at the end of the pass, as a cache would before writing, because a reset may
            // have come since the start.
            if (isCurrent()) writes.push(batch.map((s) => s.name));
            resolve();
          },
          reject,
        });
      });
    },
    onPassFailed: (error) => AppLogger.tError('[test] pass failed', error),
  });
  const endPass = async (outcome: 'ok' | Error = 'ok') => {
    const pass = pending.shift();
    if (!pass) throw new Error('no pass is running');
    if (outcome === 'ok') pass.resolve();
    else pass.reject(outcome);
    // Lets the executor's own handler run before the test goes on; that handler clears the batch
    // and may start the next pass.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { executor, batches, writes, endPass };
}

const step = (name: string): Step => ({ name });

beforeEach(() => crashlyticsRecorder.reset());
afterEach(() => jest.useRealTimers());

describe('the queue and executor', () => {
  it('runs one pass at a time; what arrives during a pass is the next pass, whole and in order', async () => {
    const { executor, batches, writes, endPass } = controlledExecutor();
    executor.enqueue([step('a1'), step('a2')]);
    expect(executor.isBusy).toBe(true);
    executor.enqueue([step('b')]);
    executor.enqueue([step('c1'), step('c2')]);
    // `enqueue` starts a pass synchronously, so the first batch is visible without waiting, while
    // b, c1 and c2 stay in the queue.
    expect(batches).toEqual([['a1', 'a2']]);

    await endPass();
    expect(batches).toEqual([
      ['a1', 'a2'],
      ['b', 'c1', 'c2'],
    ]);
    // A running batch remains queued until its pass succeeds.
    expect(executor.queuedInstructions.map((s) => s.name)).toEqual(['b', 'c1', 'c2']);
    await endPass();
    expect(writes).toEqual([
      ['a1', 'a2'],
      ['b', 'c1', 'c2'],
    ]);
    expect(executor.queuedInstructions).toEqual([]);
    expect(executor.isBusy).toBe(false);
  });

  it('drops exactly the applied instructions, by identity, before the busy flag clears', async () => {
    const { executor, endPass } = controlledExecutor();
    const first = step('same');
    executor.enqueue([first]);
    const twin = step('same');
    executor.enqueue([twin]);
    await endPass();
    // The equal-looking instruction that arrived during the pass is a new entry and is the next pass.
    expect(executor.queuedInstructions).toHaveLength(1);
    // `toBe` is needed here, as `toEqual` would also accept `first`.
    expect(executor.queuedInstructions[0]).toBe(twin);
    expect(executor.isBusy).toBe(true);
  });

  it('keeps the batch of a failed pass and takes it again with what arrived since', async () => {
    const { executor, batches, endPass } = controlledExecutor();
    executor.enqueue([step('a')]);
    await endPass(new Error('boom'));
    expect(crashlyticsRecorder.logs).toEqual(['User:  [test] pass failed']);
    expect(executor.isBusy).toBe(false);
    expect(executor.queuedInstructions.map((s) => s.name)).toEqual(['a']);

    // New work does not wait for the retry timer: it cancels the timer and starts a pass at once
    // with the kept batch in front.
    executor.enqueue([step('b')]);
    expect(batches).toEqual([['a'], ['a', 'b']]);
  });

  it('tries a failed pass again after a growing wait when nothing new arrives', async () => {
    // Must come before the failure, which is when the retry timer is set.
    jest.useFakeTimers();
    const { executor, batches, endPass } = controlledExecutor();
    executor.enqueue([step('a')]);
    await endPass(new Error('boom'));
    // The first wait is 1000 ms, so nothing runs at 999. After the second failure in a row it is
    // 2000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(batches).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(batches).toHaveLength(2);
    await endPass(new Error('boom'));
    await jest.advanceTimersByTimeAsync(1999);
    expect(batches).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(batches).toEqual([['a'], ['a'], ['a']]);
  });

  it('forgets the queue on reset, and a pass of the old queue writes nothing and touches the new queue not', async () => {
    const { executor, batches, writes, endPass } = controlledExecutor();
    executor.enqueue([step('old1')]);
    executor.enqueue([step('old2')]);
    executor.reset();
    expect(executor.queuedInstructions).toEqual([]);
    expect(executor.isBusy).toBe(false);

    executor.enqueue([step('new')]);
    // Settles the old pass, which is first in `pending`. It is no longer current, so it neither
    // writes nor drops 'new' from the queue.
    await endPass();
    expect(writes).toEqual([]);
    expect(executor.queuedInstructions.map((s) => s.name)).toEqual(['new']);
    await endPass();
    // 'old2' is in no batch: it was still waiting when the reset emptied the queue.
    expect(batches).toEqual([['old1'], ['new']]);
    expect(writes).toEqual([['new']]);
  });
});
