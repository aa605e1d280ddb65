// The files of the build caches in this checkout (see shared-transform-worker.cjs and shared-reconcile.cjs): keys
// made of stable texts, entries written whole and read only whole, and claims, by which builds side by side make
// each entry once.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// A claim older than this is one whose build stopped: its entry is made again.
const CLAIM_STALE_MS = 120_000;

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

/** Whether another build still holds a live claim on the entry. */
function claimedElsewhere(file) {
  try {
    return Date.now() - fs.statSync(`${file}.claim`).mtimeMs < CLAIM_STALE_MS;
  } catch {
    return false;
  }
}

/** Claims the making of an entry for this process; false when another holds a live claim on it. */
function claim(file) {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.closeSync(fs.openSync(`${file}.claim`, 'wx'));
    return true;
  } catch (error) {
    // A claim that went away as it was looked at leaves its entry there now, or was given up by its build.
    return error.code !== 'EEXIST' || !claimedElsewhere(file);
  }
}

/** Gives up a claim, once its entry is written or could not be made. */
function release(file) {
  fs.rmSync(`${file}.claim`, { force: true });
}

module.exports = { CLAIM_STALE_MS, claim, claimedElsewhere, read, release, stableText, write };
