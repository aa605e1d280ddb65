// The files of the build caches in this checkout (see shared-transform-worker.cjs and shared-reconcile.cjs): keys
// made of stable texts, entries written whole and read only whole.
const crypto = require('node:crypto');
const fs = require('node:fs');

/** A JSON text of the value with the keys of every object sorted, so that equal options give equal keys. */
function stableText(value) {
  return JSON.stringify(value, (_key, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, v[k]]),
        )
      : v,
  );
}

/** The entry in the file, or undefined when there is none whole. */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Not there yet, or left half-written by a run that was stopped: made again.
    return undefined;
  }
}

// Each writer writes a file of its own and moves it into place, so that a reader never meets half of one.
function write(file, result) {
  try {
    const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    fs.writeFileSync(partial, JSON.stringify(result));
    fs.renameSync(partial, file);
  } catch {
    // A cache that cannot be written only costs the next build its time.
  }
}

module.exports = { read, stableText, write };
