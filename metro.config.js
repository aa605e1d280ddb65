// The bundler's settings: a cache of transformed files inside this checkout for each environment's builds, and the
// modules chosen for the environment.
const { getDefaultConfig } = require('expo/metro-config');
const {
  LOCAL_ENVIRONMENT,
  cacheDirectory,
  environmentKey,
  environmentName,
  localResolver,
  remoteResolver,
} = require('./scripts/build-environment.cjs');
const { TransformStore } = require('./scripts/transform-store.cjs');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code, and the bundler's keys do not read them; its
// default cache lives in the system's temp folder, shared by every checkout on the machine. So each environment (with
// its settings) keeps a cache of its own inside this checkout, and its key is in every key of it as well.
config.cacheStores = [new TransformStore({ root: cacheDirectory(__dirname) })];
config.cacheVersion = environmentKey();

// Each platform service's own file is its production form; the local build takes the local form beside it
// (`name.local.ts`, `name.local.web.ts` in the browser) in its place, and every other build the file itself, with
// no local form and nothing of the local cloud: the choice is made here, at build time, so the bundle never holds
// what only the local build needs. The local build holds the cloud's wire form and errors, never the cloud itself.
config.resolver.resolveRequest =
  environmentName() === LOCAL_ENVIRONMENT ? localResolver(__dirname) : remoteResolver(__dirname);

// The production export removes the exports nothing imports (see scripts/export-web.mjs); that needs the modules'
// import and export statements kept for the bundler to read, rather than turned into requires by Babel.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
