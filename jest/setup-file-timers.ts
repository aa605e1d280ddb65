// A test file's real timers end with the file. Libraries start timers that they never clear (the line chart schedules
// the animations of its later lines at mount, and each animation frame is a timer of its own): once the file's
// environment is torn down, such a timer would fire in whichever file the worker runs next and fail it there. Fake
// timers die with their clock; the real ones still pending when the file ends are stopped here.

type Start = (callback: unknown, ...rest: unknown[]) => unknown;
type Tracked = Start & { tracksFileTimers?: true };

const pending = new Map<unknown, (timer: unknown) => void>();
const timers = globalThis as unknown as Record<string, Tracked>;

function tracking(start: Start, stop: (timer: unknown) => void, once: boolean): Tracked {
  const tracked: Tracked = function (this: unknown, callback, ...rest) {
    if (typeof callback !== 'function') return start.call(this, callback, ...rest);
    const timer = start.call(
      this,
      (...args: unknown[]) => {
        if (once) pending.delete(timer);
        (callback as (...values: unknown[]) => void)(...args);
      },
      ...rest,
    );
    pending.set(timer, stop);
    return timer;
  };
  tracked.tracksFileTimers = true;
  return tracked;
}

// Fake timers replace the globals while they are on, and switching them off brings back the environment's own, so
// the tracking is put back before each test where real timers run.
function trackRealTimers(): void {
  for (const [start, stop, once] of [
    ['setTimeout', 'clearTimeout', true],
    ['setInterval', 'clearInterval', false],
  ] as const) {
    const current = timers[start];
    const clear = timers[stop];
    if (!current || !clear || current.tracksFileTimers || 'clock' in current || jest.isMockFunction(current)) continue;
    timers[start] = tracking(current, clear, once);
  }
}

trackRealTimers();
beforeEach(trackRealTimers);
afterAll(() => {
  for (const [timer, stop] of pending) stop(timer);
  pending.clear();
});
