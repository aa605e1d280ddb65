// The comparison of two builds names the first file in which they differ.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { firstDifference } from './same-bytes.mjs';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'same-bytes-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the build folders 1, 2 and so on under root, so that no build writes into another one's
 * files.
 */
let count = 0;
function build(files) {
  const dir = path.join(root, String((count += 1)));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const base = { 'index.html': '<html>', '_expo/js/index-1.js': '/*! licence */a()', '_expo/js/later-2.js': 'b()' };

it('names the first file, in the order of the paths, that differs or that one build lacks', () => {
  // The expected text is a function because "only in" names a folder that exists only once both
  // builds are made. In the licence case the comment is 14 bytes long, so the sizes are 14 + 3 =
  // 17 and 28 + 3 = 31, and byte 14 is "a" against "/". In the last case index.html differs too,
  // but assets/new.png sorts before it and is the one named.
  for (const [change, expected] of [
    [{}, () => undefined],
    [
      { '_expo/js/index-1.js': '/*! licence *//*! licence */a()' },
      () => '_expo/js/index-1.js: 17 and 31 bytes, first unlike at byte 14',
    ],
    [
      { '_expo/js/later-2.js': undefined, '_expo/js/later-3.js': 'b()' },
      (first) => `_expo/js/later-2.js: only in ${first}`,
    ],
    [{ 'index.html': '<html lang>', 'assets/new.png': 'x' }, (_first, second) => `assets/new.png: only in ${second}`],
  ]) {
    const first = build(base);
    // A change to undefined takes the file out of the second build; any other value replaces the
    // base text or adds a file.
    const files = Object.fromEntries(Object.entries({ ...base, ...change }).filter(([, text]) => text !== undefined));
    const second = build(files);
    const { difference, files: compared } = firstDifference(first, second);
    assert.equal(difference, expected(first, second), JSON.stringify(change));
    if (!difference) assert.equal(compared, 3);
  }
});
