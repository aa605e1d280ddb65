// `npm test`: type check, lint, dependency rules, dead code, Jest, the phone checks (imports and SDK versions, the project
// doctor, the generated native projects, the Android and iOS bundles), the web export and builds for other
// environments beside it, then the browser journeys against the web export, and every benchmark once at its smallest
// size, with no timing goal, so that a benchmark that no longer loads or never ends fails the run.
// Every step runs even when an earlier one fails, so one run shows everything; the last line sums up.
// A step starts as soon as the steps it needs have ended. Steps whose outcome no clock decides (checks, builds) run
// side by side at the lowest CPU priority; the scripts' tests, the browser journeys and the benchmarks in Jest and in
// the browser wait on timers, so they run one at a time at the normal priority: the builds beside them only get the
// cores they leave idle, and a loaded machine cannot slow them into failing. Jest runs first and alone: its workers
// take every core and, beside the exports, more memory than a machine of 24 GB has.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';

// The scripts' own tests (node:test), listed by name: `node --test scripts/` would run every script in the folder.
const scriptTests = () =>
  fs
    .readdirSync('scripts')
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `scripts/${f}`);

const step = (name, cmd, args, { needs = [], timed = false, alone = false } = {}) => ({
  name,
  cmd,
  args,
  needs,
  timed,
  alone,
});

// Timed steps run in this order, each as soon as the one before has ended and what it needs is there; a timed step
// that still waits lets a later one that is ready go first.
export const steps = () => [
  step('jest', 'npx', ['jest', '--ci'], { timed: true, alone: true }),
  step('type check', 'npx', ['tsc', '--noEmit']),
  step('lint', 'npm', ['run', '--silent', 'lint']),
  step('dependency rules', 'npm', ['run', '--silent', 'depcheck']),
  step('dependency check', 'node', ['scripts/dependency-check.mjs']),
  step('dead code', 'npm', ['run', '--silent', 'deadcode']),
  step('project doctor', 'node', ['scripts/project-doctor.mjs']),
  step('native projects', 'node', ['scripts/prebuild-check.mjs']),
  step('benchmarks once', 'node', ['scripts/bench.mjs', '--once', '--unit']),
  step('web export', 'node', ['scripts/export-web.mjs']),
  step('phone bundles', 'node', ['scripts/phone-bundles.mjs']),
  step('environment builds', 'node', ['scripts/check-environments.mjs'], { needs: ['web export'] }),
  step('script tests', 'node', ['--test', '--test-reporter=./scripts/count-reporter.mjs', ...scriptTests()], {
    timed: true,
  }),
  step('render counts once', 'node', ['scripts/bench.mjs', '--once', '--renders'], { timed: true }),
  step('browser journeys', 'node', ['scripts/e2e-web.mjs'], { needs: ['web export'], timed: true }),
  step('browser benchmark once', 'node', ['scripts/bench.mjs', '--once', '--browser', '--app-dir', 'dist'], {
    needs: ['web export'],
    timed: true,
  }),
];

/**
 * Runs the steps: each once the steps it needs have ended, skipped when one of them failed, no two timed steps at
 * once, and a step marked alone with no other beside it (the steps after it in the list wait until it has ended).
 * `start(step, beside)` runs one (beside: the names of the steps running as it starts) and answers whether it
 * passed; `skip(step)` tells of one skipped. Answers the names of the steps that failed or were skipped.
 */
export async function schedule(list, start, skip) {
  const names = new Set(list.map((s) => s.name));
  for (const s of list)
    for (const need of s.needs) if (!names.has(need)) throw new Error(`${s.name} needs ${need}, which is no step`);
  const outcome = new Map();
  const running = new Set();
  const waiting = [...list];
  return new Promise((resolve) => {
    const next = () => {
      let changed = true;
      while (changed) {
        changed = false;
        for (const s of waiting) {
          if (!s.needs.every((need) => outcome.has(need))) continue;
          if (s.needs.some((need) => !outcome.get(need))) {
            waiting.splice(waiting.indexOf(s), 1);
            outcome.set(s.name, false);
            skip(s);
            changed = true;
            break;
          }
          if ([...running].some((other) => other.alone)) break;
          if (s.alone && running.size > 0) break;
          if (s.timed && [...running].some((other) => other.timed)) continue;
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

/** Runs one step with its output kept and printed whole when it ends, so that steps side by side do not mix. */
function runStep(runStarted, timeline, awaited) {
  return ({ name, cmd, args, timed }, beside) => {
    const started = Date.now();
    console.log(`\n--- ${name} starts${beside.length ? `, beside ${beside.join(', ')}` : ''}`);
    // `nice` leaves the steps no clock decides the cores that the timed steps do not take (where there is one); of
    // those, the ones that a timed step waits for get the larger share.
    const niceness = awaited.has(name) ? '10' : '19';
    const [command, commandArgs] =
      timed || process.platform === 'win32' ? [cmd, args] : ['nice', ['-n', niceness, cmd, ...args]];
    return new Promise((resolve) => {
      const child = spawn(command, commandArgs, {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, FORCE_COLOR: '0' },
      });
      const output = [];
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      let done = false;
      const finish = (status) => {
        if (done) return;
        done = true;
        const ended = Date.now();
        process.stdout.write(`\n=== ${name}\n${Buffer.concat(output).toString()}`);
        console.log(`=== ${name}: ${status === 0 ? 'passed' : 'failed'} in ${seconds(ended - started)} s`);
        timeline.push({ name, from: seconds(started - runStarted), to: seconds(ended - runStarted) });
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
  const list = steps();
  const awaited = new Set(list.filter((s) => s.timed).flatMap((s) => s.needs));
  const failedSteps = await schedule(list, runStep(runStarted, timeline, awaited), ({ name, needs }) =>
    console.log(`\n=== ${name}: skipped, since ${needs.join(', ')} failed`),
  );
  console.log(`\nSteps, in seconds from the start (${seconds(Date.now() - runStarted)} s in all):`);
  const width = Math.max(...timeline.map(({ name }) => name.length));
  timeline.sort((a, b) => a.from - b.from);
  for (const { name, from, to } of timeline) console.log(`  ${name.padEnd(width)} ${from}–${to}`);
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
