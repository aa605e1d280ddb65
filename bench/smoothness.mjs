// How smooth the browser build is once started, for the seeded main user returning (bench/signedInStart.mjs), each
// against the blank app (bench/blank-app) in the same run: a 4,000-pixel Feed scroll at CPU 4x (frames dropped,
// against a plain list of the same length), the Offers tab's first visit at normal speed and at 4x, each tab's first
// visit and a card page's opening at 4x (the tap to its next paint, and to the frame that draws its content, against
// the blank app's tap to the frame that draws its changed text), and the busy share of 3 idle seconds after four tabs
// at 4x and at normal speed. Called by bench/firstText.mjs, which builds and serves both apps.
/* global document, navigator, window, performance, requestAnimationFrame, PerformanceObserver, innerWidth, innerHeight --
   the probes run in the page */
import { startReturning } from './signedInStart.mjs';

const SCROLL_PX = 4000;
const FRAME_MS = 1000 / 60;
// The interactions' goals at CPU 4x, and what each tab draws once its content is there (none: its tap alone counts).
const OFFERS_SKELETON_MS = 1500;
const OFFERS_LISTS_GOAL_MS = 300;
const TAP_PAINT_GOAL_MS = 200;
const TAB_GOAL_MS = 500;
const CARD_PAGE_GOAL_MS = 800;
const TAB_VISITS = [
  ['Feed', '[data-testid="feed-item"], [data-testid="feed-tile"]'],
  ['Dashboard', '[data-testid="collected-list"], [data-testid="collected-tab"] [data-testid="empty-state-image"]'],
  ['Offers', null],
  ['Discover', null],
  ['Portfolio', '[data-testid^="grid-card-"]'],
];
const CONTENT_GOALS = new Set(['Feed', 'Dashboard', 'Portfolio']);
// How long a visited tab is left to settle before the next tap (shorter in a run that only shows that the benchmark
// runs to its end).
const TAB_SETTLE_MS = 2500;
const ONCE_TAB_SETTLE_MS = 800;
// The idle share's goals by CPU slowdown.
const IDLE_GOALS = { 4: 0.05, 1: 0.01 };

async function openPage(device, cpu) {
  const context = await device({ hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const slow = async (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, slow, cpu };
}

/** Opens the app as the seeded main user returning and waits for the tab bar, with the CPU at full speed. */
async function openSignedIn(device, url, saved) {
  const opened = await openPage(device);
  const { page } = opened;
  await page.goto(url);
  // The page that the next load replaces must be under the media worker first: a load that starts while the worker
  // is still activating is never controlled by it, and such a page waits for it without end.
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 60000 });
  await startReturning(page, saved);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Feed' }).waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  return opened;
}

/**
 * Runs in the page before a tap: notes the tap's next paint as the browser times it for the tap's events (to the
 * paint after their handlers ran), and, polled each frame, for each named target when the first element its selector
 * finds (holding its text, when one is given) is in the page and when it is drawn: shown (not hidden, transparent or
 * under a layer hidden from the person) and inside the window, taken at the frame after the one that first showed it.
 * From the tap's first pointer event in the page: the test browser's own checks before it dispatches the press are
 * not the app's.
 */
function watchTap(targets) {
  // The events of the tap itself: the pointer's moves to its place before it have paints of their own.
  const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click'];
  const probe = { events: [], inPage: {}, drawn: {} };
  window.__tap = probe;
  probe.start = performance.now();
  document.addEventListener('pointerdown', () => (probe.start = performance.now()), { capture: true, once: true });
  // The next frame after the click's handlers, for a paint quicker than the browser's event timing reports.
  const afterClick = () => requestAnimationFrame(() => (probe.frameAfterClick = performance.now() - probe.start));
  document.addEventListener('click', afterClick, { capture: true, once: true });
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (TAP_EVENTS.includes(entry.name)) probe.events.push(entry.startTime + entry.duration);
  });
  timing.observe({ type: 'event', durationThreshold: 16 });
  probe.stop = () => timing.disconnect();
  const inWindow = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"]') &&
    inWindow(el.getBoundingClientRect());
  for (const [name, { selector, text }] of Object.entries(targets)) {
    const poll = () => {
      const found = [...document.querySelectorAll(selector)].filter((el) => !text || el.textContent.includes(text));
      if (found.length && probe.inPage[name] === undefined) probe.inPage[name] = performance.now() - probe.start;
      if (found.some(shown)) requestAnimationFrame(() => (probe.drawn[name] = performance.now() - probe.start));
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }
}

