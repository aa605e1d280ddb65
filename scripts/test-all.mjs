// `npm test`: type check, lint, dependency rules, Jest, the phone checks (imports and SDK versions, the project
// doctor, the generated native projects, the Android and iOS bundles), the web export and a build for another
// environment beside it, then the browser journeys against the web export.
// Every step runs even when an earlier one fails, so one run shows everything; the last line sums up.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

// The scripts' own tests (node:test), listed by name: `node --test scripts/` would run every script in the folder.
const scriptTests = fs
  .readdirSync('scripts')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `scripts/${f}`);

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['dependency rules', 'npm', ['run', '--silent', 'depcheck']],
  ['jest', 'npx', ['jest', '--ci']],
  ['script tests', 'node', ['--test', '--test-reporter=./scripts/count-reporter.mjs', ...scriptTests]],
  ['dependency check', 'node', ['scripts/dependency-check.mjs']],
  ['project doctor', 'node', ['scripts/project-doctor.mjs']],
  ['native projects', 'node', ['scripts/prebuild-check.mjs']],
  ['phone bundles', 'node', ['scripts/phone-bundles.mjs']],
  ['web export', 'node', ['scripts/export-web.mjs']],
  ['environment builds', 'node', ['scripts/check-environments.mjs']],
  ['browser journeys', 'node', ['scripts/e2e-web.mjs']],
];

fs.rmSync('.test-results', { recursive: true, force: true });
const failedSteps = [];
for (const [name, cmd, args] of steps) {
  if ((name === 'browser journeys' || name === 'environment builds') && failedSteps.includes('web export')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (result.status !== 0) failedSteps.push(name);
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
