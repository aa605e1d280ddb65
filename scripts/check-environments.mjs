// Fails at once when a platform module that the local build replaces has no production form, naming each one. Then
// builds the browser export for other environments after the local one in dist/ and fails when such a build is not
// its own (the same bundle as the local one, the local environment's names in it, any module of the local cloud or
// harness page, or a cloud client's web SDK missing) or does not behave as built:
// - staging, with a stand-in value for every setting it needs, opened with every request that would leave the
//   machine refused, must show its first screen's text with no page error;
// - production, with a stand-in value for every setting it needs but one, must stop at start naming exactly that one;
// - staging pointed at the Firebase emulators, opened the same way, must send the phone sign-in's authentication
//   calls to the authentication emulator (started here) and its functions calls to the functions host the setting
//   names, and neither kind anywhere else.
// And staging, made once with its cache cleared and once more from the cache that build left, must come out the same,
// file for file and byte for byte.
// The log names each bundle's size.
// Usage: node scripts/check-environments.mjs [localDistDir]
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import path from 'node:path';
import { clearInterval, setInterval } from 'node:timers';
import { launchBrowser } from './browser.mjs';
import { dummyValue, requiredSettings } from './required-settings.mjs';
import { firstDifference } from './same-bytes.mjs';
import { serve } from './serve.mjs';
import { WEB_EXPORT_SWITCHES } from './web-export-switches.mjs';

const require = createRequire(import.meta.url);
const { startAuthEmulator } = require('./auth-emulator.cjs');
const [localDir = 'dist'] = process.argv.slice(2);
const root = process.cwd();
const { cacheDirectory, localStandInSources, missingProductionForms } = require('./build-environment.cjs');
const { TransformStore } = require('./transform-store.cjs');

// What only the local build may hold: the name of its environment and its hosts, and the local cloud's controls.
// The local environment's name as the settings carry it (a bare "local" also stands in libraries' own tables).
const LOCAL_MARKERS = ["ENV_NAME:'local'", 'ENV_NAME:"local"', 'zindo-local', 'zindo.local', 'zindoLocalCloud'];

// The web SDK's packages of the cloud clients that the browser build binds.
const CLOUD_CLIENTS = ['firestore', 'database', 'storage', 'app-check', 'remote-config', 'analytics'].map(
  (c) => `@firebase/${c}/`,
);

// The setting the production build is made without, which its start must then name alone.
const LEFT_OUT = 'EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY';

// The first screen of a fresh install: the splash education's first page.
const FIRST_SCREEN_TEXT = 'Have you ever wanted to create personal trading Cards?';
const FIRST_SCREEN_TIMEOUT_MS = 60_000;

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

/** The folder of the bundler's cache for the browser exports made with these settings. */
const cacheOf = (env) => cacheDirectory(root, undefined, { ...process.env, ...env, ...WEB_EXPORT_SWITCHES });

// A build for another environment written into a cache that other checkouts or environments read would turn their
// builds into this one; so the check refuses to build unless the bundler keeps its cache in this environment's own
// folder inside this checkout, and nowhere else.
function assertCacheIsPrivate(name, env) {
  const config = bundlerConfigFor({ ...env, ...WEB_EXPORT_SWITCHES });
  const stores = config.cacheStores ?? [];
  const own = cacheOf(env);
  const inside = !path.relative(root, own).startsWith('..');
  const [store] = stores;
  if (stores.length !== 1 || !(store instanceof TransformStore) || store.root !== own || !inside)
    throw new Error(`the ${name} build would not keep its cache in ${path.relative(root, own)} alone`);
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

// The checkout's harness/ folder, as a source map names it (from the checkout's root): the local build's own pages.
const isHarnessSource = (source) => /^\/?harness\//.test(source);

function problemsOf(name, environment, localFiles, otherFiles) {
  const problems = [];
  const read = (files) => files.map((f) => fs.readFileSync(f, 'utf8'));
  const local = read(localFiles).join('\n');
  const other = read(otherFiles).join('\n');
  const allSources = [];
  if (other === local) problems.push(`the ${name} bundle is the local bundle`);
  if (!other.includes(environment)) problems.push(`the ${name} bundle does not name its environment`);
  for (const marker of LOCAL_MARKERS) if (other.includes(marker)) problems.push(`the ${name} bundle holds ${marker}`);
  for (const file of otherFiles) {
    const map = `${file}.map`;
    if (!fs.existsSync(map)) {
      problems.push(`no source map beside ${file}`);
      continue;
    }
    const sources = JSON.parse(fs.readFileSync(map, 'utf8')).sources ?? [];
    for (const source of sources.filter((s) => /(^|\/)local-cloud\//.test(s)))
      problems.push(`the ${name} bundle holds ${source}`);
    for (const source of sources.filter(isHarnessSource))
      problems.push(`the ${name} bundle holds ${source}, a harness page of the local build`);
    for (const source of localStandInSources(sources))
      problems.push(`the ${name} bundle holds ${source}, a local stand-in`);
    allSources.push(...sources);
  }
  for (const client of CLOUD_CLIENTS)
    if (!allSources.some((s) => s.includes(`node_modules/${client}`)))
      problems.push(`the ${name} bundle does not hold the web SDK's ${client}`);
  return problems;
}

// Each export first copies the Lottie player's WebAssembly into public/ and then copies public/ into its own folder,
// so an export may only start once the one before has taken its copy: else it could rewrite the file under that copy.
const PUBLIC_FILE = path.join('public', 'dotlottie-player.wasm');
let publicFolderFree = Promise.resolve();

/** Resolves once the export writing into outDir has copied public/ there, or has ended. */
function publicFolderCopied(outDir, ended) {
  const copy = path.join(outDir, path.basename(PUBLIC_FILE));
  const copied = () => fs.existsSync(copy) && fs.statSync(copy).size === fs.statSync(PUBLIC_FILE).size;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (copied()) done();
    }, 250);
    const done = () => {
      clearInterval(timer);
      resolve();
    };
    ended.then(done);
  });
}

