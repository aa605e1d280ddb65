// The check that fails a journey on a call to the backend that nothing the person or the journey did caused.

// A backend call made while the page has had nothing to answer for this long is one that nobody asked for.
const IDLE_MS = 2000;
// How long the calls that a task put off until the page is idle may take to start once it runs.
const DEFERRED_TASK_MS = 1000;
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
 * The live listeners (the WebSocket) are outside the check, and so are the calls that TIMED_CALLS names.
 */
export async function checkIdleCalls(page, device, problems, cloudAddress) {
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
  await page.exposeBinding('journeyInputSeen', () => void cause());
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
  await page.addInitScript(() => {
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
    let last = 0;
    const seen = (event) => {
      const now = Date.now();
      if (!event.isTrusted || now - last < 100) return;
      last = now;
      void globalThis.journeyInputSeen?.();
    };
    const kinds = ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove', 'touchend', 'wheel'];
    for (const kind of [...kinds, 'keydown', 'keyup', 'input']) {
      globalThis.addEventListener(kind, seen, { capture: true, passive: true });
    }
  });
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
    const idle = Date.now() - lastCause;
    const name = new URL(address).pathname.split('/')[2] ?? address;
    if (idle > IDLE_MS && Date.now() > deferredUntil && !TIMED_CALLS.has(name)) {
      problems.push(`a backend call no input caused${device}: ${name}, ${idle} ms after the page's last input`);
    }
  });
}