/**
 * Taps and answers, in milliseconds from the tap: its next paint, and for each named target (a selector, and a text
 * its element holds when one is given) when it was in the page and when it was drawn.
 */
async function timeTap(page, act, targets = {}) {
  await page.evaluate(watchTap, targets);
  await act();
  await page.waitForFunction(
    (names) => typeof window.__tap.frameAfterClick === 'number' && names.every((n) => n in window.__tap.drawn),
    Object.keys(targets),
    { timeout: 60000, polling: 100 },
  );
  // The event timing of the tap's last handler is reported once its paint is done.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const probe = window.__tap;
    probe.stop();
    const timed = probe.events.filter((end) => end >= probe.start).map((end) => end - probe.start);
    return { paint: Math.max(probe.frameAfterClick, ...timed), inPage: probe.inPage, drawn: probe.drawn };
  });
}

/** The Offers tab's first visit: milliseconds from the tap to the frames that draw its skeleton and its lists. */
async function offersFirstVisit(page) {
  const { drawn } = await timeTap(page, () => page.getByRole('tab', { name: 'Offers' }).click(), {
    skeleton: { selector: '[data-testid="offer-skeleton"]' },
    // Drawn behind the skeleton, the lists are hidden from the person until it ends.
    lists: { selector: '[data-testid^="offers-page-"], [data-testid="empty-state"]' },
  });
  return drawn;
}

/** Scrolls the element under the middle of the window by 4,000 pixels in wheel steps and counts drawn frames. */
async function scrollFrames(page) {
  await page.mouse.move(195, 500);
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  });
  for (let moved = 0; moved < SCROLL_PX; moved += 100) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(FRAME_MS * 2);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames;
  });
  const span = frames[frames.length - 1] - frames[0];
  const expected = Math.max(1, Math.round(span / FRAME_MS));
  return Math.max(0, 1 - (frames.length - 1) / expected);
}