// When each export started and ended, in seconds from the check's start, for the log.
const checkStarted = Date.now();
const sinceStart = () => Math.round((Date.now() - checkStarted) / 1000);

/**
 * Exports the browser build with these settings into its own folder under .test-results/, beside the other
 * environments' exports; answers undefined if it fails. `behind`: at a lower CPU priority than the check's own, for
 * an export that no later export waits for.
 */
async function exportBuild(name, env, { behind = false } = {}) {
  assertCacheIsPrivate(name, env);
  const outDir = path.join('.test-results', `export-${name}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  const turn = publicFolderFree;
  let taken;
  publicFolderFree = new Promise((resolve) => (taken = resolve));
  await turn;
  const from = sinceStart();
  const exportArgs = ['scripts/export-web.mjs', '--output-dir', outDir, '--source-maps'];
  const [command, args] =
    behind && process.platform !== 'win32' ? ['nice', ['-n', '10', 'node', ...exportArgs]] : ['node', exportArgs];
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  const ended = new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code));
  });
  publicFolderCopied(outDir, ended).then(taken);
  const code = await ended;
  console.log(`environments: ${name} export ${code === 0 ? 'made' : 'failed'} in ${from}–${sinceStart()} s`);
  if (code !== 0) return undefined;
  const files = bundleFiles(outDir);
  const bytes = files.map((f) => fs.readFileSync(f));
  const size = bytes.reduce((sum, b) => sum + b.length, 0);
  const compressed = bytes.reduce((sum, b) => sum + zlib.gzipSync(b, { level: 9 }).length, 0);
  console.log(
    `environments: ${name} bundle ${(size / 1e6).toFixed(2)} MB (${(compressed / 1e6).toFixed(2)} MB compressed)`,
  );
  return { outDir, files };
}

const isLocalAddress = (address) => {
  const { protocol, hostname } = new URL(address);
  return !/^(https?|wss?):$/.test(protocol) || hostname === '127.0.0.1';
};

/**
 * Opens the build in Chromium with every request that would leave the machine refused and, once its root shows text
 * or a page error comes (or the time is up), answers what the page showed, its page errors, each request made and
 * each refused one. `answer` may answer a request itself first (true when it did); `whenOpen` may go on with the page
 * before it closes.
 */
async function openBuild(dir, { answer = async () => false, whenOpen = async () => ({}) } = {}) {
  const { server, url } = await serve(dir);
  const browser = await launchBrowser();
  const errors = [];
  const requests = [];
  const refused = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.route('**/*', async (route) => {
      const address = route.request().url();
      requests.push({ method: route.request().method(), address });
      if (await answer(route)) return undefined;
      if (isLocalAddress(address)) return route.continue();
      refused.push(address);
      return route.abort('blockedbyclient');
    });
    await context.routeWebSocket(/.*/, (socket) => {
      requests.push({ method: 'WEBSOCKET', address: socket.url() });
      if (isLocalAddress(socket.url())) return socket.connectToServer();
      refused.push(socket.url());
      return socket.close();
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const shown = () => (globalThis.document.getElementById('root')?.innerText ?? '').trim();
    // A start that fails draws nothing and reports its error at once; one that works shows its first screen, and
    // is watched a moment longer for an error that comes just after.
    const waitForFirstScreenOrError = async () => {
      const deadline = Date.now() + FIRST_SCREEN_TIMEOUT_MS;
      while (Date.now() < deadline && errors.length === 0) {
        const text = await page.evaluate(shown).catch(() => '');
        if (text.includes(FIRST_SCREEN_TEXT)) {
          await page.waitForTimeout(2_000);
          return text;
        }
        await page.waitForTimeout(250);
      }
      return page.evaluate(shown).catch(() => '');
    };
    const text = await waitForFirstScreenOrError();
    const more = text.includes(FIRST_SCREEN_TEXT) ? await whenOpen(page, { requests, refused }) : {};
    return { text, errors, requests, refused, ...more };
  } finally {
    // A request still in flight is left unanswered as the page closes.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await browser.close();
    server.close();
  }
}

// Staging pointed at the emulators: the build names fixed ports, so that its bundler cache is kept from run to run;
// the browser's requests to them are answered here, the authentication emulator's by the emulator itself (started on
// a free port) and the functions host's as the backend would answer the phone sign-in.
const EMULATED_AUTH_PORT = 19099;
const EMULATED_FUNCTIONS_PORT = 15001;
const EMULATED_PROJECT = 'demo-zindo';
const FUNCTIONS_ORIGIN = `http://127.0.0.1:${EMULATED_FUNCTIONS_PORT}`;
const AUTH_ORIGIN = `http://127.0.0.1:${EMULATED_AUTH_PORT}`;
// The hosts the web SDK's authentication and the functions would reach in the project itself.
const AUTH_HOSTS = /(^|\.)(identitytoolkit|securetoken)\.googleapis\.com$/;
const FUNCTIONS_HOSTS = /\.cloudfunctions\.net$/;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** A custom token the authentication emulator takes: it checks no signature. */
function customToken(uid) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const iat = Math.floor(Date.now() / 1000);
  const payload = {
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat,
    exp: iat + 3600,
    iss: `check@${EMULATED_PROJECT}.iam.gserviceaccount.com`,
    sub: `check@${EMULATED_PROJECT}.iam.gserviceaccount.com`,
    uid,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

/** The backend's answers to the calls of a phone sign-in: the code sent and accepted, the person's token. */
function functionsAnswer(name) {
  if (name === 'v2-auth-startPhoneVerification' || name === 'v2-auth-verifyOTP') return { success: true };
  if (name === 'v2-users-isPhoneNumberExist') return { result: { data: true } };
  if (name === 'v2-auth-getAuthToken') return { result: { data: customToken('emulated-person') } };
  return { result: { data: null } };
}

const emulatorSettings = () => ({
  ...stubs('staging', requiredSettings('staging', 'web')),
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATED_PROJECT,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
  EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: `auth=${EMULATED_AUTH_PORT},functions=${EMULATED_FUNCTIONS_PORT}`,
  EXPO_PUBLIC_FIREBASE_APP_CHECK_DEBUG_TOKEN: '00000000-0000-4000-8000-000000000000',
});

async function checkEmulatorBuild(build) {
  const found = [];
  if (!build) return ['the staging export pointed at the emulators failed'];
  const emulator = await startAuthEmulator({ projectId: EMULATED_PROJECT });
  const functionsCalls = [];
  const authCalls = [];
  const answeredAuthCalls = [];
  try {
    const answer = async (route) => {
      const request = route.request();
      const address = new URL(request.url());
      if (address.origin === AUTH_ORIGIN) {
        authCalls.push(address.pathname);
        const response = await route.fetch({ url: `${emulator.address}${address.pathname}${address.search}` });
        await route.fulfill({ response });
        if (response.ok()) answeredAuthCalls.push(address.pathname);
        return true;
      }
      if (address.origin !== FUNCTIONS_ORIGIN) return false;
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: CORS });
        return true;
      }
      const name = address.pathname.split('/').pop();
      functionsCalls.push(address.pathname);
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify(functionsAnswer(name)),
      });
      return true;
    };
    const whenOpen = async (page) => {
      const tap = (name) => page.getByRole('button', { name, exact: true }).click({ timeout: 20_000 });
      const see = (text) => page.getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
      try {
        for (const counter of ['2/3', '3/3']) {
          await tap('Next');
          await see(counter);
        }
        await tap('Get Started');
        await tap('Phone');
        await see('To continue enter your mobile number');
        await page.getByLabel('Your Phone').fill('2025550199');
        await tap('Continue');
        await see('Enter the code we sent to +12025550199');
        await page.getByLabel('Verification code').fill('123456');
        const deadline = Date.now() + 30_000;
        const signedIn = () => answeredAuthCalls.some((path) => path.endsWith('accounts:signInWithCustomToken'));
        while (Date.now() < deadline && !signedIn()) await page.waitForTimeout(250);
        return {};
      } catch (error) {
        return { stopped: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    };
    const opened = await openBuild(build.outDir, { answer, whenOpen });
    for (const error of opened.errors) found.push(`the staging build on the emulators failed: ${error}`);
    if (opened.stopped) found.push(`the phone sign-in on the emulators stopped: ${opened.stopped}`);
    const functionsPath = `/${EMULATED_PROJECT}/us-east4/`;
    if (!functionsCalls.some((path) => path === `${functionsPath}v2-auth-getAuthToken`))
      found.push(`the sign-in did not call the functions host ${FUNCTIONS_ORIGIN}${functionsPath}`);
    if (!answeredAuthCalls.includes('/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken'))
      found.push(`the emulator did not sign the person in (the page asked it ${JSON.stringify(authCalls)})`);
    const strays = opened.refused.filter((address) => {
      const { hostname } = new URL(address);
      return AUTH_HOSTS.test(hostname) || FUNCTIONS_HOSTS.test(hostname);
    });
    for (const address of strays) found.push(`the build on the emulators asked the project itself: ${address}`);
    console.log(
      `environments: staging on the emulators made ${authCalls.length} authentication and ${functionsCalls.length} ` +
        `functions calls; refused ${opened.refused.length} requests that would leave the machine ` +
        `(${[...new Set(opened.refused.map((a) => new URL(a).hostname))].join(', ') || 'none'})`,
    );
  } finally {
    await emulator.stop();
  }
  return found;
}

