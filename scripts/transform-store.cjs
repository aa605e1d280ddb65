// The bundler's cache of transformed files, kept in a folder of this checkout (a store of the kind metro.config.js's
// `cacheStores` takes: get, set and clear by key). An entry is written in V8's serialised form rather than as JSON: a
// tree-shaken export keeps each module's syntax tree in its entry, and the parser hands one comment between two nodes
// to both of them; JSON would give each node a copy of its own, which the printer then writes twice, so that a build
// from a warm cache would not be the build from a cold one. V8's form keeps what is shared shared, as the bundler's
// workers hand their results over.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const v8 = require('node:v8');

class TransformStore {
  /** `root`: the folder of the entries. */
  constructor({ root }) {
    this.root = root;
  }

  fileOf(key) {
    const hex = key.toString('hex');
    return path.join(this.root, hex.slice(0, 2), hex.slice(2));
  }

  async get(key) {
    let bytes;
    try {
      bytes = await fs.promises.readFile(this.fileOf(key));
    } catch (error) {
      if (error.code === 'ENOENT') return null;
      throw error;
    }
    try {
      return v8.deserialize(bytes);
    } catch {
      // Written by another version of Node: transformed again.
      return null;
    }
  }

  set(key, value) {
    // Serialised before anything is awaited: the bundler goes on with the value as it is written (tree shaking takes
    // the syntax tree out of it).
    const bytes = v8.serialize(value);
    const file = this.fileOf(key);
    // Each writer writes a file of its own and moves it into place, so that a build beside it never reads half of one.
    const partial = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    return (async () => {
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      try {
        await fs.promises.writeFile(partial, bytes);
        await fs.promises.rename(partial, file);
      } finally {
        await fs.promises.rm(partial, { force: true });
      }
    })();
  }

  clear() {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}

module.exports = { TransformStore };
