/*
 * Drives `listenWithRetry` against a fake source under a fake clock, checking its waits, its
 * first-event marks and its closing. A test fails the latest opening by hand, then moves the clock
 * by the wait to make the next opening happen. The clock has to drive `Date.now` as well as the
 * timers, because the time a listener stayed open is measured with it.
 */
import { FirebaseError } from '@platform/firebase/firebaseError';
import { listenWithRetry } from '@data/live/retryingListener';

/** A listener source the test drives: each open is recorded, and the latest can deliver or fail. */
function source() {
  const opens: { next: (value: string) => void; error: (error: FirebaseError) => void; closed: boolean }[] = [];
  const open = (next: (value: string) => void, error: (error: FirebaseError) => void) => {
    const handle = { next, error, closed: false };
    opens.push(handle);
    // Closing only sets a flag and leaves the callbacks usable, so a test can still send an event
    // that arrives too late.
    return () => {
      handle.closed = true;
    };
  };
  const latest = () => {
    const handle = opens[opens.length - 1];
    if (!handle) throw new Error('never opened');
    return handle;
  };
  return { open, opens, latest };
}

const failure = () => new FirebaseError('firestore/unavailable', 'gone');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a listener that listens again', () => {
  it('waits longer after each failure in a row, up to a minute, and marks the first event of each opening', () => {
    const { open, opens, latest } = source();
    const events: [string, boolean][] = [];
    const waits: number[] = [];
    listenWithRetry<string>({
      open,
      onEvent: (value, isFirst) => events.push([value, isFirst]),
      onFailure: (_error, retryInMs) => waits.push(retryInMs),
    });
    latest().next('a');
    latest().next('b');
    // Each listener fails at the moment it opened, so the waits never start over. The seventh
    // would be 64,000 ms and is cut to 60,000. Eight reopenings after the first opening make nine.
    for (let i = 0; i < 8; i += 1) {
      latest().error(failure());
      jest.advanceTimersByTime(waits[waits.length - 1] ?? 0);
    }
    latest().next('c');
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    expect(opens).toHaveLength(9);
    expect(events).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
  });

  // The second failure comes right after the reopening, so the wait doubles to 2,000 ms. The third
  // listener stays open for exactly 60,000 ms, which is just enough to bring the wait back to
  // 1,000.
  it('starts again from the first wait once a listener stayed open for a minute', () => {
    const { open, latest } = source();
    const waits: number[] = [];
    listenWithRetry<string>({ open, onEvent: () => undefined, onFailure: (_e, wait) => waits.push(wait) });
    latest().error(failure());
    jest.advanceTimersByTime(1_000);
    latest().error(failure());
    jest.advanceTimersByTime(2_000);
    jest.advanceTimersByTime(60_000);
    latest().error(failure());
    expect(waits).toEqual([1_000, 2_000, 1_000]);
  });

  it('closes the open listener, cancels a pending reopening and ignores late events', () => {
    const { open, opens, latest } = source();
    const events: string[] = [];
    const listener = listenWithRetry<string>({ open, onEvent: (v) => events.push(v), onFailure: () => undefined });
    const first = latest();
    first.error(failure());
    listener.close();
    // Ten seconds is well past the pending wait of one second, so a timer left running would have
    // opened a second listener.
    jest.advanceTimersByTime(10_000);
    expect(opens).toHaveLength(1);
    first.next('late');
    expect(events).toEqual([]);

    // The first source had already failed when it was closed, leaving nothing to unsubscribe. This
    // one is closed while open, which must reach the source's own closing operation.
    const second = source();
    listenWithRetry<string>({ open: second.open, onEvent: () => undefined, onFailure: () => undefined }).close();
    expect(second.latest().closed).toBe(true);
  });
});
