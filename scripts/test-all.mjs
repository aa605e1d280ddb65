// `npm test`: type check, lint, dependency rules, dead code, Jest, the phone checks (imports and SDK versions, the project
// doctor, the generated native projects, the Android and iOS bundles), the web export and builds for other
// environments beside it (one of them made twice, from a cold and a warm cache, to be the same byte for byte), then the browser journeys against the web export, and every benchmark once at its smallest
// size, with no timing goal, so that a benchmark that no longer loads or never ends fails the run.
// Every step runs even when an earlier one fails, so one run shows everything; the last line sums up.
// A step starts as soon as the steps it needs have ended and the machine has room for it. Steps whose outcome no
// clock decides (checks, builds) run side by side at the lowest CPU priority but for the build that a timed step
// waits for (the web export, which the journeys and the browser benchmark need), which runs at the normal priority,
// since the journeys, the longest step, can only start once it has ended; the steps that wait on timers (Jest, the
// scripts' tests, the browser journeys and the benchmarks in Jest and in the browser) run at the normal priority and
// side by side only while the cores they ask for add up to no more than the machine's, so that the builds beside them
// only get the cores they leave idle and a loaded machine cannot slow them into failing. Each step names the memory
// it may take, and a step starts only once it fits beside the running ones (Jest's workers and three exports at once
// take more than a machine of 24 GB has).
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import { pathToFileURL } from 'node:url';

