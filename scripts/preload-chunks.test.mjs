// The exported page asks for the later chunk beside the entry only on a start that the saved state says is signed in.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { beforeEach, describe, it } from 'node:test';
import { preloadSignedInChunk } from './preload-chunks.mjs';

/**
 * Thirty-two characters from 0-9a-f, the exact length and alphabet LATER_CHUNK asks for; with a
 * shorter run, or a letter past f, preloadSignedInChunk would find 0 chunks and throw in each
 * test.
 */
const HASH = 'b'.repeat(32);
const CHUNK = `/_expo/static/js/web/deferredApp-${HASH}.js`;
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Zindo</title>
  </head>
  <body><div id="root"></div></body>
</html>`;
// As the app's saver writes it: the version first, the slices with every field, no spaces.
const savedState = (finishAuthFlow) =>
  `{"stateVersion":1,"user":{"user":{"id":"u1"}},"settings":{"referral":"","finishAuthFlow":${finishAuthFlow},` +
  `"finishedOnboardingFlow":true},"appData":{"series":[{"note":"\\"finishAuthFlow\\":true"}]}}`;

let dist;
// Each test gets its own export folder, because preloadSignedInChunk rewrites index.html in place
// and some tests replace the page or delete the chunk.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-chunk-test-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  // All three names carry the same hash, so only the deferredApp prefix can single out the chunk.
  // The files stay empty because only their names are read.
  for (const name of [`index-${HASH}.js`, `deferredApp-${HASH}.js`, `package-${HASH}.js`])
    fs.writeFileSync(path.join(js, name), '');
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
});

const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

/** Runs the page's inline scripts over a stand-in document and storage; answers the links they added. */
function linksAddedBy(html, storage) {
  const added = [];
  // Holds just what the inline script touches. The links are plain objects made outside the vm
  // context, so the strict deepEqual, which also compares prototypes, can match them against
  // literals.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (element) => added.push(element) },
  };
  // The dot does not match a line break, so a script is found only while it stays on one line.
  for (const [, code] of html.matchAll(/<script data-app-chunk>(.*?)<\/script>/g))
    vm.runInNewContext(code, { document, localStorage: storage });
  return added;
}

const holding = (text) => ({ getItem: (key) => (key === 'app_state' ? text : null) });

describe('preloadSignedInChunk', () => {
  it('preloads the later chunk as a script when the saved state says the sign-in was finished', () => {
    assert.equal(preloadSignedInChunk(dist), CHUNK);
    assert.deepEqual(linksAddedBy(page(), holding(savedState(true))), [{ rel: 'preload', as: 'script', href: CHUNK }]);
  });

  // The signed-out text still holds finishAuthFlow with true inside a note, but there a backslash
  // stands before each quote, so the script's pattern does not match it.
  for (const [name, storage] of [
    ['signed out', holding(savedState(false))],
    ['with no saved state', holding(null)],
    [
      'whose storage cannot be read',
      {
        // Some browsers throw on storage access. The script's own try/catch has to swallow this,
        // or runInNewContext would pass the error on and fail the test.
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ]) {
    it(`leaves the network to the entry and the fonts on a start ${name}`, () => {
      preloadSignedInChunk(dist);
      assert.deepEqual(linksAddedBy(page(), storage), []);
    });
  }

  it('writes its script once, first in the head after the encoding, however often it runs', () => {
    preloadSignedInChunk(dist);
    preloadSignedInChunk(dist);
    // The second run first drops the line that carries the mark, then inserts a new one, so the
    // count stays at 1.
    assert.equal(page().match(/data-app-chunk/g).length, 1);
    const at = (text) => page().indexOf(text);
    assert.ok(at('<meta charset') < at('data-app-chunk') && at('data-app-chunk') < at('<title>'));
  });

  it('fails on a page without a head', () => {
    // The chunk is still there, so the run gets past the chunk count and fails on the page, which
    // has neither a charset line nor a head tag to insert after.
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><body></body></html>');
    assert.throws(() => preloadSignedInChunk(dist), /has no head/);
  });

  it('fails on an export without the later chunk', () => {
    fs.rmSync(path.join(dist, '_expo', 'static', 'js', 'web', `deferredApp-${HASH}.js`));
    assert.throws(() => preloadSignedInChunk(dist), /0 later chunks/);
  });
});
