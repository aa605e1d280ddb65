// `npm test`: type check, lint, dependency rules, Jest, the phone checks (imports and SDK versions, the project
// doctor, the generated native projects, the Android and iOS bundles), the web export and a build for another
// environment beside it, then the browser journeys against the web export, and every benchmark once at its smallest
// size, with no timing goal, so that a benchmark that no longer loads or never ends fails the run.
// Every step runs even when an earlier one fails, so one run shows everything; the last line sums up.
// Steps whose outcome no clock decides run side by side; Jest, the scripts' tests and the browser journeys, which wait
// on timers, run alone, so that a loaded machine cannot slow them into failing.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

// The scripts' own tests (node:test), listed by name: `node --test scripts/` would run every script in the folder.
const scriptTests = fs
  .readdirSync('scripts')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `scripts/${f}`);

const step = (name, cmd, args, needs = []) => ({ name, cmd, args, needs });

// Each phase is a list of lanes that run side by side; a lane's steps run one after another.
const phases = [
  [
    [step('type check', 'npx', ['tsc', '--noEmit'])],
    [step('lint', 'npm', ['run', '--silent', 'lint'])],
    [step('dependency rules', 'npm', ['run', '--silent', 'depcheck'])],
    [step('dependency check', 'node', ['scripts/dependency-check.mjs'])],
    [step('project doctor', 'node', ['scripts/project-doctor.mjs'])],
    [step('native projects', 'node', ['scripts/prebuild-check.mjs'])],
    [step('benchmarks once', 'node', ['scripts/bench.mjs', '--once', '--unit'])],
  ],
  [[step('jest', 'npx', ['jest', '--ci'])]],
  [[step('script tests', 'node', ['--test', '--test-reporter=./scripts/count-reporter.mjs', ...scriptTests])]],
  [
    [step('phone bundles', 'node', ['scripts/phone-bundles.mjs'])],
    [
      step('web export', 'node', ['scripts/export-web.mjs']),
      step('environment builds', 'node', ['scripts/check-environments.mjs'], ['web export']),
    ],
  ],
  [[step('browser journeys', 'node', ['scripts/e2e-web.mjs'], ['web export'])]],
  [
    [
      step('render counts once', 'node', ['scripts/bench.mjs', '--once', '--renders']),
      step(
        'browser benchmark once',
        'node',
        ['scripts/bench.mjs', '--once', '--browser', '--app-dir', 'dist'],
        ['web export'],
      ),
    ],
  ],
];

fs.rmSync('.test-results', { recursive: true, force: true });
const failedSteps = [];

/** Runs one step; alone it prints as it goes, beside others its output comes whole when it ends. */
function run({ name, cmd, args, needs }, alone) {
  if (needs.some((need) => failedSteps.includes(need))) {
    failedSteps.push(name);
    console.log(`\n=== ${name}: skipped, since ${needs.join(', ')} failed`);
    return Promise.resolve();
  }
  const started = Date.now();
  if (alone) console.log(`\n=== ${name}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    let done = false;
    const finish = (status) => {
      if (done) return;
      done = true;
      const seconds = Math.round((Date.now() - started) / 1000);
      if (!alone) process.stdout.write(`\n=== ${name}\n${Buffer.concat(output).toString()}`);
      console.log(`=== ${name}: ${status === 0 ? 'passed' : 'failed'} in ${seconds} s`);
      if (status !== 0) failedSteps.push(name);
      resolve();
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', finish);
  });
}

for (const lanes of phases) {
  const alone = lanes.length === 1 && lanes[0].length === 1;
  await Promise.all(
    lanes.map(async (lane) => {
      for (const s of lane) await run(s, alone);
    }),
  );
}

function counts(file) {
  try {
    return JSON.parse(fs.readFileSync(`.test-results/${file}`, 'utf8'));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const jest = counts('jest.json');
const web = counts('web.json');
const scripts = counts('scripts.json');
const passed = jest.passed + web.passed + scripts.passed;
const failed = jest.failed + web.failed + scripts.failed;
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (passed === 0) console.log('\nNo test ran.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed || passed === 0 ? 1 : 0);
