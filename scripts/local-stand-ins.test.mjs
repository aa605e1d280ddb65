// A build outside the local environment never takes a local stand-in: the bundler and the environment check both
// stop it, naming the module.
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
const SCRIPT = path.resolve('scripts/check-environments.mjs');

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

describe('a listed stand-in without its production form', () => {
  const root = project([
    'src/app/App.tsx',
    'src/platform/push.ts',
    'src/platform/crash.ts',
    'src/platform/crash.remote.ts',
    'src/platform/camera.web.ts',
    'src/platform/badge.ts',
  ]);
  roots.push(root);
  const standIns = ['src/platform/push', 'src/platform/crash', 'src/platform/camera', 'src/platform/gone'];
  const resolve = (target) =>
    remoteResolver(root, standIns)(
      {
        originModulePath: path.join(root, 'src/app/App.tsx'),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(root, target) }),
      },
      '@platform/module',
      'web',
    );

  for (const [target, module] of [
    ['src/platform/push.ts', 'src/platform/push'],
    ['src/platform/camera.web.ts', 'src/platform/camera'],
  ])
    it(`stops the bundler at ${target}, naming the module and who imports it`, () => {
      assert.throws(
        () => resolve(target),
        (error) =>
          error.message.startsWith(`src/app/App.tsx imports ${module}, a local stand-in with no production form`),
      );
    });

  it('leaves a stand-in with its form, and a module the local build does not replace, to the usual resolution', () => {
    assert.equal(resolve('src/platform/crash.ts').filePath, path.join(root, 'src/platform/crash.remote.ts'));
    assert.equal(resolve('src/platform/badge.ts').filePath, path.join(root, 'src/platform/badge.ts'));
  });

  it('is named by the environment check, with any listed module that no longer exists', () => {
    assert.deepEqual(
      missingProductionForms(root, standIns).map((problem) => problem.split(':')[0]),
      ['src/platform/push', 'src/platform/camera', 'src/platform/gone'],
    );
  });
});

describe("a bundle's sources", () => {
  it("name the local forms of the listed stand-ins, a platform's own among them, but never a production form", () => {
    const standIns = ['src/platform/push', 'src/platform/camera/index'];
    const sources = [
      'src/platform/push.ts',
      '/project/src/platform/camera/index.web.tsx',
      'src/platform/camera/index.remote.ts',
      'src/platform/camera/index.remote.web.ts',
      'src/platform/pushing.ts',
      'node_modules/react-native/index.js',
    ];
    assert.deepEqual(localStandInSources(sources, standIns), [
      'src/platform/push.ts',
      '/project/src/platform/camera/index.web.tsx',
    ]);
  });
});

describe('the platform modules of this code', () => {
  const files = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? files(file) : [file];
    });
  const moduleOf = (file) => file.replace(/(\.(web|ios|android|native))?\.tsx?$/, '');

  it('that hand the page test controls are listed stand-ins, each with its production form', () => {
    const exposing = files('src/platform')
      .filter((file) => /\.tsx?$/.test(file) && !/\.(test|remote)\./.test(file))
      .filter((file) => !/\/browserControls(\.web)?\.ts$/.test(file))
      .filter((file) => fs.readFileSync(file, 'utf8').includes('exposeBrowserControls('))
      .map(moduleOf);
    assert.deepEqual(
      exposing.filter((module) => !LOCAL_STAND_INS.includes(module)),
      [],
    );
    assert.deepEqual(missingProductionForms('.'), []);
  });
});

describe('the local build', () => {
  const resolve = (target) =>
    localResolver('/project')(
      {
        originModulePath: '/project/src/platform/firebase/cloudTransport.ts',
        resolveRequest: () => ({ type: 'sourceFile', filePath: target }),
      },
      '../cloud',
      'web',
    );

  it('stops the bundler at the cloud itself, which runs in the server, naming who reaches it', () => {
    assert.throws(
      () => resolve('/project/local-cloud/cloud.ts'),
      /^Error: src\/platform\/firebase\/cloudTransport.ts reaches the local cloud itself/,
    );
  });

  it("takes the cloud's wire form and the app's own modules as resolved", () => {
    for (const target of ['/project/local-cloud/server/wire.ts', '/project/src/platform/firebase/auth.ts'])
      assert.equal(resolve(target).filePath, target);
  });
});

describe('the environment builds step', () => {
  const run = (root) => spawnSync('node', [SCRIPT], { cwd: root, encoding: 'utf8' });
  const formsOf = (modules) => modules.flatMap((module) => [`${module}.ts`, `${module}.remote.ts`]);

  it('stops before building when one module of the list has no production form, naming it', () => {
    const [withoutForm, ...others] = LOCAL_STAND_INS;
    const root = project([`${withoutForm}.ts`, ...formsOf(others)]);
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
    assert.equal(result.status, 1);
    assert.match(result.stdout, /^environments: no local export in dist$/m);
  });
});
