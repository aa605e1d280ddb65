// The bundler's settings: a cache per environment inside this checkout, and the modules chosen for the environment.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');
const {
  LOCAL_ENVIRONMENT,
  environmentName,
  environmentKey,
  cacheDirectory,
  localResolver,
  remoteResolver,
} = require('./scripts/build-environment.cjs');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code, which the cache keeps. The default cache lives in
// the system's temp folder, shared by every checkout on the machine, and its key ignores those settings; so each
// environment gets its own cache here, and the key carries the settings as well.
config.cacheStores = [new FileStore({ root: cacheDirectory(__dirname) })];
config.cacheVersion = environmentKey();

// Outside the local build a module `name.remote.ts` beside `name.ts` takes its place, and nothing may reach the local
// cloud: the choice is made here, at build time, so the bundle never holds what only the local build needs. The
// local build holds the cloud's wire form and errors, never the cloud itself.
config.resolver.resolveRequest =
  environmentName() === LOCAL_ENVIRONMENT ? localResolver(__dirname) : remoteResolver(__dirname);

// The production export removes the exports nothing imports (see scripts/export-web.mjs); that needs the modules'
// import and export statements kept for the bundler to read, rather than turned into requires by Babel.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
