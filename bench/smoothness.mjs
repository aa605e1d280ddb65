// How smooth the browser build is once started, for the seeded main user signed in, each against the blank app
// (bench/blank-app) in the same run: a 4,000-pixel Feed scroll at CPU 4x (frames dropped, against a plain list of the
// same length), the Offers tab's first visit at normal speed and at 4x, a tab's first visit and a card page's opening
// at 4x (time to content, against the blank app's tap to its next frame), and the busy share of 3 idle seconds after
// four tabs. Called by bench/firstText.mjs, which builds and serves both apps.
/* global document, navigator, window, performance, requestAnimationFrame -- the probes run in the page */
import { signInBeforeStart } from '../e2e/signedInSteps.mjs';

const SCROLL_PX = 4000;
const FRAME_MS = 1000 / 60;
// The interactions' goals at CPU 4x, and what each tab shows once its content is there.
const OFFERS_SKELETON_MS = 1500;
const OFFERS_LISTS_GOAL_MS = 300;
const TAB_GOAL_MS = 500;
const CARD_PAGE_GOAL_MS = 800;
const TAB_CONTENT = [
  ['Feed', '[data-testid="feed-item"], [data-testid="feed-tile"]'],
  ['Dashboard', '[data-testid="collected-list"], [data-testid="collected-tab"] [data-testid="empty-state-image"]'],
  ['Portfolio', '[data-testid^="grid-card-"]'],
];

async function openPage(device, cpu) {
  const context = await device({ hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const slow = async (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, slow, cpu };
}

/** Opens the app signed in as the seeded main user and waits for the tab bar, with the CPU at full speed. */
async function openSignedIn(device, url) {
  const opened = await openPage(device);
  const { page } = opened;
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.zindoLocalCloud), null, { timeout: 60000 });
  // The page that the next load replaces must be under the media worker first: a load that starts while the worker
  // is still activating is never controlled by it, and such a page waits for it without end.
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 60000 });
  const uid = await page.evaluate(() => window.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, uid);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Feed' }).waitFor({ timeout: 60000 });
  await page.waitForTimeout(2000);
  return opened;
}

/**
 * Milliseconds from the tap until the selector is in the page, polled each frame inside it. The tap is the press's
 * first pointer event in the page: the test browser's own checks before it dispatches the press are not the app's.
 */
