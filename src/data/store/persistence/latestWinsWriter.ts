/** A text to write, or what makes it once its write starts; making nothing means there is nothing to write. */
type TextSource = string | (() => string | undefined);

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface QueuedWrite {
  source: TextSource;
  waiters: Waiter[];
}

/** Writes texts to one storage entry, one write at a time. */
export interface LatestWinsWriter {
  /**
   * Queues the text for writing. Resolves once it, or a later text that replaced it before its write began, has been
   * written (or made nothing to write); rejects when that write, or the making of its text, fails.
   */
  write(source: TextSource): Promise<void>;
  /**
   * Starts the queued write now when no write runs, else right after the running one. Resolves once what was queued
   * has been written or has failed; never rejects, since the writers' own callers hear of a failure.
   */
  flush(): Promise<void>;
}

function settle(waiters: readonly Waiter[], error: unknown, failed: boolean): void {
  for (const waiter of waiters) {
    if (failed) waiter.reject(error);
    else waiter.resolve();
  }
}

/**
 * Writes to one entry never overlap, so they land in the order issued and the last text queued is the one the entry
 * keeps. Only the newest text waits: the ones it replaced would have been overwritten at once anyway. A text is made
 * only when its write starts, and a write starts a moment after it is queued (on the next microtask) rather than at
 * once, so that texts queued together, a burst of store changes among them, cost one text and one write.
 */
export function createLatestWinsWriter(store: (text: string) => Promise<void>): LatestWinsWriter {
  let running: Promise<void> | undefined;
  let queued: QueuedWrite | undefined;
  let startPlanned = false;

  function startQueued(): void {
    if (running || !queued) return;
    const next = queued;
    queued = undefined;
    let writing: Promise<void>;
    try {
      const text = typeof next.source === 'string' ? next.source : next.source();
      writing = text === undefined ? Promise.resolve() : store(text);
    } catch (error) {
      writing = Promise.reject(error);
    }
    running = writing.then(
      () => finish(next.waiters, undefined, false),
      (error: unknown) => finish(next.waiters, error, true),
    );
  }

  function finish(waiters: readonly Waiter[], error: unknown, failed: boolean): void {
    running = undefined;
    startQueued();
    settle(waiters, error, failed);
  }

  function planStart(): void {
    if (startPlanned) return;
    startPlanned = true;
    void Promise.resolve().then(() => {
      startPlanned = false;
      startQueued();
    });
  }

  function enqueue(source: TextSource | undefined, waiter: Waiter): void {
    if (queued) {
      if (source !== undefined) queued.source = source;
      queued.waiters.push(waiter);
    } else if (source !== undefined) queued = { source, waiters: [waiter] };
  }

  return {
    write(source) {
      return new Promise<void>((resolve, reject) => {
        enqueue(source, { resolve, reject });
        if (!running) planStart();
      });
    },
    flush() {
      if (!queued) return running ?? Promise.resolve();
      const done = new Promise<void>((resolve) => enqueue(undefined, { resolve, reject: () => resolve() }));
      startQueued();
      return done;
    },
  };
}
