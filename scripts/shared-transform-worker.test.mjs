// The transform cache every environment's build shares: what it shares, what it keeps apart, and builds at once.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

const require = createRequire(import.meta.url);
const { sharedTransformWorker } = require('./shared-transform-worker.cjs');
const { cacheDirectory } = require('./build-environment.cjs');

/**
 * Each call of `counted` adds a project folder here. The folder's path is part of every key, so
 * tests cannot take each other's entries.
 */
const roots = [];
after(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/** A worker over a transformer that counts its transforms, for builds whose settings `env` holds. */
function counted({ delayMs = 0 } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-transforms-'));
  roots.push(root);
  const calls = [];
  let env = { EXPO_PUBLIC_ZINDO_ENV: 'local' };
  const transformer = {
    getCacheKey: () => 'transformer-1',
    async transform(_config, _root, filename, data, options) {
      calls.push(filename);
      await sleep(delayMs);
      // The code records the text, the environment and the platform, for example `x|local|web`, so
      // an answer shows under which settings it was made.
      return {
        output: [{ type: 'js/module', data: { code: `${data}|${env.EXPO_PUBLIC_ZINDO_ENV}|${options.platform}` } }],
      };
    },
  };
  // The settings are passed as a function that is read again for each transform, so `setEnv`
  // changes them for the same worker.
  const worker = sharedTransformWorker(transformer, () => env);
  const run = (filename, text, options = { platform: 'web', minify: true }) =>
    worker.transform({ babelTransformerPath: 'babel' }, root, filename, Buffer.from(text), options);
  // `setEnv` replaces all the settings and merges nothing, so a test has to repeat those it wants
  // to keep.
  return { root, calls, run, setEnv: (next) => (env = next) };
}

describe('the transform cache shared by the builds of every environment', () => {
  it('transforms a file that reads no setting once for every environment, and one that reads a setting per environment', async () => {
    const build = counted();
    const plain = 'export const a = 1;';
    // The prefix `EXPO_PUBLIC_` in the text is what brings the environment into this file's key;
    // the plain text above lacks it.
    const reading = 'export const env = process.env.EXPO_PUBLIC_ZINDO_ENV;';
    await build.run('src/a.ts', plain);
    const local = await build.run('src/env.ts', reading);
    build.setEnv({ EXPO_PUBLIC_ZINDO_ENV: 'staging', EXPO_PUBLIC_CHAT_API_KEY: 'k' });
    await build.run('src/a.ts', plain);
    const staging = await build.run('src/env.ts', reading);
    // The second run of `src/a.ts` is absent although the settings changed, while `src/env.ts`
    // appears once for each environment.
    assert.deepEqual(build.calls, ['src/a.ts', 'src/env.ts', 'src/env.ts']);
    assert.match(local.output[0].data.code, /\|local\|/);
    assert.match(staging.output[0].data.code, /\|staging\|/);
    // The same settings again take what was kept.
    await build.run('src/env.ts', reading);
    assert.equal(build.calls.length, 3);
  });

  it('keeps apart what the path, the text, the options or the bundler’s other settings change', async () => {
    const build = counted();
    await build.run('src/a.ts', 'x');
    await build.run('src/b.ts', 'x');
    await build.run('src/a.ts', 'y');
    await build.run('src/a.ts', 'x', { platform: 'ios', minify: true });
    await build.run('src/a.ts', 'x', { minify: true, platform: 'web' });
    // The public setting stays as it was. The added one starts with `EXPO_` but not
    // `EXPO_PUBLIC_`, so it enters the key of every file, even one whose text reads no setting.
    build.setEnv({ EXPO_PUBLIC_ZINDO_ENV: 'local', EXPO_UNSTABLE_TREE_SHAKING: '1' });
    await build.run('src/a.ts', 'x');
    // Options in another order are the same options.
    assert.deepEqual(build.calls, ['src/a.ts', 'src/b.ts', 'src/a.ts', 'src/a.ts', 'src/a.ts']);
  });

  it('transforms a file once when builds side by side ask for it at once, and the others take its answer', async () => {
    // The first call takes the claim before the others start, and the delay holds it for several
    // of their 20 ms polls.
    const build = counted({ delayMs: 150 });
    const answers = await Promise.all([1, 2, 3].map(() => build.run('src/a.ts', 'x')));
    assert.deepEqual(build.calls, ['src/a.ts']);
    for (const answer of answers) assert.deepEqual(answer, answers[0]);
    // A claim left behind would make a later build wait for an answer that nobody is preparing.
    const left = fs
      .readdirSync(cacheDirectory(build.root), { recursive: true })
      .filter((f) => /\.claim$|\.\d+\./.test(f));
    assert.deepEqual(left, []);
  });

  it('transforms again past a claim that a stopped build left, and past a file it left half-written', async () => {
    const build = counted();
    await build.run('src/a.ts', 'x');
    // The key is not worked out here, so the entry is found by walking the cache, which holds one
    // file after a single transform.
    const [kept] = fs
      .readdirSync(cacheDirectory(build.root), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name));
    fs.writeFileSync(kept, '{"output": [');
    const claim = `${kept}.claim`;
    fs.writeFileSync(claim, '');
    // Ten minutes back makes the claim stale, so the worker goes on to transform the file itself
    // and does not wait for an answer.
    const long = new Date(Date.now() - 10 * 60_000);
    fs.utimesSync(claim, long, long);
    const answer = await build.run('src/a.ts', 'x');
    assert.equal(build.calls.length, 2);
    // The cut-off text must have been replaced by the whole new answer, or the next build would
    // have to transform the file again.
    assert.deepEqual(JSON.parse(fs.readFileSync(kept, 'utf8')), answer);
    assert.equal(fs.existsSync(claim), false);
  });
});
