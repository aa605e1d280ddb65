interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface QueuedText {
  text: string;
  waiters: Waiter[];
}

/** Writes texts to one storage entry, one write at a time. */
export interface LatestWinsWriter {
  /**
   * Issues the text for writing. Resolves once it, or a later text that replaced it before its write began, has been
   * written; rejects when that write fails.
   */
  write(text: string): Promise<void>;
}

/**
 * Writes to one entry never overlap, so they land in the order issued and the last text issued is the one the entry
 * keeps. While a write runs, only the newest text waits behind it: the ones it replaced would have been overwritten
 * at once anyway.
 */
export function createLatestWinsWriter(store: (text: string) => Promise<void>): LatestWinsWriter {
  let running = false;
  let queued: QueuedText | undefined;

  function settle(waiters: readonly Waiter[], error: unknown, failed: boolean): void {
    for (const waiter of waiters) {
      if (failed) waiter.reject(error);
      else waiter.resolve();
    }
  }

  function start(next: QueuedText): void {
    running = true;
    let writing: Promise<void>;
    try {
      writing = store(next.text);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => finish(next.waiters, undefined, false),
      (error: unknown) => finish(next.waiters, error, true),
    );
  }

  function finish(waiters: readonly Waiter[], error: unknown, failed: boolean): void {
    running = false;
    const next = queued;
    queued = undefined;
    if (next) start(next);
    settle(waiters, error, failed);
  }

  return {
    write(text) {
      return new Promise<void>((resolve, reject) => {
        const waiter = { resolve, reject };
        if (!running) start({ text, waiters: [waiter] });
        else if (queued) {
          queued.text = text;
          queued.waiters.push(waiter);
        } else queued = { text, waiters: [waiter] };
      });
    },
  };
}
