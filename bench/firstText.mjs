// First visible text and largest paint of the browser build against a blank Expo app of the same versions
// (bench/blank-app): both are exported, served by the local server and loaded cold in the test browser, in pairs whose
// order alternates (app first, then blank first), on a plain profile and on a slowed one (CPU and network throttled
// through the browser's protocol), signed out and with the seeded main user signed in. Prints the ratios app / blank
// (min/median/max) against the goals, then the smoothness figures of bench/smoothness.mjs.
// Usage: node bench/firstText.mjs [--smoothness | --interactions] [--feed-scroll] [--profile] [--no-export]
// [--app-dir <dir>] [--once]
// (FIRST_TEXT_LOADS=<plain>,<slowed> sets the loads per app, 9,9 by default; --smoothness measures only the
// smoothness figures, --interactions only those of the taps: the tabs, the Offers tab and a card page;
// --feed-scroll only the Feed's scroll, FEED_SCROLL_RUNS=<n> times (1 by default), and --profile prints what the
// page's main thread spent each scroll on; --no-export serves the last run's exports as they stand; --app-dir serves
// an export of the app made before; --once loads each app once per profile, as `npm test` does to show that the
// benchmark runs to its end)
/* global document, window, performance, requestAnimationFrame, PerformanceObserver -- these run in the page */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../scripts/browser.mjs';
import { startLocalCloudServer } from '../scripts/local-cloud.mjs';
import { serve } from '../scripts/serve.mjs';
import { signInBeforeStart } from '../e2e/signedInSteps.mjs';
import { blankTapTime, measureInteractions, measureSmoothness } from './smoothness.mjs';
import { NOT_AT_START, measureStart } from './startEntry.mjs';

const checkout = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(checkout, 'bench-results', 'first-text');
const interactionsOnly = process.argv.includes('--interactions');
const feedScrollOnly = process.argv.includes('--feed-scroll');
const smoothnessOnly = feedScrollOnly || interactionsOnly || process.argv.includes('--smoothness');
const profileScroll = process.argv.includes('--profile');
const feedScrollRuns = Number(process.env.FEED_SCROLL_RUNS) || 1;
const reuseExports = process.argv.includes('--no-export');
const once = process.argv.includes('--once');
const appDirAt = process.argv.indexOf('--app-dir');
const appDir = appDirAt >= 0 ? process.argv[appDirAt + 1] : undefined;
const [plainLoads, slowedLoads] = (once ? '1,1' : (process.env.FIRST_TEXT_LOADS ?? '9,9')).split(',').map(Number);

const PROFILES = [
  { name: 'plain', loads: plainLoads || 9, goal: 2.5 },
  {
    name: 'slowed (CPU 4x, 150 ms round trip, 1.6 Mbit/s)',
    goal: 4,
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
// largest-paint entry the browser reports.
function watchFirstText() {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__largestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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

async function firstText(browser, url, profile, uid) {
  const context = await newDevice(browser);
  const page = await context.newPage();
  await page.addInitScript(watchFirstText);
  if (uid) await signInBeforeStart(page, uid);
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
    if (uid) await page.getByRole('tab', { name: 'Feed' }).waitFor({ timeout: 120_000 });
    // The largest paint is final once the page has drawn for a while without a larger one.
    await page.waitForTimeout(profile.cpu ? 1500 : 700);
    // From the start of the navigation, so that the page's own download counts.
    return await page.evaluate(() => ({
      text: window.__firstText,
      paint: window.__largestPaint ?? window.__firstText,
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
    `compressed, ${appStart.laterModules} modules; the blank app's start ${kb(blankStart.bytes)}, ` +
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

async function mainUserId(url) {
  const context = await newDevice(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => Boolean(window.zindoLocalCloud), null, { timeout: 120_000 });
  const uid = await page.evaluate(() => window.zindoLocalCloud.world().mainUserId);
  await context.close();
  return uid;
}

const spread = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  return `min ${sorted[0].toFixed(2)} / median ${median(values).toFixed(2)} / max ${sorted[sorted.length - 1].toFixed(2)}`;
};

try {
  // One untimed load of each, so that the server has compressed every file before the timed loads.
  if (!once) for (const { url } of servers) await firstText(browser, url, PROFILES[0]);
  const uid = await mainUserId(servers[0].url);
  for (const signedIn of smoothnessOnly ? [] : [false, true]) {
    const who = signedIn ? 'signed in' : 'signed out';
    for (const profile of PROFILES) {
      const app = { text: [], paint: [] };
      const blank = { text: [], paint: [] };
      const ratios = { text: [], paint: [] };
      for (let i = 0; i < profile.loads; i += 1) {
        // Whichever loads second finds the machine as the first left it: each goes first in half of the pairs.
        const loadApp = () => firstText(browser, servers[0].url, profile, signedIn ? uid : undefined);
        const loadBlank = () => firstText(browser, servers[1].url, profile);
        const [a, b] = i % 2 === 0 ? await pair(loadApp, loadBlank) : (await pair(loadBlank, loadApp)).reverse();
        for (const key of ['text', 'paint']) {
          app[key].push(a[key]);
          blank[key].push(b[key]);
          ratios[key].push(a[key] / b[key]);
        }
      }
      const goal = median(ratios.text) <= profile.goal ? 'goal met' : 'goal NOT met';
      // The slowed profile's floor: the boot's fonts alone, against the blank app's first text.
      const floor = profile.network
        ? `; the boot's fonts (${kb(appStart.fontBytes)}) alone take ${ms(fontsMs)} at 1.6 Mbit/s, ` +
          `a limit of ${(fontsMs / median(blank.text)).toFixed(2)}x`
        : '';
      console.log(
        `first text, ${who}, ${profile.name}: ratio ${spread(ratios.text)} (app median ${ms(median(app.text))}, ` +
          `blank median ${ms(median(blank.text))}, ${profile.loads} loads each); goal ≤ ${profile.goal}x: ${goal}` +
          floor,
      );
      console.log(
        `largest paint, ${who}, ${profile.name}: ratio ${spread(ratios.paint)} (app median ` +
          `${ms(median(app.paint))}, blank median ${ms(median(blank.paint))})`,
      );
    }
  }
  const device = (options) => newDevice(browser, options);
  const smoothnessOptions = { feedScrollOnly, feedScrollRuns, profile: profileScroll };
  const measured = interactionsOnly
    ? measureInteractions(device, servers[0].url, await blankTapTime(device, servers[1].url))
    : measureSmoothness(device, servers[0].url, servers[1].url, smoothnessOptions);
  for (const line of await measured) console.log(line);
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
  await cloud.stop();
}
