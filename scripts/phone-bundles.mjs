// Builds the Android and iOS bundles as a phone build makes them (Hermes bytecode), for the local environment and
// for staging with dummy settings, side by side; fails on any bundling error or a bundle that is not bytecode, and
// names each bundle's size. Each environment builds through its own transform cache inside this checkout (see
// metro.config.js).
// Usage: node scripts/phone-bundles.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { megabytes, phoneBundles } from './phone-checks.mjs';
import { dummyValue, requiredSettings } from './required-settings.mjs';

const require = createRequire(import.meta.url);
const { cacheDirectory, environmentName } = require('./build-environment.cjs');

const root = process.cwd();
const PLATFORMS = ['android', 'ios'];
const OTHER_ENVIRONMENT = 'staging';

/**
 * The local build needs only its environment's name. Any other environment also gets a dummy value
 * for each setting that requiredSettings lists for a phone, so no real settings are needed to
 * bundle.
 */
function buildEnvironment(environment) {
  if (environment === 'local') return { EXPO_PUBLIC_ZINDO_ENV: 'local' };
  const settings = Object.fromEntries(requiredSettings(environment, 'phone').map((name) => [name, dummyValue(name)]));
  return { EXPO_PUBLIC_ZINDO_ENV: environment, ...settings };
}

/**
 * Resolves the cache folder with the same merged variables that the export will run with. From
 * /work/app, a cache in /tmp/metro has the relative path ../../tmp/metro, and the leading dots
 * reveal that it lies outside.
 */
function assertPrivateCache(env) {
  const dir = cacheDirectory(root, undefined, { ...process.env, ...env });
  if (path.relative(root, dir).startsWith('..')) throw new Error(`the bundler cache ${dir} lies outside this checkout`);
}

/**
 * A non-zero exit code resolves the promise instead of rejecting it, so one failed export does not
 * keep the other's result from being reported.
 */
function exportBundles(name, env) {
  const outDir = path.join('.test-results', `phone-${name}`);
  const log = path.join('.test-results', `phone-${name}.log`);
  // Bundles left from an earlier run would otherwise be measured as if this export had made them.
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  const started = Date.now();
  return new Promise((resolve) => {
    const out = fs.openSync(log, 'w');
    const child = spawn('npx', args, {
      stdio: ['ignore', out, out],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('close', (code) => {
      fs.closeSync(out);
      resolve({ name, outDir, log, code, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

// The logs are opened directly in this folder before the exports start, and opening a file does
// not create its folder.
fs.mkdirSync('.test-results', { recursive: true });
const environments = [
  ['local', buildEnvironment('local')],
  [OTHER_ENVIRONMENT, buildEnvironment(OTHER_ENVIRONMENT)],
];
// Both environments are checked before either export starts, so a mismatch stops the script before
// any time goes into bundling.
for (const [name, env] of environments) {
  if (environmentName(env) !== name) throw new Error(`the ${name} build would be made for ${environmentName(env)}`);
  assertPrivateCache(env);
}
const results = await Promise.all(environments.map(([name, env]) => exportBundles(name, env)));

const problems = [];
for (const { name, outDir, log, code, seconds } of results) {
  // The end of the log is printed and the bundles are not looked at, as their absence would only
  // repeat the same failure.
  if (code !== 0) {
    const lines = fs.readFileSync(log, 'utf8').trimEnd().split('\n');
    console.log(lines.slice(-30).join('\n'));
    problems.push(`the ${name} phone export failed (exit ${code}; log in ${log})`);
    continue;
  }
  for (const bundle of phoneBundles(outDir, PLATFORMS)) {
    if (bundle.problem) problems.push(bundle.problem);
    else
      console.log(`phone bundles: ${name} ${bundle.platform} ${path.basename(bundle.file)} ${megabytes(bundle.size)}`);
  }
  console.log(`phone bundles: ${name} built in ${seconds} s`);
}
for (const problem of problems) console.log(`phone bundles: ${problem}`);
console.log(`phone bundles: ${problems.length ? 'failed' : 'both platforms built for both environments'}`);
process.exit(problems.length ? 1 : 0);