async function timeUntil(page, act, selector) {
  await page.evaluate((sel) => {
    window.__until = undefined;
    let start = performance.now();
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const poll = () => {
      if (document.querySelector(sel)) window.__until = performance.now() - start;
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, selector);
  await act();
  await page.waitForFunction(() => typeof window.__until === 'number', null, { timeout: 60000, polling: 100 });
  return page.evaluate(() => window.__until);
}

/** The Offers tab's first visit: milliseconds from the tap to its skeleton and to its lists. */
async function offersFirstVisit(page) {
  await page.evaluate(() => {
    const marks = {};
    window.__offers = marks;
    // From the tap, as in timeUntil.
    let start = performance.now();
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const poll = () => {
      const now = performance.now() - start;
      if (marks.skeleton === undefined && document.querySelector('[data-testid="offer-skeleton"]'))
        marks.skeleton = now;
      // The lists count once they show: drawn behind the skeleton, they are hidden from the person until it ends.
      const lists = [...document.querySelectorAll('[data-testid^="offers-page-"], [data-testid="empty-state"]')];
      if (lists.some((list) => !list.closest('[aria-hidden="true"]'))) marks.lists = now;
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.waitForFunction(() => typeof window.__offers.lists === 'number', null, { timeout: 60000, polling: 100 });
  return page.evaluate(() => window.__offers);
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

/** The blank app's tap to its next frame at CPU 4x. */
export function blankTapTime(device, blankUrl) {
  return withPage(openPage(device), async ({ page, slow }) => {
    await page.goto(`${blankUrl}/?tap`);
    await page.getByText('Pressed 0').waitFor({ timeout: 60000 });
    await slow(4);
    return timeUntil(page, () => page.getByText('Pressed 0').click(), '[data-testid="blank-tap"]');
  });
}

/**
 * The interactions at CPU 4x, each against its goal: the Offers tab's lists after its skeleton's 1,500 ms (and the
 * same at normal speed), each tab's first visit to its content, and a card page's opening from Portfolio to its
 * content. `blankTap` is the blank app's tap to its next frame, printed beside them.
 */
export async function measureInteractions(device, appUrl, blankTap) {
  const lines = [];
  const beside = (value) => `${(value / blankTap).toFixed(1)}x the blank app's tap to next frame, ${ms(blankTap)}`;
  for (const cpu of [1, 4]) {
    const offers = await withPage(openSignedIn(device, appUrl), async ({ page, slow }) => {
      await slow(cpu);
      return offersFirstVisit(page);
    });
    const shown = offers.lists - (offers.skeleton ?? 0);
    const late = shown - OFFERS_SKELETON_MS;
    lines.push(
      `Offers tab first visit at CPU ${cpu}x: skeleton after ${ms(offers.skeleton ?? 0)}, lists after ` +
        `${ms(offers.lists)}, so the skeleton showed ${ms(shown)}, the lists ${ms(late)} after its ` +
        `${ms(OFFERS_SKELETON_MS)}; goal ≤ ${ms(OFFERS_LISTS_GOAL_MS)}: ${verdict(late <= OFFERS_LISTS_GOAL_MS)}`,
    );
    if (cpu === 4) {
      lines.push(
        `Offers tab first visit at CPU 4x: ${ms(offers.skeleton ?? 0)} to its skeleton (${beside(offers.skeleton ?? 0)}); ` +
          `goal ≤ ${ms(TAB_GOAL_MS)}: ${verdict((offers.skeleton ?? 0) <= TAB_GOAL_MS)}`,
      );
    }
  }

  const { tabs, card } = await withPage(openSignedIn(device, appUrl), async ({ page, slow }) => {
    await slow(4);
    const visits = [];
    for (const [name, content] of TAB_CONTENT) {
      const time = await timeUntil(page, () => page.getByRole('tab', { name }).click(), content);
      visits.push([name, time]);
      await page.waitForTimeout(2500);
    }
    const first = page.locator('[data-testid^="grid-card-"]').first();
    const opened = await timeUntil(page, () => first.click(), '[data-testid="asset-options-button"]');
    return { tabs: visits, card: opened };
  });
  for (const [name, time] of tabs) {
    lines.push(
      `${name} tab first visit at CPU 4x: ${ms(time)} to its content (${beside(time)}); goal ≤ ${ms(TAB_GOAL_MS)}: ` +
        verdict(time <= TAB_GOAL_MS),
    );
  }
  lines.push(
    `card page open at CPU 4x: ${ms(card)} to its content (${beside(card)}); goal ≤ ${ms(CARD_PAGE_GOAL_MS)}: ` +
      verdict(card <= CARD_PAGE_GOAL_MS),
  );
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
export async function measureSmoothness(device, appUrl, blankUrl, options = {}) {
  const { feedScrollOnly = false, feedScrollRuns = 1, profile = false } = options;
  const lines = [];

  // The blank app's baselines: a list as long as the scroll, and a tap to its next frame.
  const blankDropped = await withPage(openPage(device), async ({ page, slow }) => {
    await page.goto(`${blankUrl}/?rows=60`);
    await page.getByText('Row 1', { exact: true }).waitFor({ timeout: 60000 });
    await slow(4);
    return scrollFrames(page);
  });
  const blankTap = await blankTapTime(device, blankUrl);

  const runs = [];
  const profiles = [];
  for (let run = 0; run < feedScrollRuns; run += 1) {
    runs.push(
      await withPage(openSignedIn(device, appUrl), async ({ page, slow, cdp }) => {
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

  lines.push(...(await measureInteractions(device, appUrl, blankTap)));

  const idle = await withPage(openSignedIn(device, appUrl), async ({ page, cdp }) => {
    for (const name of ['Feed', 'Offers', 'Portfolio', 'Discover']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForTimeout(2500);
    }
    await page.waitForTimeout(1500);
    return busyShare(page, cdp, 3000);
  });
  lines.push(
    `idle 3 s on Discover after four tabs: page busy ${pct(idle.task)} of the time, script ${pct(idle.script)}; ` +
      `goal ≤ 5%: ${verdict(idle.task <= 0.05)}`,
  );
  return lines;
}
