// The bundler's transform worker, with one cache of transformed files for this checkout that every environment's
// build reads. The EXPO_PUBLIC_* settings are written into the code of the files that read them, so the key of such a
// file carries the settings; most files read none, and their transform is the same in every environment: the
// staging, production and emulator builds (and the staging phone bundles) take what the local build transformed
// instead of transforming the whole app again. Everything else that decides a transform is in every key: the file's
// path and text, the transform's options (platform, minify, the bundler's own), the transformer and its settings,
// and the bundler's other settings (EXPO_*, NODE_ENV, BABEL_ENV).
// Builds that run side by side ask for the same files at once: the first to ask transforms a file and the others
// wait for its answer, so that each file is transformed once.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { setTimeout: sleep } = require('node:timers/promises');
const { cacheDirectory, environmentKey } = require('./build-environment.cjs');
const { CLAIM_STALE_MS, claim, read, release, stableText, write } = require('./cache-files.cjs');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

// Raised when what this file writes changes, so that an older cache is not read as this one.
const FORMAT = 1;
const SETTING = 'EXPO_PUBLIC_';
const CLAIM_POLL_MS = 20;

/** The settings other than EXPO_PUBLIC_* that the transformer or Babel may read. */
function bundlerSettings(env) {
  return Object.keys(env)
    .filter((name) => /^(EXPO_|BABEL_ENV$|NODE_ENV$)/.test(name) && !name.startsWith(SETTING))
    .sort()
    .map((name) => [name, env[name]]);
}

/** The other worker's answer, or undefined once its claim is gone or stale without one. */
async function answerOfClaim(file) {
  const started = Date.now();
  while (Date.now() - started < CLAIM_STALE_MS) {
    const kept = read(file);
    if (kept) return kept;
    if (!fs.existsSync(`${file}.claim`)) return read(file);
    await sleep(CLAIM_POLL_MS);
  }
  return undefined;
}

/**
 * The worker over the transformer's own: `settings()` answers the settings of the build, the process's by default.
 */
function sharedTransformWorker(transformer, settings = () => process.env) {
  let transformerKey;

  /** The key of one transform: the same for two builds exactly when the transform cannot differ between them. */
  function transformKey(config, projectRoot, filename, data, options) {
    const env = settings();
    transformerKey ??= transformer.getCacheKey ? transformer.getCacheKey(config, { projectRoot }) : '';
    return crypto
      .createHash('sha256')
      .update(
        stableText([
          FORMAT,
          transformerKey,
          projectRoot,
          filename.split(path.sep).join('/'),
          crypto.createHash('sha256').update(data).digest('hex'),
          options,
          config,
          bundlerSettings(env),
          data.includes(SETTING) ? environmentKey(env) : null,
        ]),
      )
      .digest('hex');
  }

  async function transform(config, projectRoot, filename, data, options) {
    const key = transformKey(config, projectRoot, filename, data, options);
    const file = path.join(cacheDirectory(projectRoot), key.slice(0, 2), key.slice(2));
    const kept = read(file);
    if (kept) return kept;
    if (!claim(file)) {
      const answered = await answerOfClaim(file);
      if (answered) return answered;
    }
    try {
      const result = await transformer.transform(config, projectRoot, filename, data, options);
      write(file, result);
      return result;
    } finally {
      release(file);
    }
  }

  return { ...transformer, transform };
}

module.exports = { ...sharedTransformWorker(upstream), sharedTransformWorker };
