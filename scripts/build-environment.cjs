// What a build is made for: the environment named by EXPO_PUBLIC_ZINDO_ENV and every EXPO_PUBLIC_* setting, which the
// bundler writes into the code, and the EXPO_UNSTABLE_* switches, which change how it transforms the code. The
// bundler's cache and the choice of modules both follow from it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const LOCAL_ENVIRONMENT = 'local';

// The platform modules that the local build replaces: each is the local stand-in of an outside service or of the
// local cloud. Its production form is the module's own file (`name.ts`), which every build but the local one takes as
// it is; the local build's resolver (and Jest's) takes the local form beside it (`name.local.ts`) in its place. The
// environment check names each listed module that lacks one of the two.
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
  'src/platform/firebase/cloudFetch',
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
  'src/platform/standInRequests',
  'src/platform/systemAlert/index',
  'src/platform/updates/index',
  'src/platform/viewShot/index',
  'src/platform/webView/registry',
];

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

function environmentName(env = process.env) {
  return env.EXPO_PUBLIC_ZINDO_ENV || LOCAL_ENVIRONMENT;
}

/** A short key that changes with the environment, any of its EXPO_PUBLIC_* settings or an EXPO_UNSTABLE_* switch. */
function environmentKey(env = process.env) {
  // The public folder is where the export copies its static files from, not a setting the bundle reads: each
  // non-local build names a folder of its own (scripts/web-public-files.mjs).
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .filter((name) => name !== 'EXPO_PUBLIC_FOLDER')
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

const PLATFORM_SUFFIX = /\.(web|ios|android|native)$/;

/** The platform's own suffixes of a module's files, its own first, as the bundler picks among them. */
function platformSuffixes(platform) {
  const own = platform === 'web' ? ['web'] : platform ? [platform, 'native'] : [];
  return [...own.map((name) => `.${name}`), ''];
}

/** The first of `name + suffix + ext` that exists, with the source extensions tried in order for each suffix. */
function firstExisting(module, suffixes) {
  for (const suffix of suffixes)
    for (const ext of SOURCE_EXTENSIONS) {
      const file = `${module}${suffix}${ext}`;
      if (fs.existsSync(file)) return file;
    }
  return undefined;
}

/**
 * What keeps the listed stand-ins apart: each that lacks its local form or its production form, as
 * "src/platform/name: …", in the order of the list.
 */
function missingProductionForms(projectRoot, standIns = LOCAL_STAND_INS) {
  // Any platform's own file counts: a module may have a form for the browser and one for phones only.
  const exists = (module, suffix) =>
    firstExisting(
      path.join(projectRoot, module),
      ['', '.web', '.ios', '.android', '.native'].map((platform) => `${suffix}${platform}`),
    ) !== undefined;
  return standIns.flatMap((module) => {
    if (!exists(module, '.local'))
      return [`${module}: listed as a local stand-in, but there is no local form (${module}.local.ts)`];
    if (!exists(module, ''))
      return [`${module}: has no production form (${module}.ts), so no build but the local one could take it`];
    return [];
  });
}

// A local form's file: `name.local.ts`, or a platform's own one (`name.local.web.ts`).
const LOCAL_FORM = /\.local(\.(web|ios|android|native))?\.tsx?$/;

/**
 * The local form that the local build and Jest take in place of a module's file, the platform's own first
 * (`name.local.web.ts` in the browser's bundle, `name.local.ios.ts` or `name.local.native.ts` on a phone, then
 * `name.local.ts`); undefined when the module has none. An import that names its file with its extension (a test of
 * the production form, `./index.ts`) takes that file as it is.
 */
function localForm(filePath, moduleName, platform) {
  if (/\.tsx?$/.test(moduleName) || LOCAL_FORM.test(filePath)) return undefined;
  const ext = path.extname(filePath);
  if (!SOURCE_EXTENSIONS.includes(ext)) return undefined;
  const module = filePath.slice(0, -ext.length).replace(PLATFORM_SUFFIX, '');
  return firstExisting(
    module,
    platformSuffixes(platform).map((suffix) => `.local${suffix}`),
  );
}

/**
 * The bundler's module resolution for a build outside the local environment: it takes each module's own file, where
 * the platform's stand-ins keep their production form; reaching a module of the local cloud or a local form (`name.local.ts`) stops the build, naming who reached it.
 */
function remoteResolver(projectRoot) {
  const localCloud = path.join(projectRoot, 'local-cloud') + path.sep;
  const nodeModules = path.sep + 'node_modules' + path.sep;
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || resolution.filePath.includes(nodeModules)) return resolution;
    const { filePath } = resolution;
    const origin = path.relative(projectRoot, context.originModulePath);
    if (filePath.startsWith(localCloud))
      throw new Error(
        `${origin} reaches the local cloud (${moduleName}), which only the local build may hold; ` +
          'give its module a production form',
      );
    if (LOCAL_FORM.test(filePath))
      throw new Error(
        `${origin} imports ${path.relative(projectRoot, filePath)}, a local stand-in; only the local build may take ` +
          'it (import the module by its own name)',
      );
    return resolution;
  };
}

/**
 * The sources of a bundle (as its source map names them) that are a local form (`name.local.ts`, or a platform's
 * own file of it, `name.local.web.ts`), which no build but the local one may hold.
 */
function localStandInSources(sources) {
  return sources.filter((source) => /(?:^|\/)src\//.test(source) && LOCAL_FORM.test(source));
}

/**
 * The local build's module resolution: each module with a local form beside it (`name.local.ts`) takes that one.
 * The local build reaches the cloud server over the network; the cloud itself, which only Jest runs in its own
 * process, never goes into one of its bundles.
 */
function localResolver(projectRoot) {
  const cloud = path.join(projectRoot, 'local-cloud', 'cloud.ts');
  const nodeModules = path.sep + 'node_modules' + path.sep;
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || resolution.filePath.includes(nodeModules)) return resolution;
    if (resolution.filePath === cloud)
      throw new Error(
        `${path.relative(projectRoot, context.originModulePath)} reaches the local cloud itself (${moduleName}), ` +
          'which runs in the cloud server; the app reaches it through its transport',
      );
    const local = localForm(resolution.filePath, moduleName, platform);
    return local ? { type: 'sourceFile', filePath: local } : resolution;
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
  localForm,
  localResolver,
  remoteResolver,
};
