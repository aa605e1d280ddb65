// The bundler's settings: one cache of transformed files inside this checkout, and the modules chosen for the
// environment.
const { getDefaultConfig } = require('expo/metro-config');
const {
  LOCAL_ENVIRONMENT,
  environmentName,
  localResolver,
  remoteResolver,
} = require('./scripts/build-environment.cjs');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code. The bundler's default cache lives in the system's
// temp folder, shared by every checkout on the machine, and its key ignores those settings; so the bundler keeps no
// cache of its own, and its transform worker keeps one inside this checkout, whose key carries the settings for the
// files that read them and only for those, so that every environment's build shares the rest.
config.cacheStores = [];
config.transformerPath = require.resolve('./scripts/shared-transform-worker.cjs');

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
