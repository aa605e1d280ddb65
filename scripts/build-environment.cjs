// What a build is made for: the environment named by EXPO_PUBLIC_ZINDO_ENV and every EXPO_PUBLIC_* setting, which the
// bundler writes into the code, and the EXPO_UNSTABLE_* switches, which change how it transforms the code. The
// bundler's cache and the choice of modules both follow from it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const LOCAL_ENVIRONMENT = 'local';

// The platform modules that the local build replaces: each is the local stand-in of an outside service or of the
// local cloud, and a build for any other environment must take the production form beside it (`name.remote.ts`).
// A stand-in joins this list when it is written, before its production form exists; from then on the bundler stops
// every other build that would take it, and the environment check names each one that has no form yet.
const LOCAL_STAND_INS = [
  'src/platform/appExit/index',
  'src/platform/appleAuthentication/index',
  'src/platform/attribution/index',
  'src/platform/authSession/index',
  'src/platform/chat/index',
  'src/platform/contacts/index',
  'src/platform/customerio/index',
  'src/platform/fileSharing/index',
  'src/platform/firebase/analytics/index',
  'src/platform/firebase/appCheck/index',
  'src/platform/firebase/auth/index',
  'src/platform/firebase/crashlytics/index',
  'src/platform/firebase/database/index',
  'src/platform/firebase/firestore/index',
  'src/platform/firebase/functions/index',
  'src/platform/firebase/localCloud',
  'src/platform/firebase/messaging/index',
  'src/platform/firebase/remoteConfig/index',
  'src/platform/firebase/remoteConfig/localValues',
  'src/platform/firebase/storage/index',
  'src/platform/googleSignIn/index',
  'src/platform/instantSearch/index',
  'src/platform/linking/index',
  'src/platform/localMediaCdn/index',
  'src/platform/marketingTracking/index',
  'src/platform/purchases/index',
  'src/platform/pushMessaging/index',
  'src/platform/search/index',
  'src/platform/segment/index',
  'src/platform/shareSheet/index',
  'src/platform/sift/index',
  'src/platform/smsComposer/index',
  'src/platform/smsRetriever/index',
  'src/platform/systemAlert/index',
  'src/platform/updates/index',
  'src/platform/viewShot/index',
  'src/platform/webView/testing',
];

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

function environmentName(env = process.env) {
  return env.EXPO_PUBLIC_ZINDO_ENV || LOCAL_ENVIRONMENT;
}

/** A short key that changes with the environment, any of its EXPO_PUBLIC_* settings or an EXPO_UNSTABLE_* switch. */
function environmentKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => [name, env[name]]);
  const digest = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  // Only letters, digits and dashes, since the key names a folder.
  return `${environmentName(env).replace(/[^a-z0-9-]/gi, '_')}-${digest}`;
}

/**
 * A cache of the bundler's in this checkout: by default the transformed files of the builds made with the settings
 * `env` holds (see metro.config.js); nothing outside the checkout reads or writes it.
 */
function cacheDirectory(projectRoot, name, env = process.env) {
  const folder = name ?? `transforms-${environmentKey(env)}`;
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', folder.replace(/[^a-z0-9-]/gi, '_'));
}

/**
 * What keeps the listed stand-ins out of the other builds: each that lacks its module or its production form, as
 * "src/platform/name: …", in the order of the list.
 */
function missingProductionForms(projectRoot, standIns = LOCAL_STAND_INS) {
  const exists = (module, suffix) =>
    SOURCE_EXTENSIONS.some((ext) => fs.existsSync(path.join(projectRoot, `${module}${suffix}${ext}`)));
  return standIns.flatMap((module) => {
    if (!exists(module, '')) return [`${module}: listed as a local stand-in, but there is no such module`];
    if (!exists(module, '.remote'))
      return [`${module}: has no production form (${module}.remote.ts), so another build would take the local one`];
    return [];
  });
}

/**
 * The production forms that may take the place of `module` in a bundle for `platform`, the platform's own first, as
 * the bundler picks among a module's platform files: `name.remote.web.ts` for the browser, `name.remote.ios.ts` or
 * `name.remote.native.ts` for a phone, and `name.remote.ts` for any.
 */
function remoteForms(module, ext, platform) {
  const own = platform === 'web' ? ['web'] : platform ? [platform, 'native'] : [];
  return [...own.map((name) => `${module}.remote.${name}${ext}`), `${module}.remote${ext}`];
}

/**
 * The bundler's module resolution for a build outside the local environment: a module `name.remote.ts` beside
 * `name.ts` takes its place (`name.remote.web.ts` in the browser's bundle, where there is one); reaching a module of the local cloud, or a listed stand-in without its production form,
 * stops the build, naming who reached it.
 */
function remoteResolver(projectRoot, standIns = LOCAL_STAND_INS) {
  const localCloud = path.join(projectRoot, 'local-cloud') + path.sep;
  const nodeModules = path.sep + 'node_modules' + path.sep;
  const listed = new Set(standIns.map((module) => path.join(projectRoot, module)));
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || resolution.filePath.includes(nodeModules)) return resolution;
    const { filePath } = resolution;
    if (filePath.startsWith(localCloud))
      throw new Error(
        `${path.relative(projectRoot, context.originModulePath)} reaches the local cloud (${moduleName}), ` +
          'which only the local build may hold; give its module a .remote.ts beside it',
      );
    const ext = path.extname(filePath);
    // A platform's own file of a stand-in (name.web.ts) is a stand-in all the same.
    const module = filePath.slice(0, -ext.length).replace(/\.(web|ios|android|native)$/, '');
    const remote = remoteForms(module, ext, platform).find((form) => fs.existsSync(form));
    if (remote) return { type: 'sourceFile', filePath: remote };
    if (listed.has(module))
      throw new Error(
        `${path.relative(projectRoot, context.originModulePath)} imports ${path.relative(projectRoot, module)}, ` +
          `a local stand-in with no production form here (${path.relative(projectRoot, module + '.remote' + ext)}); ` +
          'only the local build may take it',
      );
    return resolution;
  };
}

/**
 * The sources of a bundle (as its source map names them) that are the local form of a listed stand-in, which no
 * build but the local one may hold: `name.ts`, or a platform's own file of it (`name.web.ts`), never `name.remote.ts`.
 */
function localStandInSources(sources, standIns = LOCAL_STAND_INS) {
  const listed = new Set(standIns);
  return sources.filter((source) => {
    const form = /(?:^|\/)(src\/platform\/.+?)(?:\.(?:web|ios|android|native))?\.tsx?$/.exec(source);
    return form !== null && listed.has(form[1]);
  });
}

/**
 * The local build reaches the cloud server over the network; the cloud itself, which only Jest runs in its own
 * process, never goes into one of its bundles.
 */
function localResolver(projectRoot) {
  const cloud = path.join(projectRoot, 'local-cloud', 'cloud.ts');
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === cloud)
      throw new Error(
        `${path.relative(projectRoot, context.originModulePath)} reaches the local cloud itself (${moduleName}), ` +
          'which runs in the cloud server; the app reaches it through its transport',
      );
    return resolution;
  };
}

module.exports = {
  LOCAL_ENVIRONMENT,
  LOCAL_STAND_INS,
  environmentName,
  environmentKey,
  cacheDirectory,
  missingProductionForms,
  localStandInSources,
  localResolver,
  remoteResolver,
};
