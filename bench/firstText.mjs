// First visible text and largest paint of the browser build against a blank Expo app of the same versions
// (bench/blank-app): both are exported, served by the local server and loaded cold in the test browser, in pairs whose
// order alternates (app first, then blank first), on a plain profile and on a slowed one (CPU and network throttled
// through the browser's protocol), signed out and as the seeded main user returning, with the state the app saved when
// that user signed in by phone at the start of the run (bench/signedInStart.mjs). Prints the ratios app / blank
// (min/median/max) against the goals and the layout shift of the signed-in start, then the smoothness figures of
// bench/smoothness.mjs. Lighthouse is not installed here: its score is not measured.
// Usage: node bench/firstText.mjs [--smoothness | --interactions] [--feed-scroll | --idle] [--profile]
// [--no-export] [--app-dir <dir>] [--once]
// (FIRST_TEXT_LOADS=<plain>,<slowed> sets the loads per app, 9,9 by default; --smoothness measures only the
// smoothness figures, --interactions only those of the taps: the tabs, the Offers tab and a card page;
// --feed-scroll only the Feed's scroll, FEED_SCROLL_RUNS=<n> times (1 by default), and --profile prints what the
// page's main thread spent each scroll on; --idle only the idle figures, IDLE_RUNS=<n> times (1 by default), and
// with --profile what the main thread spent each idle window on and the animations still running at its end;
// --no-export serves the last run's exports as they stand; --app-dir serves an export of the app made before; --once
// loads each app once per profile, as `npm test` does to show that the benchmark runs to its end)
/* global document, window, performance, requestAnimationFrame, PerformanceObserver -- these run in the page */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../scripts/browser.mjs';
import { startLocalCloudServer } from '../scripts/local-cloud.mjs';
import { serve } from '../scripts/serve.mjs';
import { blankTap, measureIdle, measureInteractions, measureSmoothness } from './smoothness.mjs';
import { savedBySignIn, startReturning } from './signedInStart.mjs';
import { NOT_AT_START, measureStart } from './startEntry.mjs';

const checkout = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(checkout, 'bench-results', 'first-text');
const interactionsOnly = process.argv.includes('--interactions');
const feedScrollOnly = process.argv.includes('--feed-scroll');
const idleOnly = process.argv.includes('--idle');
const smoothnessOnly = feedScrollOnly || idleOnly || interactionsOnly || process.argv.includes('--smoothness');
const profileScroll = process.argv.includes('--profile');
const feedScrollRuns = Number(process.env.FEED_SCROLL_RUNS) || 1;
const idleRuns = Number(process.env.IDLE_RUNS) || 1;
const reuseExports = process.argv.includes('--no-export');
const once = process.argv.includes('--once');
const appDirAt = process.argv.indexOf('--app-dir');
const appDir = appDirAt >= 0 ? process.argv[appDirAt + 1] : undefined;
const CLS_GOAL = 0.1;
const [plainLoads, slowedLoads] = (once ? '1,1' : (process.env.FIRST_TEXT_LOADS ?? '9,9')).split(',').map(Number);

// The goals are ratios to the blank app's first text, signed out and signed in.
const PROFILES = [
  { name: 'plain', loads: plainLoads || 9, goal: { out: 2.5, in: 3 } },
  {
    name: 'slowed (CPU 4x, 150 ms round trip, 1.6 Mbit/s)',
    goal: { out: 4, in: 5 },
    loads: slowedLoads || 9,
    cpu: 4,
    network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
  },
];