const stubs = (environment, settings) => ({
  EXPO_PUBLIC_ZINDO_ENV: environment,
  ...Object.fromEntries(settings.map((name) => [name, dummyValue(name)])),
});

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

// Staging, made from a cold cache and once more from the warm one it leaves, is the longest chain: its exports run at
// the check's own priority and the other two below it, in the cores that the chain and the timed steps beside it
// leave. Each build is looked at once it is there, the four looks side by side; their problems are named in this order.
const productionSettings = requiredSettings('production', 'web').filter((name) => name !== LEFT_OUT);
const stagingSettings = stubs('staging', requiredSettings('staging', 'web'));
fs.rmSync(cacheOf(stagingSettings), { recursive: true, force: true });
const builds = {
  staging: exportBuild('staging', stagingSettings),
  production: exportBuild('production', stubs('production', productionSettings), { behind: true }),
  emulators: exportBuild('staging-emulators', emulatorSettings(), { behind: true }),
};
builds.stagingWarm = builds.staging.then((cold) => cold && exportBuild('staging-warm', stagingSettings));

// Staging with every setting: the build a deployment serves, which must start.
async function checkStaging(staging) {
  const found = staging ? problemsOf('staging', 'staging', localFiles, staging.files) : ['the staging export failed'];
  if (found.length > 0) return found;
  const opened = await openBuild(staging.outDir);
  for (const error of opened.errors) found.push(`the staging build failed at start: ${error}`);
  if (!opened.text.includes(FIRST_SCREEN_TEXT))
    found.push(`the staging build did not show its first screen (it shows "${opened.text.slice(0, 80)}")`);
  console.log(`environments: staging refused ${opened.refused.length} requests that would leave the machine`);
  return found;
}

