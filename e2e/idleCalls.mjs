// The check that fails a journey on a call to the backend that nothing the person or the journey did caused.
import os from 'node:os';

// A backend call made while the page has had nothing to answer for this long is one that nobody asked for.
const IDLE_MS = 2000;

/**
 * How many times longer than on a quiet machine the page's answers take now: on a machine whose cores have more
 * runnable work than they can run (the test command's builds beside the journeys), every step between a tap and the
 * call it causes waits its turn for a core, most of it outside the page's long tasks.
 */
function crowding() {
  return Math.max(1, os.loadavg()[0] / os.availableParallelism());
}
// How long the calls that a task put off until the page is idle may take to start once it runs.
const DEFERRED_TASK_MS = 1000;
// How long the page may take to report the long tasks that ran before a call, so the call is judged with them.
const BUSY_REPORT_MS = 600;
// A scroll that follows an input or another such scroll this soon is the same gesture going on (a fling).
const GESTURE_GAP_MS = 300;
// The calls that the app makes on a timer of its own, by function name, with the timer that makes them.
const TIMED_CALLS = new Map([
  // The welcome video, played to its end, moves on to the starter pack by itself, and the pack reads the bonus.
  ['v2-config-getConfig', 'the starter pack opened at the end of the welcome video'],
]);

/**
 * Fails the journey on any call to the backend's functions that comes while the page has had no input: no tap,
 * touch, wheel or key of the person's, no load of the page, no step of the journey's own in the page and no event
 * of its live listeners for IDLE_MS. A task that the page put off until it is idle (the app's work after the running
 * interactions) answers what was going on when it was put off: a screen opened by a load or a sign-in reads its
 * sections once the page has settled, seconds later on a busy machine. Its calls are caused when it was put off
 * within IDLE_MS of an input; the task itself is no input, so a list that goes on asking by itself stays caught.
 * The time the page's main thread spent in long tasks is not idle time: a busy machine may take seconds to draw what
 * a tap opened, and the screen asks for its data only then. The scrolls of a fling that a drag started are that
 * drag going on. The live listeners (the WebSocket) are outside the check, and so are the calls that TIMED_CALLS
 * names. A call is judged once the page has had time to report the long tasks before it: `idleVerdicts` waits for
 * every verdict still out.
 */
export async function checkIdleCalls(page, device, problems, cloudAddress, { crowdingNow = crowding } = {}) {
  const cloudSocket = cloudAddress.replace(/^http/, 'ws');
  let lastCause = Date.now();
  // When there was input, as spans: a step of the journey's lasts from its start to its end.
  const causes = [{ from: lastCause, to: lastCause }];
  const cause = (span = { from: Date.now(), to: Date.now() }) => {
    lastCause = Date.now();
    causes.push(span);
    while (causes.length > 1 && causes[0].to < lastCause - 60_000) causes.shift();
    return span;
  };
  let deferredUntil = 0;
  // The main thread's long tasks, as spans in the page's clock (the same wall clock as this process's).
  const busy = [];
  const busyWithin = (from, to) =>
    busy.reduce((sum, span) => sum + Math.max(0, Math.min(span.to, to) - Math.max(span.from, from)), 0);
  await page.exposeBinding('journeyInputSeen', () => void cause());
  await page.exposeBinding('journeyPageBusy', (_source, from, duration) => {
    busy.push({ from, to: from + duration });
    while (busy.length > 1 && busy[0].to < Date.now() - 60_000) busy.shift();
  });
  await page.exposeBinding('journeyDeferredTaskRuns', (_source, putOffAt) => {
    if (causes.some(({ from, to }) => from <= putOffAt && putOffAt <= to + IDLE_MS)) {
      deferredUntil = Date.now() + DEFERRED_TASK_MS;
    }
  });
  // What the journey itself does in the page (a reading of the backend, an outside service's stand-in driven) is
  // the outside world acting, not the app on its own.
  // A load lasts until the app's first screen shows (the page's own wait for it, see firstScreen.mjs).
  for (const name of ['evaluate', 'goto', 'reload']) {
    const step = page[name].bind(page);
    page[name] = async (...args) => {
      const span = cause({ from: Date.now(), to: Infinity });
      try {
        return await step(...args);
      } finally {
        span.to = Date.now();
        cause();
      }
    };
  }
  await page.addInitScript((gestureGapMs) => {
    const putOff = globalThis.requestIdleCallback;
    if (putOff) {
      globalThis.requestIdleCallback = (task, options) => {
        const putOffAt = Date.now();
        return putOff.call(
          globalThis,
          (deadline) => {
            void globalThis.journeyDeferredTaskRuns?.(putOffAt);
            task(deadline);
          },
          options,
        );
      };
    }
    // Only the page itself: an observer's report is a script run, which a sandboxed frame (the Joker's animation)
    // refuses with a console error. A long animation frame holds its tasks and its drawing; where the browser has
    // none, the long tasks alone.
    const kinds = globalThis.PerformanceObserver?.supportedEntryTypes ?? [];
    const busyKind = ['long-animation-frame', 'longtask'].find((kind) => kinds.includes(kind));
    if (globalThis.top === globalThis && busyKind) {
      new globalThis.PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          void globalThis.journeyPageBusy?.(globalThis.performance.timeOrigin + entry.startTime, entry.duration);
        }
      }).observe({ type: busyKind, buffered: true });
    }
    let last = 0;
    let lastGesture = 0;
    const report = (now) => {
      if (now - last < 100) return;
      last = now;
      void globalThis.journeyInputSeen?.();
    };
    const seen = (event) => {
      if (!event.isTrusted) return;
      lastGesture = Date.now();
      report(lastGesture);
    };
    const inputs = ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'wheel'];
    for (const kind of [...inputs, 'keydown', 'keyup', 'input']) {
      globalThis.addEventListener(kind, seen, { capture: true, passive: true });
    }
    globalThis.addEventListener(
      'scroll',
      () => {
        const now = Date.now();
        if (now - lastGesture > gestureGapMs) return;
        lastGesture = now;
        report(now);
      },
      { capture: true, passive: true },
    );
  }, GESTURE_GAP_MS);
  page.on('websocket', (socket) => {
    if (!socket.url().startsWith(cloudSocket)) return;
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"op":"event"')) cause();
    });
  });
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) cause();
    const address = request.url();
    if (!address.startsWith(`${cloudAddress}/functions/`) || request.method() === 'OPTIONS') return;
    const at = Date.now();
    const since = lastCause;
    const name = new URL(address).pathname.split('/')[2] ?? address;
    const allowed = IDLE_MS * crowdingNow();
    if (at - since <= allowed || at <= deferredUntil || TIMED_CALLS.has(name)) return;
    const verdict = new Promise((resolve) => setTimeout(resolve, BUSY_REPORT_MS)).then(() => {
      const idle = at - since - busyWithin(since, at);
      if (idle > allowed)
        problems.push(
          `a backend call no input caused${device}: ${name}, ${at - since} ms after the page's last input ` +
            `(${idle} ms of it idle, ${Math.round(allowed)} ms allowed)`,
        );
    });
    pendingVerdicts(problems).add(verdict);
    void verdict.finally(() => pendingVerdicts(problems).delete(verdict));
  });
}

const verdictsOut = new WeakMap();
function pendingVerdicts(problems) {
  if (!verdictsOut.has(problems)) verdictsOut.set(problems, new Set());
  return verdictsOut.get(problems);
}

/** Waits until every call seen so far has been judged, so the problems list holds all that came before now. */
export async function idleVerdicts(problems) {
  await Promise.all([...pendingVerdicts(problems)]);
}
