// A build outside the local environment never takes a local stand-in (`name.local.ts`): the bundler and the
// environment check both stop it, naming the module; the local build takes the local form beside a module's own file.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const {
  LOCAL_STAND_INS,
  localResolver,
  localStandInSources,
  missingProductionForms,
  remoteResolver,
} = require('./build-environment.cjs');
/**
 * Made absolute because the script is run with a temporary project as its working folder. It is
 * resolved from the current folder, so these tests must be started at the repository's root.
 */
const SCRIPT = path.resolve('scripts/check-environments.mjs');

/**
 * Lays out empty files, since these tests turn on which files exist and not on what they hold. The
 * caller pushes the returned root to `roots`, or the folder stays behind.
 */
function project(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-ins-test-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
  }
  return root;
}

const roots = [];
after(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

describe('the listed stand-ins', () => {
  // One module for each case: push and camera have a local form alone, crash has both forms, badge
  // has its own file alone, and `gone`, listed below, has no file.
  const root = project([
    'src/app/App.tsx',
    'src/platform/push.local.ts',
    'src/platform/crash.ts',
    'src/platform/crash.local.ts',
    'src/platform/camera.local.web.ts',
    'src/platform/badge.ts',
  ]);
  roots.push(root);
  const standIns = [
    'src/platform/push',
    'src/platform/crash',
    'src/platform/camera',
    'src/platform/badge',
    'src/platform/gone',
  ];
  const resolve = (target) =>
    remoteResolver(root)(
      {
        originModulePath: path.join(root, 'src/app/App.tsx'),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(root, target) }),
      },
      '@platform/module',
      'web',
    );

  for (const target of ['src/platform/push.local.ts', 'src/platform/camera.local.web.ts'])
    it(`stop a build outside the local environment at ${target}, naming who imports it`, () => {
      assert.throws(
        () => resolve(target),
        (error) => error.message.startsWith(`src/app/App.tsx imports ${target}, a local stand-in`),
      );
    });

  it("leave a module's own file, its production form, to every other build as resolved", () => {
    assert.equal(resolve('src/platform/crash.ts').filePath, path.join(root, 'src/platform/crash.ts'));
    assert.equal(resolve('src/platform/badge.ts').filePath, path.join(root, 'src/platform/badge.ts'));
  });

  it('are named by the environment check when one lacks its production form, its local form or both', () => {
    // Crash is absent because it has both forms. Camera's `camera.local.web.ts` counts as a local
    // form, so it lacks just the production one. Gone lacks both but gets a single line, the one
    // about its local form.
    assert.deepEqual(missingProductionForms(root, standIns), [
      'src/platform/push: has no production form (src/platform/push.ts), so no build but the local one could take it',
      'src/platform/camera: has no production form (src/platform/camera.ts), so no build but the local one could take it',
      'src/platform/badge: listed as a local stand-in, but there is no local form (src/platform/badge.local.ts)',
      'src/platform/gone: listed as a local stand-in, but there is no local form (src/platform/gone.local.ts)',
    ]);
  });
});

describe("a bundle's sources", () => {
  it("name every local form, a platform's own among them, but never a production form", () => {
    const sources = [
      'src/platform/push.local.ts',
      '/project/src/platform/camera/index.local.web.tsx',
      'src/platform/camera/index.ts',
      'src/platform/camera/index.web.ts',
      'src/platform/firebase/localCloud.ts',
      'src/platform/pushing.ts',
      'node_modules/react-native/index.js',
    ];
    assert.deepEqual(localStandInSources(sources), [
      'src/platform/push.local.ts',
      '/project/src/platform/camera/index.local.web.tsx',
    ]);
  });
});

describe('the platform modules of this code', () => {
  const files = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? files(file) : [file];
    });
  // Cuts a path down to the form used in LOCAL_STAND_INS: `src/platform/media/index.local.web.ts`
  // becomes `src/platform/media/index`.
  const moduleOf = (file) => file.replace(/(\.local)?(\.(web|ios|android|native))?\.tsx?$/, '');

  it('that hand the page test controls are local forms of listed stand-ins, each with its production form', () => {
    // Finds the modules by the text of the call, leaving out tests and the browserControls files
    // themselves.
    const exposing = files('src/platform')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
      .filter((file) => !/\/browserControls(\.web)?\.ts$/.test(file))
      .filter((file) => fs.readFileSync(file, 'utf8').includes('exposeBrowserControls('));
    // Without this, a renamed function would leave the list empty and the comparisons below would
    // pass having checked nothing.
    assert.ok(exposing.length > 0);
    assert.deepEqual(
      exposing.filter((file) => !/\.local(\.(web|ios|android|native))?\.tsx?$/.test(file)),
      [],
    );
    assert.deepEqual(
      exposing.map(moduleOf).filter((module) => !LOCAL_STAND_INS.includes(module)),
      [],
    );
    assert.deepEqual(missingProductionForms('.'), []);
  });
});