// Production without one setting: its start must name exactly that one.
async function checkProduction(production) {
  const found = production
    ? problemsOf('production', 'production', localFiles, production.files)
    : ['the production export failed'];
  if (found.length > 0) return found;
  const opened = await openBuild(production.outDir);
  const [error] = opened.errors;
  if (error !== `The production build cannot start without the settings ${LEFT_OUT}`)
    found.push(`the production build without ${LEFT_OUT} did not stop at start for it (${error ?? 'no error'})`);
  return found;
}

// The same sources and settings give the same build, whatever the cache held.
function checkSameBytes([cold, warm]) {
  const found = [];
  if (cold && !fs.existsSync(cacheOf(stagingSettings)))
    found.push(`the staging export kept no cache in ${path.relative(root, cacheOf(stagingSettings))} to be made from`);
  if (cold && !warm) found.push('the staging export from a warm cache failed');
  if (cold && warm) {
    const { difference, files } = firstDifference(cold.outDir, warm.outDir);
    if (difference) found.push(`the staging build from a warm cache is not the one from a cold cache: ${difference}`);
    else console.log(`environments: staging from a cold and from a warm cache: the same ${files} files, byte for byte`);
  }
  return found;
}

const problems = (
  await Promise.all([
    builds.staging.then(checkStaging),
    builds.production.then(checkProduction),
    builds.emulators.then(checkEmulatorBuild),
    Promise.all([builds.staging, builds.stagingWarm]).then(checkSameBytes),
  ])
).flat();

for (const problem of problems) console.log(`environments: ${problem}`);
console.log(
  `environments: the builds of other environments ${problems.length ? 'are not their own' : 'are their own'}`,
);
process.exit(problems.length ? 1 : 0);
