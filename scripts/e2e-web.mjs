// Browser journeys: serves the web export on 127.0.0.1 and drives Chromium (see browser.mjs) with playwright-core.
// A few workers run side by side, each a process of its own with its own static server, local cloud server and
// browser; this process hands the journeys out one at a time to whichever worker is free and prints each outcome.
// Usage: node scripts/e2e-web.mjs [distDir] [shotsDir]
// (JOURNEY=<part of a file name> runs only the journeys of those files; JOURNEY_WORKERS=<n> sets how many workers,
// by default one for every two cores, at most three)
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkWhatAPersonSees } from '../e2e/personCheck.mjs';
import { findBrowser, launchBrowser } from './browser.mjs';
import { startLocalCloudServer } from './local-cloud.mjs';
import { serve } from './serve.mjs';
import { waitForFirstScreenOnEveryLoad } from '../e2e/firstScreen.mjs';

const [distDir = 'dist', shotsDir = 'e2e-shots'] = process.argv.slice(2);

// A journey's stray wait that fails after the journey has already failed must not end the run without its summary.
process.on('unhandledRejection', (error) => {
  console.log(`unhandled rejection in a journey: ${error instanceof Error ? error.message : String(error)}`);
});

function writeResult(passed, failed) {
  fs.mkdirSync('.test-results', { recursive: true });
  fs.writeFileSync(path.join('.test-results', 'web.json'), JSON.stringify({ passed, failed }));
  console.log(`web: ${passed} passed, ${failed} failed`);
}

const journeyFiles = fs
  .readdirSync('e2e')
  .filter((f) => f.endsWith('.journey.mjs'))
  .sort();
const only = process.env.JOURNEY;
const selected = only ? journeyFiles.filter((f) => f.includes(only)) : journeyFiles;

async function journeysOf(file) {
  const journeys = (await import(pathToFileURL(path.resolve('e2e', file)).href)).default;
  return Array.isArray(journeys) ? journeys : [journeys];
}

