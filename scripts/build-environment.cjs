// What a build is made for: the environment named by EXPO_PUBLIC_ZINDO_ENV and every EXPO_PUBLIC_* setting, which the
// bundler writes into the code, and the EXPO_UNSTABLE_* switches, which change how it transforms the code. The
// bundler's cache and the choice of modules both follow from it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const LOCAL_ENVIRONMENT = 'local';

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

/** The bundler's cache of this checkout for this environment; nothing outside the checkout reads or writes it. */
function cacheDirectory(projectRoot, env = process.env) {
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', environmentKey(env));
}

/**
 * The bundler's module resolution for a build outside the local environment: a module `name.remote.ts` beside
 * `name.ts` takes its place, and reaching a module of the local cloud stops the build, naming who reached it.
 */
function remoteResolver(projectRoot) {
  const localCloud = path.join(projectRoot, 'local-cloud') + path.sep;
  const nodeModules = path.sep + 'node_modules' + path.sep;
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
    const remote = filePath.slice(0, -ext.length) + '.remote' + ext;
    return fs.existsSync(remote) ? { type: 'sourceFile', filePath: remote } : resolution;
  };
}

module.exports = { LOCAL_ENVIRONMENT, environmentName, environmentKey, cacheDirectory, remoteResolver };
