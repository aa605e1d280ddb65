// The bundler's cache of transformed files: what a warm build reads back is what a cold one had.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * The store is a CommonJS module, as its `module.exports` shows, so it is loaded through a
 * `require` made for this file.
 */
const require = createRequire(import.meta.url);
const { TransformStore } = require('./transform-store.cjs');

const roots = [];
after(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The store's own folder is one level below the temporary one and does not exist yet, so reads
 * meet a missing folder and the first write has to create it.
 */
function store() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'transform-store-'));
  roots.push(root);
  return new TransformStore({ root: path.join(root, 'cache') });
}

/**
 * Pads a name to 20 bytes, since the store spells a key in hex: 'one' starts with the byte 6f, so
 * its entry is a file with a 38-character name in the folder `6f`.
 */
const key = (text) => Buffer.from(text.padEnd(20, '.'));

/** A transform's result whose syntax tree hands one comment to two nodes, as the parser does. */
function transformed() {
  // Made anew on every call, so a test can change one result and still compare with a fresh one.
  const licence = { type: 'CommentBlock', value: '! licence' };
  const ast = {
    type: 'Program',
    body: [
      { type: 'ExpressionStatement', trailingComments: [licence] },
      { type: 'ExpressionStatement', leadingComments: [licence] },
    ],
  };
  return { output: [{ type: 'js/module', data: { code: 'a;b;', ast } }], dependencies: [], source: Buffer.from('a') };
}

describe('the transform store', () => {
  it('gives back a syntax tree whose nodes still share one comment, buffers as buffers', async () => {
    const cache = store();
    await cache.set(key('one'), transformed());
    const kept = await cache.get(key('one'));
    assert.deepEqual(kept, transformed());
    const [first, second] = kept.output[0].data.ast.body;
    // The deep comparison above would also pass with two equal copies of the comment; this one
    // asks for the very same object.
    assert.equal(first.trailingComments[0], second.leadingComments[0]);
    assert.ok(Buffer.isBuffer(kept.source));
  });

  it('keeps the value as it was handed over, though the bundler changes it while it is written', async () => {
    const cache = store();
    const value = transformed();
    // Deliberately not awaited yet: the tree is deleted while the write is under way, and the
    // entry must hold what the value was when `set` was called.
    const written = cache.set(key('one'), value);
    delete value.output[0].data.ast;
    await written;
    assert.ok((await cache.get(key('one'))).output[0].data.ast);
  });

  it('answers null for a key it does not hold or an entry it cannot read, and holds nothing once cleared', async () => {
    const cache = store();
    assert.equal(await cache.get(key('none')), null);
    await cache.set(key('one'), transformed());
    // Overwrites the entry in place with bytes that V8 cannot deserialise, which `get` answers
    // like a missing key.
    fs.writeFileSync(cache.fileOf(key('one')), 'not an entry');
    assert.equal(await cache.get(key('one')), null);
    await cache.set(key('two'), transformed());
    cache.clear();
    assert.equal(await cache.get(key('two')), null);
  });

  it('leaves one whole entry and no partial files when builds side by side write the same key', async () => {
    const cache = store();
    // A second store over the same folder stands for another build. Both run in one process, so
    // the random part of the partial files' names is what keeps the writers apart.
    const beside = new TransformStore({ root: cache.root });
    const values = Array.from({ length: 8 }, (_, i) => ({ ...transformed(), n: i }));
    await Promise.all(values.map((value, i) => (i % 2 ? cache : beside).set(key('one'), value)));
    const kept = await cache.get(key('one'));
    // Whichever rename comes last wins, so any of the eight values may be kept, but it must be one
    // of them.
    assert.ok(values.some((value) => value.n === kept.n));
    // The listing also names the subfolder, hence the filter; a partial file left behind would
    // appear beside the entry.
    assert.deepEqual(
      fs.readdirSync(cache.root, { recursive: true }).filter((f) => fs.statSync(path.join(cache.root, f)).isFile()),
      [path.relative(cache.root, cache.fileOf(key('one')))],
    );
  });
});