/** Hands the journeys out to the workers, one at a time to whichever is free, and counts what they answer. */
async function lead() {
  const journeys = [];
  for (const file of selected) {
    for (const [index, journey] of (await journeysOf(file)).entries())
      journeys.push({ file, index, name: `${file.replace('.journey.mjs', '')}: ${journey.name}`, slow: journey.slow });
  }
  // The journeys marked slow go first, so that the workers end together rather than one of them on a long one alone.
  journeys.sort((a, b) => Number(Boolean(b.slow)) - Number(Boolean(a.slow)));
  const asked = Number(process.env.JOURNEY_WORKERS);
  const workers =
    Number.isInteger(asked) && asked > 0 ? asked : Math.min(3, Math.max(1, os.availableParallelism() >> 1));
  // The packaged browser unpacks itself on its first launch: once here, so that no worker starts one being written.
  await findBrowser();
  let next = 0;
  let passed = 0;
  let failed = 0;
  const runWorker = (id) =>
    new Promise((resolve) => {
      const worker = fork(fileURLToPath(import.meta.url), [distDir, shotsDir], {
        env: { ...process.env, JOURNEY_WORKER: String(id) },
      });
      let current;
      const handOut = () => {
        current = journeys[next];
        next += 1;
        if (worker.connected) worker.send(current ?? { done: true });
      };
      worker.on('message', (message) => {
        if (message.outcome) {
          if (message.outcome.passed) passed += 1;
          else failed += 1;
          console.log(message.outcome.report);
        }
        handOut();
      });
      worker.on('exit', (code, signal) => {
        // A worker that stops takes only its own journey with it; the others go on with the rest.
        if (current) {
          failed += 1;
          console.log(`FAIL ${current.name}\nthe journeys' worker ${id} stopped (${signal ?? code}) during it`);
        }
        resolve();
      });
    });
  await Promise.all(Array.from({ length: Math.min(workers, journeys.length) }, (_, i) => runWorker(i + 1)));
  for (const { name } of journeys.slice(next)) {
    failed += 1;
    console.log(`FAIL ${name}\nnot run: every journeys' worker stopped`);
  }
  writeResult(passed, failed);
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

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
async function checkIdleCalls(page, device, problems, cloudAddress) {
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

/** Runs the journeys the lead hands out, one after another, each on a fresh world of this worker's own cloud. */
async function work(id) {
  fs.mkdirSync(shotsDir, { recursive: true });
  const { server, url } = await serve(distDir);
  // One local cloud server for the worker, on a free port, its world in a folder of its own; each journey starts on
  // a fresh seeded world, and a journey may restart the server on the same port and folder.
  const cloudData = path.resolve('.test-results', `journeys-cloud-${id}`);
  const cloudArgs = (port) => ['--port', port, '--data', cloudData, '--fresh', '--test-endpoints'];
  let cloud = await startLocalCloudServer(cloudArgs('0'));
  const cloudPort = new URL(cloud.address).port;
  // Should the lead go away, the cloud server must not outlive the worker.
  process.on('disconnect', () => {
    cloud.child.kill('SIGTERM');
    process.exit(1);
  });
  // While the server restarts, the devices' attempts to reconnect fail, and the browser reports each one.
  let cloudRestarted = false;
  const restartCloud = async () => {
    cloudRestarted = true;
    await cloud.stop();
    cloud = await startLocalCloudServer(cloudArgs(cloudPort).filter((arg) => arg !== '--fresh'));
  };
  // The journeys' shared steps ask it for sessions of seeded users (e2e/signedInSteps.mjs).
  process.env.ZINDO_LOCAL_CLOUD = cloud.address;
  const resetCloud = async () => {
    const answer = await fetch(`${cloud.address}/controls/reset`, { method: 'POST', body: '{}' });
    if (!answer.ok) throw new Error(`the local cloud did not start again: HTTP ${answer.status}`);
  };
  const browser = await launchBrowser();
  const cloudSocket = cloud.address.replace(/^http/, 'ws');

  // Asks the lead for the next journey, having told it what came of the last one.
  const ask = (message) => {
    const answer = new Promise((resolve) => process.once('message', resolve));
    process.send(message);
    return answer;
  };
  for (let job = await ask({ ready: true }); !job.done;) {
    const journey = (await journeysOf(job.file))[job.index];
    let outcome;
    await resetCloud();
    cloudRestarted = false;
    const reconnecting = (text) =>
      cloudRestarted && text.startsWith(`WebSocket connection to '${cloudSocket}/socket' failed`);
    const problems = [];
    const contexts = [];
    // A device: its own browser context (its own storage), pointed at this run's local cloud.
    const openDevice = async () => {
      const device = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await device.addInitScript((address) => {
        globalThis.zindoLocalCloudAddress = address;
      }, cloud.address);
      contexts.push(device);
      return device;
    };
    const context = await openDevice();
    const page = await context.newPage();
    waitForFirstScreenOnEveryLoad(page);
    await checkIdleCalls(page, '', problems, cloud.address);
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && !reconnecting(m.text()))
        problems.push(`console error: ${m.text()}`);
    });
    // A refusal of the backend (a 4xx answer of its functions host) is an answer the app reads, as it was when the
    // cloud ran inside the page; a failure of the backend (5xx) or a missing file is a problem.
    const refusal = (r) => r.url().startsWith(`${cloud.address}/functions/`) && r.status() < 500;
    page.on('response', (r) => {
      if (r.status() >= 400 && !r.url().endsWith('/favicon.ico') && !refusal(r))
        problems.push(`HTTP ${r.status()} ${r.url()}`);
    });
    const local = (address) =>
      [url, `${cloud.address}/`, `${cloudSocket}/`, 'data:', 'blob:'].some((start) => address.startsWith(start));
    page.on('request', (r) => {
      if (!local(r.url())) problems.push(`request left the local server: ${r.url()}`);
    });
    const { name } = job;
    const started = Date.now();
    const took = () => `(${((Date.now() - started) / 1000).toFixed(1)} s)`;
    try {
      // A second person's device: a page in a context of its own, on the same local cloud.
      const openPage = async () => {
        const other = await (await openDevice()).newPage();
        waitForFirstScreenOnEveryLoad(other);
        await checkIdleCalls(other, ' (second device)', problems, cloud.address);
        other.on('pageerror', (e) => problems.push(`page error (second device): ${e.message}`));
        other.on('console', (m) => {
          if (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && !reconnecting(m.text()))
            problems.push(`console error (second device): ${m.text()}`);
        });
        return other;
      };
      // Every step a journey shoots is also looked at as a person would see it.
      const shot = async (label) => {
        await checkWhatAPersonSees(page, label, problems);
        await page.screenshot({ path: path.join(shotsDir, `${label}.png`) });
      };
      await journey.run({
        page,
        url,
        cloud: cloud.address,
        openPage,
        restartCloud,
        shot,
      });
      if (problems.length) throw new Error(problems.join('\n'));
      outcome = { passed: true, report: `ok   ${name} ${took()}` };
    } catch (error) {
      const shot = path.join(shotsDir, `FAILED-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      const message = error instanceof Error ? error.message : String(error);
      outcome = { passed: false, report: `FAIL ${name} ${took()}\n${message}\n  screenshot: ${shot}` };
    }
    for (const device of contexts) await device.close();
    job = await ask({ outcome });
  }
  await browser.close();
  server.close();
  await cloud.stop();
  fs.rmSync(cloudData, { recursive: true, force: true });
  process.exit(0);
}

const worker = process.env.JOURNEY_WORKER;
if (worker) await work(worker);
else await lead();
