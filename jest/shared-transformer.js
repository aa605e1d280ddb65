// Jest's transformer over the one the preset names, with the files that Jest's workers transform at once done once.
// Every test mounts the whole app, so in a run with a cold cache all the workers start by requiring the same modules,
// and each would transform them itself before any of them has written Jest's cache entry. The first worker to ask for
// a file transforms it and leaves its answer in a folder under Jest's cache directory; the others wait for that answer
// and take it. The key of a file is the wrapped transformer's own, the one Jest's cache goes by, so an answer is
// taken exactly where Jest's cache would have given the same file.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { CLAIM_STALE_MS, claim, read: readEntry, write } = require('../scripts/cache-files.cjs');

// Raised when what this file writes changes, so that an older folder is not read as this one.
const FORMAT = 1;
const CLAIM_POLL_MS = 5;

// `process` is synchronous: a worker waiting for another's answer sleeps on this without spinning.
const sleeper = new Int32Array(new SharedArrayBuffer(4));
const sleep = (ms) => Atomics.wait(sleeper, 0, 0, ms);

/** The answer kept in the file, or undefined when there is none whole. */
function read(file) {
  const kept = readEntry(file);
  return typeof kept?.code === 'string' ? kept : undefined;
}

/** The other worker's answer, or undefined once its claim is gone or stale without one. */
function answerOfClaim(file) {
  const started = Date.now();
  while (Date.now() - started < CLAIM_STALE_MS) {
    const kept = read(file);
    if (kept) return kept;
    if (!fs.existsSync(`${file}.claim`)) return read(file);
    sleep(CLAIM_POLL_MS);
  }
  return undefined;
}

/** The wrapped transformer, from its module as Jest would load it, made with its own options. */
function load(transformerPath, options) {
  const loaded = require(transformerPath);
  const factory = loaded.createTransformer ? loaded : loaded.default;
  return factory?.createTransformer ? factory.createTransformer(options) : loaded;
}

/**
 * `{transformer, options}`: the module path of the transformer to wrap and the options it is made with, as the
 * preset's `transform` entry names them.
 */
function createTransformer({ transformer: transformerPath, options = {} }) {
  const wrapped = load(transformerPath, options);
  // The wrapped transformer is handed its own options where Jest hands a transformer the ones it was named with.
  const own = (transformOptions) => ({ ...transformOptions, transformerConfig: options });

  /** Where the answer for a key is kept, or undefined where Jest keeps no cache or the key is unknown. */
  function answerFile(key, { config }) {
    if (!key || !config.cache || !config.cacheDirectory) return undefined;
    const name = crypto.createHash('sha256').update(`${FORMAT}\0${key}`).digest('hex');
    return path.join(config.cacheDirectory, 'shared-transforms', name.slice(0, 2), name.slice(2));
  }

  function shared(file, transform) {
    const kept = read(file);
    if (kept) return kept;
    if (!claim(file)) {
      const answered = answerOfClaim(file);
      if (answered) return answered;
    }
    try {
      const result = transform();
      if (typeof result?.code === 'string') write(file, { code: result.code, map: result.map });
      return result;
    } finally {
      fs.rmSync(`${file}.claim`, { force: true });
    }
  }

  const getCacheKey =
    wrapped.getCacheKey &&
    ((text, sourcePath, transformOptions) => wrapped.getCacheKey(text, sourcePath, own(transformOptions)));
  const getCacheKeyAsync =
    wrapped.getCacheKeyAsync &&
    ((text, sourcePath, transformOptions) => wrapped.getCacheKeyAsync(text, sourcePath, own(transformOptions)));

  const processShared =
    wrapped.process &&
    ((text, sourcePath, transformOptions) => {
      const options = own(transformOptions);
      const file = getCacheKey && answerFile(getCacheKey(text, sourcePath, transformOptions), options);
      const transform = () => wrapped.process(text, sourcePath, options);
      return file ? shared(file, transform) : transform();
    });
  // Jest transforms asynchronously only for ES modules, which this project's tests do not load: not shared.
  const processAsync =
    wrapped.processAsync &&
    ((text, sourcePath, transformOptions) => wrapped.processAsync(text, sourcePath, own(transformOptions)));

  return {
    ...wrapped,
    ...(getCacheKey && { getCacheKey }),
    ...(getCacheKeyAsync && { getCacheKeyAsync }),
    ...(processShared && { process: processShared }),
    ...(processAsync && { processAsync }),
  };
}

module.exports = { createTransformer };
