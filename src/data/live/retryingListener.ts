import type { FirebaseError } from '@platform/firebase/firebaseError';
import type { Unsubscribe } from '@platform/firebase/firestore';
import { GrowingDelay, LONGEST_RETRY_DELAY_MS } from '@data/live/retryDelays';

/** Opens one document-store listener with the two callbacks and gives the operation that closes it. */
type OpenListener<Snapshot> = (
  next: (snapshot: Snapshot) => void,
  error: (error: FirebaseError) => void,
) => Unsubscribe;

export interface RetryingListenerOptions<Snapshot> {
  open: OpenListener<Snapshot>;
  /** Every event; `isFirst` marks the first event of each listener opened, which lists the whole current set. */
  onEvent: (snapshot: Snapshot, isFirst: boolean) => void;
  /** The listener failed; it is opened again after `retryInMs`. */
  onFailure: (error: unknown, retryInMs: number) => void;
}

export interface LiveListener {
  /** Closes the listener and cancels any reopening; calling it again does nothing more. */
  close(): void;
}

/**
 * A listener that does not end with its first failure: a failed listener is reported and opened again after a wait
 * that grows with each failure in a row. A listener that stayed open for the longest wait counts as having worked,
 * so a failure after it starts again from the first wait.
 */
export function listenWithRetry<Snapshot>(options: RetryingListenerOptions<Snapshot>): LiveListener {
  const delays = new GrowingDelay();
  let closed = false;
  let unsubscribe: Unsubscribe | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;

  const fail = (error: unknown, openedAt: number) => {
    unsubscribe = undefined;
    if (Date.now() - openedAt >= LONGEST_RETRY_DELAY_MS) delays.reset();
    const retryInMs = delays.next();
    options.onFailure(error, retryInMs);
    reopenTimer = setTimeout(() => {
      reopenTimer = undefined;
      if (!closed) open();
    }, retryInMs);
  };

  const open = () => {
    const openedAt = Date.now();
    let isFirst = true;
    let ended = false;
    try {
      unsubscribe = options.open(
        (snapshot) => {
          if (closed || ended) return;
          const first = isFirst;
          isFirst = false;
          options.onEvent(snapshot, first);
        },
        (error) => {
          if (closed || ended) return;
          ended = true;
          fail(error, openedAt);
        },
      );
    } catch (error) {
      ended = true;
      fail(error, openedAt);
    }
  };

  open();
  return {
    close() {
      if (closed) return;
      closed = true;
      if (reopenTimer !== undefined) clearTimeout(reopenTimer);
      reopenTimer = undefined;
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}
