// The export's public folders: the local build's public/ with the media stand-in's files, and another
// environment's folder of its own without them, made without taking anything out of public/, which other builds
// of the same checkout may be copying at that moment.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { preparePublicFolder } from './web-public-files.mjs';

const LOCAL_FILES = ['local-media-sw.js', 'local-media-stand-ins/clip.webm'];

describe('the public folders of the web export', () => {
  it('gives a staging build the shared files without the local ones, and leaves public/ whole', () => {
    const local = preparePublicFolder('local');
    assert.equal(local.folder, 'public');
    for (const file of LOCAL_FILES) assert.ok(fs.existsSync(path.join('public', file)), file);

    const staging = preparePublicFolder('staging');
    try {
      assert.notEqual(staging.folder, 'public');
      assert.ok(fs.existsSync(path.join(staging.folder, 'dotlottie-player.wasm')));
      assert.ok(fs.existsSync(path.join(staging.folder, 'how-to-play', 'index.html')));
      assert.ok(!fs.existsSync(path.join(staging.folder, 'local-media-sw.js')));
      assert.ok(!fs.existsSync(path.join(staging.folder, 'local-media-stand-ins')));
      for (const file of LOCAL_FILES) assert.ok(fs.existsSync(path.join('public', file)), `public/${file} kept`);
    } finally {
      staging.remove();
    }
    assert.ok(!fs.existsSync(staging.folder));
  });
});