// The scripts' own tests (node:test), listed by name: `node --test scripts/` would run every script in the folder.
const scriptTests = () =>
  fs
    .readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`);

/** What the machine offers the steps: its cores, and the memory (in GB) the steps may take together. */
export function machine() {
  return { cores: os.availableParallelism(), memory: (os.totalmem() / 2 ** 30) * 0.85 };
}

// `needs`: the steps whose output it takes, so that it is skipped when one of them failed; `after`: steps it only
// starts after, whatever their outcome, to leave the room they free to a step that needs them.
const step = (name, cmd, args, { needs = [], after = [], timed = false, cores = 1, memory = 0.5, env = {} } = {}) => ({
  name,
  cmd,
  args,
  needs,
  after,
  timed,
  cores,
  memory,
  env,
});

// Jest's workers take about 0.8 GB each, some up to 2 GB; beside them the web export and the checks need room.
const JEST_WORKER_GB = 1;
const jestWorkers = ({ cores, memory }) =>
  Math.max(1, Math.min(cores - 1, Math.floor((memory * 0.6) / JEST_WORKER_GB)));
// The journeys' workers: one browser, one static server and one local cloud server each, about 1.2 cores on average
// (measured on eight cores), more while their pages move; their waits, not the cores, set how long they take, so
// one for every two cores, up to four. Four took 3.9 GB at their peak.
const journeyWorkers = ({ cores }, asked = Number(process.env.JOURNEY_WORKERS)) =>
  Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.max(1, cores >> 1));
const JOURNEY_WORKER_CORES = 1.5;
const JOURNEY_WORKER_GB = 1;

// Steps start in this order, each as soon as what it needs is there and there is room for it; a step that still
// waits lets a later one that is ready go first.
export const steps = (offered = machine()) => [
  step('web export', 'node', ['scripts/export-web.mjs'], { memory: 4 }),
  step('jest', 'npx', ['jest', '--ci', `--maxWorkers=${jestWorkers(offered)}`], {
    timed: true,
    cores: jestWorkers(offered),
    memory: jestWorkers(offered) * JEST_WORKER_GB,
  }),
  step('type check', 'npx', ['tsc', '--noEmit'], { memory: 1.5 }),
  step('lint', 'npm', ['run', '--silent', 'lint'], { memory: 1 }),
  step('dependency rules', 'npm', ['run', '--silent', 'depcheck']),
  step('dependency check', 'node', ['scripts/dependency-check.mjs']),
  step('dead code', 'npm', ['run', '--silent', 'deadcode']),
  step('project doctor', 'node', ['scripts/project-doctor.mjs']),
  step('native projects', 'node', ['scripts/prebuild-check.mjs']),
  step('benchmarks once', 'node', ['scripts/bench.mjs', '--once', '--unit']),
  step('script tests', 'node', ['--test', '--test-reporter=./scripts/count-reporter.mjs', ...scriptTests()], {
    timed: true,
  }),
  step('browser journeys', 'npx', ['playwright', 'test'], {
    needs: ['web export'],
    timed: true,
    cores: journeyWorkers(offered) * JOURNEY_WORKER_CORES,
    memory: journeyWorkers(offered) * JOURNEY_WORKER_GB,
    env: { JOURNEY_WORKERS: String(journeyWorkers(offered)) },
  }),
  // The longest chain of the run is the web export and then these builds, which take its memory as it ends; the
  // phone bundles, which need nothing, start only then, else on eight cores they took the memory first and the builds
  // waited for Jest's workers to end.
  step('environment builds', 'node', ['scripts/check-environments.mjs'], { needs: ['web export'], memory: 9 }),
  step('phone bundles', 'node', ['scripts/phone-bundles.mjs'], { after: ['web export'], memory: 5 }),
  // Measured on eight cores: about 1.2 cores on average over its two minutes, most of them waits of its loads, and
  // 0.85 GB at its peak; with two cores and one GB it fits beside four journey workers and the builds there, where it
  // once waited for their memory and ran alone at the end.
  step('browser benchmark once', 'node', ['scripts/bench.mjs', '--once', '--browser', '--app-dir', 'dist'], {
    needs: ['web export'],
    timed: true,
    cores: 2,
    memory: 1,
  }),
  step('render counts once', 'node', ['scripts/bench.mjs', '--once', '--renders'], { timed: true, memory: 1.5 }),
  // Waits for the dev server's first page in Chromium, so it runs at the normal priority with cores of its own. The
  // dev server serves public/, from which an export for another environment removes the local media worker: it
  // waits for those builds to have ended.
  step('dev server', 'node', ['scripts/dev-check.mjs'], {
    needs: ['environment builds'],
    timed: true,
    cores: 2,
    memory: 2,
  }),
];

/**
 * Runs the steps: each once the steps it needs or comes after have ended, skipped when one it needs failed; timed
 * steps side by side only while their cores add up to no more than the machine's, and any step only while the memory
 * of the running ones and its own fits in the machine's (a step that alone asks for more runs when nothing else
 * does); a step that waits for memory goes before the later ones that waited on the same steps.
 * `start(step, beside)` runs one (beside: the names of the steps running as it starts) and answers whether it
 * passed; `skip(step)` tells of one skipped. Answers the names of the steps that failed or were skipped.
 */
export async function schedule(list, start, skip, offered = { cores: Infinity, memory: Infinity }) {
  const names = new Set(list.map((s) => s.name));
  for (const s of list) {
    for (const need of s.needs) if (!names.has(need)) throw new Error(`${s.name} needs ${need}, which is no step`);
    for (const before of s.after ?? [])
      if (!names.has(before)) throw new Error(`${s.name} comes after ${before}, which is no step`);
  }
  const outcome = new Map();
  const running = new Set();
  const waiting = [...list];
  const sum = (key, filter = () => true) => [...running].filter(filter).reduce((total, s) => total + (s[key] ?? 0), 0);
  const coresFor = (s) => !s.timed || sum('cores', (other) => other.timed) + (s.cores ?? 1) <= offered.cores;
  const memoryFor = (s) => sum('memory') + (s.memory ?? 0) <= offered.memory;
  const hasRoom = (s) => running.size === 0 || (coresFor(s) && memoryFor(s));
  return new Promise((resolve) => {
    const next = () => {
      let changed = true;
      while (changed) {
        changed = false;
        // A ready step that waits for memory holds back the later ones that waited on the same steps: else a small
        // one (the browser benchmark) takes the memory that frees up first and keeps a large one (the environment
        // builds) waiting all its length.
        const heldBack = new Set();
        for (const s of waiting) {
          const waitsOn = [...s.needs, ...(s.after ?? [])];
          if (!waitsOn.every((other) => outcome.has(other))) continue;
          if (s.needs.some((need) => !outcome.get(need))) {
            waiting.splice(waiting.indexOf(s), 1);
            outcome.set(s.name, false);
            skip(s);
            changed = true;
            break;
          }
          if (waitsOn.some((other) => heldBack.has(other))) continue;
          if (!hasRoom(s)) {
            if (!memoryFor(s)) for (const other of waitsOn) heldBack.add(other);
            continue;
          }
          waiting.splice(waiting.indexOf(s), 1);
          const beside = [...running].map((other) => other.name);
          running.add(s);
          changed = true;
          start(s, beside).then((passed) => {
            outcome.set(s.name, passed);
            running.delete(s);
            next();
          });
          break;
        }
      }
      if (running.size > 0) return;
      // What still waits then needs a step that never ends: a loop of needs.
      for (const s of waiting.splice(0)) {
        outcome.set(s.name, false);
        skip(s);
      }
      resolve(list.filter((s) => !outcome.get(s.name)).map((s) => s.name));
    };
    next();
  });
}

const seconds = (ms) => Math.round(ms / 1000);

// The CPU time of the ended children of this process and of theirs (Linux only: undefined elsewhere), read as each
// step ends: what the steps cost beside how long they took. A step's share is what grew since the last one ended.
let clockTicks;
function childrenCpuSeconds() {
  try {
    const stat = fs.readFileSync('/proc/self/stat', 'utf8');
    clockTicks ??= Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;
    const fields = stat.slice(stat.lastIndexOf(') ') + 2).split(' ');
    // cutime and cstime, the 16th and 17th fields, counted from the state, the third.
    return (Number(fields[13]) + Number(fields[14])) / clockTicks;
  } catch {
    return undefined;
  }
}

/** Runs one step with its output kept and printed whole when it ends, so that steps side by side do not mix. */
function runStep(runStarted, timeline, awaited) {
  return ({ name, cmd, args, timed, env = {} }, beside) => {
    const started = Date.now();
    console.log(`\n--- ${name} starts${beside.length ? `, beside ${beside.join(', ')}` : ''}`);
    // `nice` leaves the steps no clock decides the cores that the timed steps do not take (where there is one), but
    // for the one a timed step waits for: below Jest's workers it got the cores only once Jest had ended, and the
    // journeys started that much later.
    const [command, commandArgs] =
      timed || awaited.has(name) || process.platform === 'win32' ? [cmd, args] : ['nice', ['-n', '19', cmd, ...args]];
    return new Promise((resolve) => {
      const child = spawn(command, commandArgs, {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...env, FORCE_COLOR: '0' },
      });
      const output = [];
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      let done = false;
      const finish = (status) => {
        if (done) return;
        done = true;
        const ended = Date.now();
        const cpuNow = childrenCpuSeconds();
        const cpu = cpuNow === undefined ? undefined : Math.round(cpuNow - timeline.cpu);
        timeline.cpu = cpuNow;
        process.stdout.write(`\n=== ${name}\n${Buffer.concat(output).toString()}`);
        const spent = `${seconds(ended - started)} s${cpu === undefined ? '' : `, ${cpu} CPU-seconds`}`;
        console.log(`=== ${name}: ${status === 0 ? 'passed' : 'failed'} in ${spent}`);
        timeline.push({ name, from: seconds(started - runStarted), to: seconds(ended - runStarted), cpu });
        resolve(status === 0);
      };
      child.on('error', (error) => {
        output.push(Buffer.from(`${error.message}\n`));
        finish(1);
      });
      child.on('close', finish);
    });
  };
}

function counts(file) {
  try {
    return JSON.parse(fs.readFileSync(`.test-results/${file}`, 'utf8'));
  } catch {
    return { passed: 0, failed: 0 };
  }
}

async function main() {
  fs.rmSync('.test-results', { recursive: true, force: true });
  // The packaged browser unpacks itself on its first launch; several steps launching it at once on a fresh machine
  // would each start one that another is still writing.
  const { findBrowser } = await import('./browser.mjs');
  await findBrowser();
  const runStarted = Date.now();
  const timeline = [];
  timeline.cpu = childrenCpuSeconds();
  const offered = machine();
  const list = steps(offered);
  const awaited = new Set(list.filter((s) => s.timed).flatMap((s) => s.needs));
  console.log(`${offered.cores} cores, ${offered.memory.toFixed(1)} GB of memory for the steps`);
  const failedSteps = await schedule(
    list,
    runStep(runStarted, timeline, awaited),
    ({ name, needs }) => console.log(`\n=== ${name}: skipped, since ${needs.join(', ')} failed`),
    offered,
  );
  const total = timeline.reduce((sum, { cpu }) => sum + (cpu ?? 0), 0);
  const cpuTotal = timeline.cpu === undefined ? '' : `, ${total} CPU-seconds`;
  console.log(`\nSteps, in seconds from the start (${seconds(Date.now() - runStarted)} s in all${cpuTotal}):`);
  const width = Math.max(...timeline.map(({ name }) => name.length));
  timeline.sort((a, b) => a.from - b.from);
  for (const { name, from, to, cpu } of timeline)
    console.log(`  ${name.padEnd(width)} ${`${from}–${to}`.padEnd(9)}${cpu === undefined ? '' : ` ${cpu} CPU-s`}`);
  const jest = counts('jest.json');
  const web = counts('web.json');
  const scripts = counts('scripts.json');
  const passed = jest.passed + web.passed + scripts.passed;
  const failed = jest.failed + web.failed + scripts.failed;
  if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
  if (passed === 0) console.log('\nNo test ran.');
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
