// The local server behind `npm start` and the browser journeys: it answers what it can, and one bad request never
// takes it down.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { serve } from './serve.mjs';

/**
 * The same 32 hex digits follow a hyphen here and a dot in `FONT`, and the tests below expect the
 * long-lived `immutable` header for both forms.
 */
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
const FONT = 'Inter_400Regular.0123456789abcdef0123456789abcdef.woff2';
let root;
let server;
let url;

// Everything the tests ask for is written to a folder of its own under the temporary directory.
// The script is 19 characters repeated 200 times, 3800 bytes, repetitive enough to shrink far
// below a quarter of its size.
before(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  fs.mkdirSync(path.join(root, 'web'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(root, 'web', HASHED), 'console.log("app");'.repeat(200));
  fs.writeFileSync(path.join(root, 'photo.png'), Buffer.alloc(2048, 7));
  fs.writeFileSync(path.join(root, 'web', FONT), Buffer.alloc(2048, 7));
  // This one lies beside the served folder, not in it. Its name starts with the folder's own
  // random name, so a request can reach it with a single step up and parallel runs do not collide.
  fs.writeFileSync(path.join(os.tmpdir(), `${path.basename(root)}-secret.txt`), 'secret');
  ({ server, url } = await serve(root));
});

// Removing the root does not take the file written beside it, which needs its own removal.
after(() => {
  server.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), `${path.basename(root)}-secret.txt`), { force: true });
});

/** A raw GET, so that the path reaches the server exactly as written. */
function get(rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    // Node's client neither asks for compression by itself nor decodes a compressed answer, so the
    // body stays the raw bytes that were sent.
    const request = http.get(`${url}${rawPath}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

describe('serve', () => {
  it('answers a route it cannot read with the app, and a file it cannot read as missing', async () => {
    // The routes hold a cut-off UTF-8 escape, a bare percent sign, an encoded null byte and an
    // invalid escape before a query. None ends in a file extension, unlike the two paths expected
    // to be missing below.
    for (const route of ['/a/%E0%A4%A', '/%', '/a%00b', '/u/%zz?ref=1']) {
      const answer = await get(route);
      assert.equal(answer.status, 200, route);
      assert.match(answer.headers['content-type'], /text\/html/, route);
      assert.match(answer.body.toString(), /id="root"/, route);
    }
    assert.equal((await get('/assets/%zz.png')).status, 404);
    assert.equal((await get('/web/%E0%A4%A.js')).status, 404);
    assert.equal((await get('/')).status, 200);
  });

  it('serves nothing outside the export folder, and the app for a route that leads out of it', async () => {
    // The encoded slash keeps `..%2F` inside one path segment. A plain `../` would be resolved
    // while the URL is parsed and would never reach the server.
    const sibling = `/..%2F${path.basename(root)}-secret.txt`;
    const answer = await get(sibling);
    assert.equal(answer.status, 404);
    assert.doesNotMatch(answer.body.toString(), /secret/);
    for (const route of ['/a/..%2F..%2Fusers_v2', `/..%2F..%2F${path.basename(root)}-secret`, '/c/%2E%2E%2F%2E%2E']) {
      const page = await get(route);
      assert.equal(page.status, 200, route);
      assert.match(page.body.toString(), /id="root"/, route);
    }
  });

  it('falls back to the page for routes and gives 404 for missing files', async () => {
    assert.equal((await get('/market/offers')).status, 200);
    assert.equal((await get('/missing.js')).status, 404);
  });

  it('compresses text in the best encoding the browser accepts, and not images', async () => {
    const plain = await get(`/web/${HASHED}`);
    // Each case gives the accepted encodings, the expected one and its decoder. In the last, `q=0`
    // refuses Brotli although it is listed, so gzip has to be chosen.
    const cases = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['gzip, br;q=0', 'gzip', zlib.gunzipSync],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get(`/web/${HASHED}`, { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // A quarter of the 3800 bytes is 950.
      assert.ok(answer.body.length < plain.body.length / 4);
      assert.deepEqual(decode(answer.body), plain.body);
    }
    assert.equal(plain.headers['content-encoding'], undefined);
    const image = await get('/photo.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(image.headers['content-encoding'], undefined);
    assert.equal(image.body.length, 2048);
  });

  it('serves a WOFF2 font as it stands, already compressed, for the browser to keep', async () => {
    const font = await get(`/web/${FONT}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(font.headers['content-type'], 'font/woff2');
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.body.length, 2048);
    assert.match(font.headers['cache-control'], /immutable/);
  });

  it('lets the browser keep hashed files and check the page again', async () => {
    assert.match((await get(`/web/${HASHED}`)).headers['cache-control'], /immutable/);
    // The page keeps its name from one export to the next, so the browser has to ask again before
    // using its copy.
    assert.equal((await get('/')).headers['cache-control'], 'no-cache');
  });
});