function exportApp(name, cwd, args) {
  const dir = path.join(out, name);
  if (reuseExports && fs.existsSync(path.join(dir, 'index.html'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  // Both are local builds: the environment of the shell must not turn the app into another one.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete env.EXPO_PUBLIC_ZINDO_ENV;
  const built = spawnSync('node', args(dir), { cwd, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', env });
  if (built.status !== 0) throw new Error(`export of the ${name} failed:\n${built.stderr}`);
  return dir;
}

// Polls every frame from the first script on and notes when the root first holds visible text; keeps the latest
// largest-paint entry the browser reports, and the layout shift as the browser scores it (the largest sum of shifts
// not caused by input in a window of at most 5 s with gaps under 1 s).
function watchFirstText() {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__largestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const shifts = { score: 0, window: 0, first: 0, last: 0 };
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) {
      if (shift.hadRecentInput) continue;
      const joins = shifts.window > 0 && shift.startTime - shifts.last < 1000 && shift.startTime - shifts.first < 5000;
      if (joins) shifts.window += shift.value;
      else [shifts.window, shifts.first] = [shift.value, shift.startTime];
      shifts.last = shift.startTime;
      shifts.score = Math.max(shifts.score, shifts.window);
    }
    window.__layoutShift = shifts.score;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim().length > 0) {
      window.__firstText = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// A device of the app reaches this run's local cloud server, as the browser journeys' devices do.
let cloudAddress;
async function newDevice(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript((address) => {
    window.zindoLocalCloudAddress = address;
  }, cloudAddress);
  return context;
}

// On the plain profile the start's data has come this long after its first screen: the layout shift counts until then
// (but in a run that only shows that the benchmark runs to its end).
const SHIFTS_SETTLE_MS = 3000;

async function firstText(browser, url, profile, saved) {
  const context = await newDevice(browser);
  const page = await context.newPage();
  await page.addInitScript(watchFirstText);
  if (saved) await startReturning(page, saved);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstText === 'number', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    // A signed-in person's first screen is the tab bar over Discover: its largest paint comes with it.
    if (saved) await page.getByRole('tab', { name: 'Feed' }).waitFor({ timeout: 120_000 });
    // The largest paint is final once the page has drawn for a while without a larger one.
    await page.waitForTimeout(profile.cpu ? 1500 : once ? 700 : SHIFTS_SETTLE_MS);
    // From the start of the navigation, so that the page's own download counts.
    return await page.evaluate(() => ({
      text: window.__firstText,
      paint: window.__largestPaint ?? window.__firstText,
      shift: window.__layoutShift,
    }));
  } finally {
    await context.close();
  }
}

/** Both loads of a pair, one after the other, in the order given. */
const pair = async (first, second) => {
  const earlier = await first();
  return [earlier, await second()];
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

const app = appDir
  ? path.resolve(appDir)
  : exportApp('app', checkout, (dir) => ['scripts/export-web.mjs', '--output-dir', dir]);
const blank = exportApp('blank', path.join(checkout, 'bench', 'blank-app'), (dir) => [
  path.join(checkout, 'node_modules', 'expo', 'bin', 'cli'),
  'export',
  '--platform',
  'web',
  '--output-dir',
  dir,
]);
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const appStart = measureStart(app);
const blankStart = measureStart(blank);
console.log(
  `first text: the app's start loads ${appStart.scripts} script(s), ${kb(appStart.bytes)} compressed ` +
    `(${kb(appStart.rawBytes)} raw), ${appStart.modules} modules; later chunks ${kb(appStart.laterBytes)} ` +
    `compressed, ${appStart.laterModules} modules, of which the page preloads ${kb(appStart.signedInBytes)} on a ` +
    `start signed in; the blank app's start ${kb(blankStart.bytes)}, ` +
    `${blankStart.modules} modules`,
);
const held = appStart.held.length ? `holds ${appStart.held.join(', ')}: goal NOT met` : 'goal met';
console.log(`first text: the start holds none of ${NOT_AT_START.map(({ name }) => name).join(', ')}: ${held}`);
// Those belong to the chunks loaded after the first screen; a start that holds one again fails the run.
if (appStart.held.length) process.exitCode = 1;
// The boot shows nothing before its fonts: on the slowed network they alone take this long to arrive.
const SLOWED_BYTES_PER_MS = 1.6e6 / 8 / 1000;
const fontsMs = appStart.fontBytes / SLOWED_BYTES_PER_MS;

const servers = [await serve(app), await serve(blank)];
const cloud = await startLocalCloudServer(['--port', '0', '--memory', '--test-endpoints']);
cloudAddress = cloud.address;
// The signed-in steps ask it for sessions of seeded users (e2e/signedInSteps.mjs).
process.env.ZINDO_LOCAL_CLOUD = cloud.address;
const browser = await launchBrowser();

const spread = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  return `min ${sorted[0].toFixed(2)} / median ${median(values).toFixed(2)} / max ${sorted[sorted.length - 1].toFixed(2)}`;
};

try {
  // One untimed load of each, so that the server has compressed every file before the timed loads.
  if (!once) for (const { url } of servers) await firstText(browser, url, PROFILES[0]);
  const device = (options) => newDevice(browser, options);
  const saved = await savedBySignIn(device, servers[0].url, { once });
  const savedBytes = saved.entries.find(([key]) => key === 'app_state')?.[1].length ?? 0;
  console.log(`first text: the signed-in start's saved state, made by a phone sign-in, is ${kb(savedBytes)}`);
  for (const signedIn of smoothnessOnly ? [] : [false, true]) {
    const who = signedIn ? 'signed in' : 'signed out';
    for (const profile of PROFILES) {
      const app = { text: [], paint: [], shift: [] };
      const blank = { text: [], paint: [], shift: [] };
      const ratios = { text: [], paint: [] };
      for (let i = 0; i < profile.loads; i += 1) {
        // Whichever loads second finds the machine as the first left it: each goes first in half of the pairs.
        const loadApp = () => firstText(browser, servers[0].url, profile, signedIn ? saved : undefined);
        const loadBlank = () => firstText(browser, servers[1].url, profile);
        const [a, b] = i % 2 === 0 ? await pair(loadApp, loadBlank) : (await pair(loadBlank, loadApp)).reverse();
        for (const key of ['text', 'paint']) ratios[key].push(a[key] / b[key]);
        for (const key of ['text', 'paint', 'shift']) {
          app[key].push(a[key]);
          blank[key].push(b[key]);
        }
      }
      const goalRatio = signedIn ? profile.goal.in : profile.goal.out;
      const goal = median(ratios.text) <= goalRatio ? 'goal met' : 'goal NOT met';
      // The slowed profile's floor: the boot's fonts alone, against the blank app's first text.
      const floor = profile.network
        ? `; the boot's fonts (${kb(appStart.fontBytes)}) alone take ${ms(fontsMs)} at 1.6 Mbit/s, ` +
          `a limit of ${(fontsMs / median(blank.text)).toFixed(2)}x`
        : '';
      console.log(
        `first text, ${who}, ${profile.name}: ratio ${spread(ratios.text)} (app median ${ms(median(app.text))}, ` +
          `blank median ${ms(median(blank.text))}, ${profile.loads} loads each); goal ≤ ${goalRatio}x: ${goal}` +
          floor,
      );
      console.log(
        `largest paint, ${who}, ${profile.name}: ratio ${spread(ratios.paint)} (app median ` +
          `${ms(median(app.paint))}, blank median ${ms(median(blank.paint))})`,
      );
      // The start's data comes within the wait of the plain profile; the slowed one's outlasts it.
      if (signedIn && !profile.network) {
        const shift = median(app.shift);
        console.log(
          `layout shift of the signed-in start (CLS), ${profile.name}: median ${shift.toFixed(3)}, max ` +
            `${Math.max(...app.shift).toFixed(3)} (blank app ${median(blank.shift).toFixed(3)}); goal ≤ ` +
            `${CLS_GOAL}: ${shift <= CLS_GOAL ? 'goal met' : 'goal NOT met'}`,
        );
      }
    }
  }
  if (!smoothnessOnly) console.log('Lighthouse mobile score: not measured, Lighthouse is not installed here');
  const smoothnessOptions = { feedScrollOnly, feedScrollRuns, profile: profileScroll, once };
  const measured = interactionsOnly
    ? measureInteractions(device, servers[0].url, saved, await blankTap(device, servers[1].url), { once })
    : idleOnly
      ? measureIdle(device, servers[0].url, saved, { once, runs: idleRuns, profile: profileScroll })
      : measureSmoothness(device, servers[0].url, servers[1].url, saved, smoothnessOptions);
  for (const line of await measured) console.log(line);
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
  await cloud.stop();
}
