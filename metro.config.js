// The bundler's settings: a cache per environment inside this checkout, and the modules chosen for the environment.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');
const {
  LOCAL_ENVIRONMENT,
  environmentName,
  environmentKey,
  cacheDirectory,
} = require('./scripts/build-environment.cjs');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code, which the cache keeps. The default cache lives in
// the system's temp folder, shared by every checkout on the machine, and its key ignores those settings; so each
// environment gets its own cache here, and the key carries the settings as well.
config.cacheStores = [new FileStore({ root: cacheDirectory(__dirname) })];
config.cacheVersion = environmentKey();

const LOCAL_CLOUD = path.join(__dirname, 'local-cloud') + path.sep;
const NODE_MODULES = path.sep + 'node_modules' + path.sep;

// Outside the local build a module `name.remote.ts` beside `name.ts` takes its place, and nothing may reach the local
// cloud: the choice is made here, at build time, so the bundle never holds what only the local build needs.
if (environmentName() !== LOCAL_ENVIRONMENT) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || resolution.filePath.includes(NODE_MODULES)) return resolution;
    const { filePath } = resolution;
    if (filePath.startsWith(LOCAL_CLOUD))
      throw new Error(
        `${path.relative(__dirname, context.originModulePath)} reaches the local cloud (${moduleName}), ` +
          'which only the local build may hold; give its module a .remote.ts beside it',
      );
    const ext = path.extname(filePath);
    const remote = filePath.slice(0, -ext.length) + '.remote' + ext;
    return fs.existsSync(remote) ? { type: 'sourceFile', filePath: remote } : resolution;
  };
}

module.exports = config;