async function busyShare(page, cdp, ms) {
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics;
  const value = (metrics, name) => metrics.find((m) => m.name === name)?.value ?? 0;
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  return {
    task: (value(after, 'TaskDuration') - value(before, 'TaskDuration')) / (ms / 1000),
    script: (value(after, 'ScriptDuration') - value(before, 'ScriptDuration')) / (ms / 1000),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const pct = (share) => `${(share * 100).toFixed(1)}%`;
const ms = (value) => `${Math.round(value)} ms`;
const verdict = (met) => (met ? 'goal met' : 'goal NOT met');

async function withPage(opening, run) {
  const opened = await opening;
  try {
    return await run(opened);
  } finally {
    await opened.context.close();
  }
}

/** The blank app's tap at CPU 4x: to its next paint, and to the frame that draws its changed text. */
export function blankTap(device, blankUrl) {
  return withPage(openPage(device), async ({ page, slow }) => {
    await page.goto(`${blankUrl}/?tap`);
    await page.getByText('Pressed 0').waitFor({ timeout: 60000 });
    await slow(4);
    const tap = await timeTap(page, () => page.getByText('Pressed 0').click(), {
      text: { selector: '[data-testid="blank-tap"]', text: 'Pressed 1' },
    });
    return { paint: tap.paint, drawn: tap.drawn.text };
  });
}

/**
 * The interactions at CPU 4x, each against its goal: the Offers tab's lists after its skeleton's 1,500 ms (and the
 * same at normal speed, but in `once`), each tab's first visit (the tap to its next paint, and for three of them to
 * the frame that draws their content), and a card page's opening from Portfolio. `blank` is the blank app's tap, to
 * its next paint and to the frame that draws its changed text, printed beside them.
 */
export async function measureInteractions(device, appUrl, saved, blank, { once = false } = {}) {
  const lines = [];
  const besidePaint = (value) => `${(value / blank.paint).toFixed(1)}x the blank app's, ${ms(blank.paint)}`;
  const besideDrawn = (value) =>
    `${(value / blank.drawn).toFixed(1)}x the blank app's tap to its changed text drawn, ${ms(blank.drawn)}`;
  for (const cpu of once ? [4] : [1, 4]) {
    const offers = await withPage(openSignedIn(device, appUrl, saved), async ({ page, slow }) => {
      await slow(cpu);
      return offersFirstVisit(page);
    });
    const shown = offers.lists - offers.skeleton;
    const late = shown - OFFERS_SKELETON_MS;
    lines.push(
      `Offers tab first visit at CPU ${cpu}x: skeleton drawn after ${ms(offers.skeleton)}, lists drawn after ` +
        `${ms(offers.lists)}, so the skeleton showed ${ms(shown)}, the lists ${ms(late)} after its ` +
        `${ms(OFFERS_SKELETON_MS)}; goal ≤ ${ms(OFFERS_LISTS_GOAL_MS)}: ${verdict(late <= OFFERS_LISTS_GOAL_MS)}`,
    );
  }

  const { tabs, card } = await withPage(openSignedIn(device, appUrl, saved), async ({ page, slow }) => {
    await slow(4);
    const visits = [];
    for (const [name, selector] of TAB_VISITS) {
      const tap = await timeTap(
        page,
        () => page.getByRole('tab', { name }).click(),
        selector ? { content: { selector } } : {},
      );
      visits.push([name, tap]);
      await page.waitForTimeout(once ? ONCE_TAB_SETTLE_MS : TAB_SETTLE_MS);
    }
    const first = page.locator('[data-testid^="grid-card-"]').first();
    const opened = await timeTap(page, () => first.click(), {
      content: { selector: '[data-testid="asset-options-button"]' },
    });
    return { tabs: visits, card: opened };
  });
  const paintLine = (what, tap) =>
    `${what} at CPU 4x: tap to next paint ${ms(tap.paint)} (${besidePaint(tap.paint)}); goal ≤ ` +
    `${ms(TAP_PAINT_GOAL_MS)}: ${verdict(tap.paint <= TAP_PAINT_GOAL_MS)}`;
  const drawnLine = (what, tap, goal) =>
    `${what} at CPU 4x: content drawn ${ms(tap.drawn.content)} after the tap (in the page after ` +
    `${ms(tap.inPage.content)}; ${besideDrawn(tap.drawn.content)}); goal ≤ ${ms(goal)}: ` +
    verdict(tap.drawn.content <= goal);
  for (const [name, tap] of tabs) lines.push(paintLine(`${name} tab first visit`, tap));
  for (const [name, tap] of tabs)
    if (CONTENT_GOALS.has(name)) lines.push(drawnLine(`${name} tab first visit`, tap, TAB_GOAL_MS));
  lines.push(paintLine('card page open', card), drawnLine('card page open', card, CARD_PAGE_GOAL_MS));
  return lines;
}

// The main thread's work during a scroll, by the trace's event names that say what kind of work it was.
const TRACE_KINDS = {
  'style recalculation': ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  'paint and layers': ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'],
  'hit testing': ['HitTest'],
  'script (events, timers, frames, tasks)': ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame'],
  'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'],
};
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'].join(',');

/**
 * Runs `act` under the browser's trace and its sampling profiler, and describes what the page's main thread spent
 * its time on: busy share, each kind of work (outermost events only, so nothing counts twice), layouts forced by
 * script, and the functions with the most time of their own.
 */
async function profiled(cdp, act) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);

  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const start = Math.min(...tasks.map((e) => e.ts));
  const end = Math.max(...tasks.map((e) => e.ts + (e.dur ?? 0)));
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const lines = [`  main thread busy ${pct(busy / Math.max(1, end - start))} of ${ms((end - start) / 1000)}`];
  for (const [kind, names] of Object.entries(TRACE_KINDS)) {
    const own = onMain.filter((e) => names.includes(e.name));
    // An event inside another of the same kind is already counted in it.
    let total = 0;
    let reach = -1;
    for (const e of own.sort((x, y) => x.ts - y.ts)) {
      if (e.ts < reach) continue;
      total += e.dur ?? 0;
      reach = e.ts + (e.dur ?? 0);
    }
    lines.push(`  ${kind}: ${ms(total / 1000)} (${own.length} events)`);
  }
  const forced = onMain.filter((e) => e.name === 'Layout' && e.args?.beginData?.stackTrace);
  const forcedBy = new Map();
  for (const e of forced) {
    const top = e.args.beginData.stackTrace[0];
    const at = `${top.functionName || '(anonymous)'} ${top.url?.split('/').pop() ?? ''}:${top.lineNumber}`;
    forcedBy.set(at, (forcedBy.get(at) ?? 0) + (e.dur ?? 0));
  }
  const forcedMs = forced.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  lines.push(`  layouts forced by script: ${forced.length}, ${ms(forcedMs)}`);
  for (const [at, dur] of [...forcedBy].sort((x, y) => y[1] - x[1]).slice(0, 5))
    lines.push(`    ${ms(dur / 1000)} ${at}`);

  // Each event's time less that of the events inside it, summed by name: where the thread's time went.
  const ownByName = new Map();
  const open = [];
  for (const e of [...onMain].sort((x, y) => x.ts - y.ts || (y.dur ?? 0) - (x.dur ?? 0))) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const dur = e.dur ?? 0;
    const parent = open[open.length - 1];
    if (parent) ownByName.set(parent.name, (ownByName.get(parent.name) ?? 0) - dur);
    ownByName.set(e.name, (ownByName.get(e.name) ?? 0) + dur);
    open.push({ name: e.name, end: e.ts + dur });
  }
  lines.push('  trace events with the most time of their own:');
  for (const [name, us] of [...ownByName].sort((x, y) => y[1] - x[1]).slice(0, 12))
    lines.push(`    ${ms(us / 1000)} ${name}`);

  const selfTime = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const { callFrame } = byId.get(id);
    const at = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    selfTime.set(at, (selfTime.get(at) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  // The time of each function with all it called, counted once per sample however deep it recurs.
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const withCalls = new Map();
  profile.samples.forEach((id, i) => {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      const { callFrame } = byId.get(at);
      if (!callFrame.url) continue;
      const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      withCalls.set(key, (withCalls.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
    }
  });
  lines.push('  functions with the most time with what they call:');
  for (const [at, us] of [...withCalls].sort((x, y) => y[1] - x[1]).slice(0, 30))
    lines.push(`    ${ms(us / 1000)} ${at}`);
  lines.push('  functions with the most time of their own:');
  for (const [at, us] of [...selfTime].sort((x, y) => y[1] - x[1]).slice(0, 12))
    lines.push(`    ${ms(us / 1000)} ${at}`);
  return { result, lines };
}

/**
 * `device` opens a browser context (a device) that reaches the run's local cloud. `feedScrollOnly` measures the
 * Feed's scroll alone (`feedScrollRuns` times, each in a page of its own), and `profile` prints what its main thread
 * spent the time on.
 */
export async function measureSmoothness(device, appUrl, blankUrl, saved, options = {}) {
  const { feedScrollOnly = false, feedScrollRuns = 1, profile = false, once = false } = options;
  const lines = [];

  // The blank app's baselines: a list as long as the scroll, and a tap to its changed text.
  const blankDropped = await withPage(openPage(device), async ({ page, slow }) => {
    await page.goto(`${blankUrl}/?rows=60`);
    await page.getByText('Row 1', { exact: true }).waitFor({ timeout: 60000 });
    await slow(4);
    return scrollFrames(page);
  });
  const blank = await blankTap(device, blankUrl);

  const runs = [];
  const profiles = [];
  for (let run = 0; run < feedScrollRuns; run += 1) {
    runs.push(
      await withPage(openSignedIn(device, appUrl, saved), async ({ page, slow, cdp }) => {
        await page.getByRole('tab', { name: 'Feed' }).click();
        await page.waitForTimeout(3000);
        await slow(4);
        if (!profile) return scrollFrames(page);
        const traced = await profiled(cdp, () => scrollFrames(page));
        profiles.push(`Feed scroll ${run + 1} (${pct(traced.result)} dropped):`, ...traced.lines);
        return traced.result;
      }),
    );
  }
  const appDropped = median(runs);
  const each = runs.length > 1 ? `, median of ${runs.map(pct).join(', ')}` : '';
  lines.push(
    `Feed scroll of ${SCROLL_PX} px at CPU 4x: ${pct(appDropped)} of frames dropped${each} (blank app's list ` +
      `${pct(blankDropped)}); goal ≤ 20%, then ≤ 10%: ${verdict(appDropped <= 0.2)}, ` +
      `${verdict(appDropped <= 0.1)}`,
    ...profiles,
  );
  if (feedScrollOnly) return lines;

  lines.push(
    `blank app's tap at CPU 4x: next paint ${ms(blank.paint)}, its changed text drawn ${ms(blank.drawn)} after the tap`,
    ...(await measureInteractions(device, appUrl, saved, blank, { once })),
  );

  lines.push(...(await measureIdle(device, appUrl, saved, { once })));
  return lines;
}

/** Runs in the page: the browser's animations that run, each by its name, its target and whether that is shown. */
function runningAnimations() {
  const describe = (el) => {
    const path = [];
    for (let at = el; at && path.length < 4; at = at.parentElement) {
      const id = at.getAttribute('data-testid') || at.getAttribute('aria-label');
      if (id) path.push(id);
    }
    const box = el.getBoundingClientRect();
    const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0;
    return `${path.join(' < ') || el.tagName} (${shown ? 'shown' : 'not shown'} at ${Math.round(box.x)},${Math.round(box.y)})`;
  };
  return document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .map(
      (animation) => `${animation.animationName ?? animation.constructor.name}: ${describe(animation.effect?.target)}`,
    );
}

/**
 * The busy share of 3 idle seconds on Discover after four tabs, at CPU 4x and at normal speed, each `runs` times in a
 * page of its own (the median and each run printed); `profile` prints what the main thread spent each window on.
 */
export async function measureIdle(device, appUrl, saved, { once = false, runs = 1, profile = false } = {}) {
  const lines = [];
  for (const cpu of once ? [4] : [4, 1]) {
    const shares = [];
    for (let run = 0; run < runs; run += 1) {
      const idle = await withPage(openSignedIn(device, appUrl, saved), async ({ page, cdp, slow }) => {
        await slow(cpu);
        for (const name of ['Feed', 'Offers', 'Portfolio', 'Discover']) {
          await page.getByRole('tab', { name }).click();
          await page.waitForTimeout(once ? ONCE_TAB_SETTLE_MS : TAB_SETTLE_MS);
        }
        await page.waitForTimeout(1500);
        if (!profile) return busyShare(page, cdp, 3000);
        const traced = await profiled(cdp, () => busyShare(page, cdp, 3000));
        lines.push(`idle at CPU ${cpu}x, run ${run + 1} (${pct(traced.result.task)} busy):`, ...traced.lines);
        lines.push(
          '  animations running at its end:',
          ...(await page.evaluate(runningAnimations)).map((a) => `    ${a}`),
        );
        return traced.result;
      });
      shares.push(idle);
    }
    const task = median(shares.map((share) => share.task));
    const script = median(shares.map((share) => share.script));
    const each = runs > 1 ? ` (median of ${shares.map((share) => pct(share.task)).join(', ')})` : '';
    const goal = IDLE_GOALS[cpu];
    lines.push(
      `idle 3 s on Discover after four tabs at CPU ${cpu}x: main thread busy ${pct(task)} of the time${each}, ` +
        `script ${pct(script)}; goal ≤ ${pct(goal)}: ${verdict(task <= goal)}`,
    );
  }
  return lines;
}
