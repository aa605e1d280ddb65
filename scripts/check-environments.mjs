// Fails at once when a platform module that the local build replaces has no production form, naming each one. Then
// builds the browser export for another environment after the local one in dist/ and fails when that build is not
// its own: the same bundle as the local one, the local environment's names in it, any module of the local cloud, or
// a cloud client's web SDK missing. It is built with a stand-in value for every setting it needs but one, and must
// then stop at start naming exactly that one. The log names the bundle's size.
// Usage: node scripts/check-environments.mjs [localDistDir]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import path from 'node:path';
import { launchBrowser } from './browser.mjs';
import { dummyValue, requiredSettings } from './required-settings.mjs';
import { serve } from './serve.mjs';

const require = createRequire(import.meta.url);
const ENVIRONMENT = 'staging';
const [localDir = 'dist'] = process.argv.slice(2);
const outDir = path.join('.test-results', `export-${ENVIRONMENT}`);
const root = process.cwd();
const { missingProductionForms } = require('./build-environment.cjs');

// What only the local build may hold: the name of its environment and its hosts, and the local cloud's controls.
// The local environment's name as the settings carry it (a bare "local" also stands in libraries' own tables).
const LOCAL_MARKERS = ["ENV_NAME:'local'", 'ENV_NAME:"local"', 'zindo-local', 'zindo.local', 'zindoLocalCloud'];

// The web SDK's packages of the cloud clients that the browser build binds.
const CLOUD_CLIENTS = ['firestore', 'database', 'storage', 'app-check', 'remote-config', 'analytics'].map(
  (c) => `@firebase/${c}/`,
);

// The setting the build is made without, which its start must then name alone.
const LEFT_OUT = 'EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY';

/** The bundler's settings as an export for this environment would load them. */
function bundlerConfigFor(env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const file = require.resolve(path.join(root, 'metro.config.js'));
    delete require.cache[file];
    return require(file);
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

// A build for another environment written into a cache that other checkouts read would turn their builds into this
// one; so the check refuses to build unless every cache store of that build lies inside this checkout.
function assertCacheIsPrivate(env) {
  const stores = bundlerConfigFor(env).cacheStores ?? [];
  const roots = stores.map((store) => store._root ?? store.root);
  const inside = (dir) => typeof dir === 'string' && !path.relative(root, dir).startsWith('..');
  if (roots.length === 0 || !roots.every(inside))
    throw new Error(`the ${ENVIRONMENT} build would share a bundler cache outside this checkout: ${roots.join(', ')}`);
}

function bundleFiles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(js)) return [];
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => path.join(js, f));
}

function problemsOf(localFiles, otherFiles) {
  const problems = [];
  const read = (files) => files.map((f) => fs.readFileSync(f, 'utf8'));
  const local = read(localFiles).join('\n');
  const other = read(otherFiles).join('\n');
  const allSources = [];
  if (other === local) problems.push(`the ${ENVIRONMENT} bundle is the local bundle`);
  if (!other.includes(ENVIRONMENT)) problems.push(`the ${ENVIRONMENT} bundle does not name its environment`);
  for (const marker of LOCAL_MARKERS)
    if (other.includes(marker)) problems.push(`the ${ENVIRONMENT} bundle holds ${marker}`);
  for (const file of otherFiles) {
    const map = `${file}.map`;
    if (!fs.existsSync(map)) {
      problems.push(`no source map beside ${file}`);
      continue;
    }
    const sources = JSON.parse(fs.readFileSync(map, 'utf8')).sources ?? [];
    for (const source of sources.filter((s) => /(^|\/)local-cloud\//.test(s)))
      problems.push(`the ${ENVIRONMENT} bundle holds ${source}`);
    allSources.push(...sources);
  }
  for (const client of CLOUD_CLIENTS)
    if (!allSources.some((s) => s.includes(`node_modules/${client}`)))
      problems.push(`the ${ENVIRONMENT} bundle does not hold the web SDK's ${client}`);
  return problems;
}

// The bundler stops at the first stand-in a build reaches, and only at those its platform's bundle holds; this names
// every one, whichever build would take it.
const missing = missingProductionForms(root);
if (missing.length > 0) {
  for (const problem of missing) console.log(`environments: ${problem}`);
  console.log(`environments: builds outside the local environment would take local stand-ins`);
  process.exit(1);
}

const localFiles = bundleFiles(localDir);
if (localFiles.length === 0) {
  console.log(`environments: no local export in ${localDir}`);
  process.exit(1);
}
const settings = requiredSettings(ENVIRONMENT, 'web').filter((name) => name !== LEFT_OUT);
const env = {
  EXPO_PUBLIC_ZINDO_ENV: ENVIRONMENT,
  ...Object.fromEntries(settings.map((name) => [name, dummyValue(name)])),
};
assertCacheIsPrivate(env);
fs.rmSync(outDir, { recursive: true, force: true });
const built = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', outDir, '--source-maps'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...env },
});
if (built.status !== 0) {
  console.log(`environments: the ${ENVIRONMENT} export failed`);
  process.exit(1);
}
/** The first page error of the build when opened, which must be the stop for the settings it lacks. */
async function startError(dir) {
  const { server, url } = await serve(dir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const error = new Promise((resolve) => page.once('pageerror', (e) => resolve(e.message)));
    await page.goto(url);
    return await Promise.race([error, new Promise((resolve) => setTimeout(() => resolve(undefined), 15_000))]);
  } finally {
    await browser.close();
    server.close();
  }
}

const otherFiles = bundleFiles(outDir);
const problems = problemsOf(localFiles, otherFiles);
const bytes = otherFiles.map((f) => fs.readFileSync(f));
const size = bytes.reduce((sum, b) => sum + b.length, 0);
const compressed = bytes.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0);
console.log(
  `environments: ${ENVIRONMENT} bundle ${(size / 1e6).toFixed(2)} MB (${(compressed / 1e6).toFixed(2)} MB compressed)`,
);
if (problems.length === 0) {
  const error = await startError(outDir);
  if (error !== `The ${ENVIRONMENT} build cannot start without the settings ${LEFT_OUT}`)
    problems.push(`the ${ENVIRONMENT} build without ${LEFT_OUT} did not stop at start for it (${error ?? 'no error'})`);
}
for (const problem of problems) console.log(`environments: ${problem}`);
console.log(`environments: ${ENVIRONMENT} build ${problems.length ? 'is not its own' : 'is its own'}`);
process.exit(problems.length ? 1 : 0);
