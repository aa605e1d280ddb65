// How a build for one environment stays apart from the others: its own cache, and its own modules.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * The module under test is CommonJS, so a require is made from this file's own URL; the relative
 * path then resolves beside the test, whatever the working directory.
 */
const require = createRequire(import.meta.url);
const { cacheDirectory, environmentKey, remoteResolver } = require('./build-environment.cjs');

describe('environmentKey', () => {
  it('changes with the environment, any public setting and any unstable switch, and with nothing else, the public folder aside', () => {
    const base = { EXPO_PUBLIC_ZINDO_ENV: 'staging', EXPO_PUBLIC_CHAT_API_KEY: 'a', HOME: '/root' };
    const key = environmentKey(base);
    assert.equal(environmentKey({ ...base, HOME: '/elsewhere', PATH: '/bin' }), key);
    // Each build's own public folder is where its static files come from, read by no module.
    assert.equal(environmentKey({ ...base, EXPO_PUBLIC_FOLDER: 'node_modules/.cache/public/staging-12' }), key);
    // Each change is laid over the same base, so one setting differs at a time: the first two
    // replace a value, the last two add a name the base lacks.
    for (const change of [
      { EXPO_PUBLIC_ZINDO_ENV: 'production' },
      { EXPO_PUBLIC_CHAT_API_KEY: 'b' },
      { EXPO_PUBLIC_MEDIA_BASE_URI: 'https://cdn.example/' },
      { EXPO_UNSTABLE_TREE_SHAKING: '1' },
    ])
      assert.notEqual(environmentKey({ ...base, ...change }), key, JSON.stringify(change));
    // With no environment named, the key falls back to the local one; the readable name stands
    // before the digest.
    assert.match(environmentKey({}), /^local-/);
    assert.match(key, /^staging-/);
  });

  it('keeps each cache inside the checkout', () => {
    // Every character but letters, digits and dashes becomes an underscore, so '../../tmp' ends as
    // the folder '______tmp' and cannot climb out; undefined takes the default name, built from
    // the environment's key.
    for (const name of [undefined, 'bench-blank-app', '../../tmp']) {
      const dir = cacheDirectory('/work/checkout', name);
      assert.ok(dir.startsWith('/work/checkout/node_modules/.cache/metro/'), dir);
    }
    // By default the transforms of one environment's builds, apart from any other's.
    const staging = { EXPO_PUBLIC_ZINDO_ENV: 'staging' };
    assert.equal(cacheDirectory('/c', undefined, staging), cacheDirectory('/c', undefined, { ...staging, HOME: '/' }));
    assert.notEqual(cacheDirectory('/c', undefined, staging), cacheDirectory('/c', undefined, {}));
    assert.notEqual(
      cacheDirectory('/c', undefined, staging),
      cacheDirectory('/c', undefined, { ...staging, EXPO_PUBLIC_CHAT_API_KEY: 'k' }),
    );
  });
});

describe('remoteResolver', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'resolver-test-'));
  const file = (relative) => {
    const full = path.join(root, relative);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '');
    return full;
  };
  const service = file('src/platform/share/index.ts');
  const serviceLocal = file('src/platform/share/index.local.ts');
  const serviceLocalBrowser = file('src/platform/share/index.local.web.ts');
  const plain = file('src/app/App.tsx');
  const cloud = file('local-cloud/cloud.ts');
  const library = file('node_modules/lib/index.ts');
  // A local form beside the library's file too: a resolver that swapped forms inside node_modules
  // would return this one and fail the test on libraries.
  file('node_modules/lib/index.local.ts');
  after(() => fs.rmSync(root, { recursive: true, force: true }));
  // The stubbed bundler context answers with the target whatever is asked, so a test picks the
  // file found and sees only what the resolver makes of it. The origin, under the root, is what
  // errors name as src/app/App.tsx.
  const resolve = (target, platform = 'web') =>
    remoteResolver(root)(
      {
        originModulePath: plain,
        resolveRequest: () => ({ type: 'sourceFile', filePath: target }),
      },
      'some-module',
      platform,
    );

  it("takes a platform module's own file, its production form, and leaves libraries alone", () => {
    assert.equal(resolve(service).filePath, service);
    assert.equal(resolve(plain).filePath, plain);
    assert.equal(resolve(library).filePath, library);
  });

  it('stops the build at a local form or a module of the local cloud, naming who reached it', () => {
    // The pattern stops at 'index.local', so it fits both index.local.ts and the browser's
    // index.local.web.ts.
    for (const local of [serviceLocal, serviceLocalBrowser])
      assert.throws(() => resolve(local), /src\/app\/App\.tsx imports src\/platform\/share\/index\.local/);
    // This file has no '.local' in its name: its folder alone gives it away.
    assert.throws(() => resolve(cloud), /src\/app\/App\.tsx reaches the local cloud \(some-module\)/);
  });
});