describe('the local build', () => {
  // Share has a web file of its own but one local form for all platforms; media is the reverse,
  // with a local form for the web besides the general one. Badge has no local form.
  const root = project([
    'src/platform/share/index.ts',
    'src/platform/share/index.web.ts',
    'src/platform/share/index.local.ts',
    'src/platform/media/index.ts',
    'src/platform/media/index.local.ts',
    'src/platform/media/index.local.web.ts',
    'src/platform/badge.ts',
  ]);
  roots.push(root);
  // As above, the bundler's answer is fixed to `target`. Here the request and the platform can be
  // set too, because the local resolver's choice depends on both.
  const resolve = (target, { request = '@platform/module', platform = 'web' } = {}) =>
    localResolver(root)(
      {
        originModulePath: path.join(root, 'src/platform/firebase/cloudTransport.ts'),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(root, target) }),
      },
      request,
      platform,
    );
  const at = (file) => path.join(root, file);

  it('stops the bundler at the cloud itself, which runs in the server, naming who reaches it', () => {
    assert.throws(
      () => resolve('local-cloud/cloud.ts'),
      /^Error: src\/platform\/firebase\/cloudTransport.ts reaches the local cloud itself/,
    );
  });

  it("takes the local form in place of a module's own file, the platform's own first", () => {
    // Share on the web resolves to `index.web.ts`, yet with no `index.local.web.ts` beside it the
    // general `index.local.ts` is taken. Media has one, so the web gets it and android the general
    // form.
    for (const [target, platform, local] of [
      ['src/platform/share/index.web.ts', 'web', 'src/platform/share/index.local.ts'],
      ['src/platform/share/index.ts', 'ios', 'src/platform/share/index.local.ts'],
      ['src/platform/media/index.ts', 'web', 'src/platform/media/index.local.web.ts'],
      ['src/platform/media/index.ts', 'android', 'src/platform/media/index.local.ts'],
    ])
      assert.equal(resolve(target, { platform }).filePath, at(local), `${target} for ${platform}`);
  });

  it("takes as resolved the cloud's wire form, a module with no local form, and a file named with its extension", () => {
    for (const target of ['local-cloud/server/wire.ts', 'src/platform/badge.ts'])
      assert.equal(resolve(target).filePath, at(target));
    // The same file would give way to `index.local.ts` under the default request; naming
    // `./index.ts` with its extension keeps the module's own file.
    assert.equal(
      resolve('src/platform/share/index.ts', { request: './index.ts' }).filePath,
      at('src/platform/share/index.ts'),
    );
  });
});

describe('the environment builds step', () => {
  // The script runs with the temporary project as its working folder, so it checks the files laid
  // out there.
  const run = (root) => spawnSync('node', [SCRIPT], { cwd: root, encoding: 'utf8' });
  const formsOf = (modules) => modules.flatMap((module) => [`${module}.ts`, `${module}.local.ts`]);

  it('stops before building when one module of the list has no production form, naming it', () => {
    // The first listed module gets its local form alone and the others get both, so exactly one
    // complaint is expected.
    const [withoutForm, ...others] = LOCAL_STAND_INS;
    const root = project([`${withoutForm}.local.ts`, ...formsOf(others)]);
    roots.push(root);
    const result = run(root);
    assert.equal(result.status, 1);
    assert.match(result.stdout, new RegExp(`^environments: ${withoutForm}: has no production form`, 'm'));
    assert.equal(result.stdout.match(/no production form/g).length, 1);
  });

  it('goes on to the build when every module of the list has its form', () => {
    const root = project(formsOf(LOCAL_STAND_INS));
    roots.push(root);
    const result = run(root);
    // The status is 1 here as well, so the message tells the cases apart: the script got past the
    // check of the forms and stopped at the missing `dist`, which this project doesn't have.
    assert.equal(result.status, 1);
    assert.match(result.stdout, /^environments: no local export in dist$/m);
  });
});
