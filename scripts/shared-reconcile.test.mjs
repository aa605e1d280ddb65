/*
 * Drives the cached finishing step with a small step and hand-made graphs, and judges it mainly by
 * which module paths that step had to finish. Each run gets a new step and a new graph, and the
 * cache folder carries results from one run to the next: a path absent from a later run's
 * `finished` list came from disk. Most tests therefore fill a folder with one build and then look
 * at what a second one does. The claim tests also edit the cache's files by hand, to set up what a
 * slow or stopped build leaves behind.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

const require = createRequire(import.meta.url);
const { sharedReconcile } = require('./shared-reconcile.cjs');

// The bundler's own helpers, as small as the wrapper needs them.
const helpers = {
  isExpoJsOutput: (output) => 'data' in output && typeof output.data === 'object',
  isOptimizeEnabled: (graph) => graph.optimize,
  // The list gives the order and each dependency's `data`; the rest, such as `absolutePath`, comes
  // from the graph being built. The cache stores just those `data` objects, so a list read from
  // disk passes through here like a fresh one.
  sortDependencies: (list, original) =>
    new Map(
      list.map((dependency) => [dependency.data.key, { ...original.get(dependency.data.key), data: dependency }]),
    ),
  // `serialize` returns the whole map, because the cache stores it and hands it back to this
  // function later. `__packedMap` is not enumerable, so a spread of `data` loses it, and the
  // wrapper stores no entry for a module without it.
  installPackedMap: (data, map) => {
    data.map = map.__packed;
    Object.defineProperty(data, '__packedMap', { value: { serialize: () => map }, enumerable: false });
  },
};

/** A finishing step like the bundler's: it counts the modules it finishes and leaves each as the bundler would. */
function finishingStep() {
  const finished = [];
  const plugin = async (entryPoint, preModules, graph, options) => {
    for (const value of graph.dependencies.values()) {
      const output = value.output[0];
      // The wrapper gives another type to modules taken from the cache or not in the current turn,
      // and this check is what keeps them out of `finished`.
      if (output.type !== 'js/module' || !output.data.reconcile) continue;
      // A module finished in an earlier turn has lost its tree but still has its settings, so it
      // fails here if a later turn does not pass it by.
      assert.ok(output.data.ast, `${value.path} reached the step without its tree`);
      finished.push(value.path);
      // The bundler's step yields as it goes, so that builds side by side take turns.
      await sleep(1);
      const { ast, ...data } = output.data;
      // The code records the tree and a setting, for example `finished(/app/a.js, terser)`, so a
      // result taken from the wrong entry shows in the comparison.
      Object.assign(data, { code: `finished(${ast.body}, ${data.reconcile.minify})`, lineCount: 1, functionMap: null });
      helpers.installPackedMap(data, { __version: 1, __count: 1, __names: [], __packed: [1, 0, 1, 0, -1] });
      value.output[0] = { ...output, data };
      value.dependencies = helpers.sortDependencies(
        [{ name: 'dep', data: { key: 'k', finishedFrom: value.path } }],
        value.dependencies,
      );
    }
    return [entryPoint, preModules, graph, options];
  };
  return { plugin, finished };
}

/**
 * Unless a test says otherwise, both the tree and the source follow from the file name, so two
 * runs with the same description get equal but separate trees.
 */
function graphOf(modules, { optimize = true, transformOptions = { platform: 'web' } } = {}) {
  const dependencies = new Map();
  for (const { file, body = file, source = `source of ${file}`, reconcile = {} } of modules) {
    dependencies.set(file, {
      path: file,
      getSource: () => Buffer.from(source),
      dependencies: new Map([['k', { absolutePath: `dependency of ${file}` }]]),
      output: [{ type: 'js/module', data: { code: '', ast: { body }, reconcile: { minify: 'terser', ...reconcile } } }],
    });
  }
  return { optimize, transformOptions, dependencies };
}

/**
 * Dependencies are compared as an array because deep equality of maps ignores the order of their
 * entries. The type is included so that a module left with the wrapper's temporary type is
 * noticed.
 */
const outputs = (graph) =>
  [...graph.dependencies.values()].map((value) => ({
    type: value.output[0].type,
    data: { ...value.output[0].data, map: value.output[0].data.map },
    reconcile: value.output[0].data.reconcile,
    dependencies: [...value.dependencies.values()],
  }));

async function build(dir, modules, options, turns) {
  const step = finishingStep();
  const graph = graphOf(modules, options);
  await sharedReconcile(step.plugin, dir, 'tools-1', helpers, turns)('entry', [], graph, {});
  return { graph, finished: step.finished };
}

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'shared-reconcile-'));

test('finishes a module once for every build, and gives the next build what the step would have made', async () => {
  const dir = tempDir();
  const modules = [{ file: '/app/a.js' }, { file: '/app/b.js' }];
  const first = await build(dir, modules);
  assert.deepEqual(first.finished, ['/app/a.js', '/app/b.js']);
  const second = await build(dir, modules);
  assert.deepEqual(second.finished, []);
  assert.deepEqual(outputs(second.graph), outputs(first.graph));
  // Each module keeps its own dependencies of this graph, in the order the step found them.
  const [dependency] = second.graph.dependencies.get('/app/a.js').dependencies.values();
  assert.equal(dependency.absolutePath, 'dependency of /app/a.js');
});

test('finishes again what the tree, the source, the module settings or the graph options change', async () => {
  const dir = tempDir();
  const base = { file: '/app/a.js' };
  await build(dir, [base]);
  // Each change is built against a folder that already holds the base module. The fourth pins the
  // tree to the base's, so its new key does not come from the tree.
  const changes = [
    [{ ...base, body: 'a tree shaken otherwise' }, {}],
    [{ ...base, source: 'another source' }, {}],
    [{ ...base, reconcile: { minify: 'none' } }, {}],
    [{ ...base, file: '/app/elsewhere.js', body: base.file }, {}],
    [base, { transformOptions: { platform: 'ios' } }],
  ];
  for (const [module, options] of changes) {
    const { finished } = await build(dir, [module], options);
    assert.deepEqual(finished, [module.file], JSON.stringify({ module, options }));
  }
});

test('leaves to the step the modules with inlined requires, builds without tree shaking and entries left half-written', async () => {
  const dir = tempDir();
  const inlined = [{ file: '/app/a.js', reconcile: { inlineRequires: true } }];
  await build(dir, inlined);
  assert.deepEqual((await build(dir, inlined)).finished, ['/app/a.js']);

  assert.deepEqual((await build(dir, [{ file: '/app/b.js' }], { optimize: false })).finished, ['/app/b.js']);
  // Three builds have run by now, two with inlined requires and one without tree shaking, and none
  // may have written an entry. The folder is thus empty for the next part, where the single name
  // found at each level belongs to `/app/c.js`.
  assert.equal(fs.readdirSync(dir).length, 0);

  await build(dir, [{ file: '/app/c.js' }]);
  const [folder] = fs.readdirSync(dir);
  const [entry] = fs.readdirSync(path.join(dir, folder));
  fs.writeFileSync(path.join(dir, folder, entry), '{"code": "cut sh');
  assert.deepEqual((await build(dir, [{ file: '/app/c.js' }])).finished, ['/app/c.js']);
});

test('keeps apart a tree whose nodes share a comment from one where each holds a copy', async () => {
  const dir = tempDir();
  const comment = { type: 'CommentBlock', value: '@license' };
  // Both trees would give the same JSON. The serializer writes a reference when it meets the same
  // object again, so only here is the second comment a reference, and the two keys differ.
  const shared = { file: '/app/a.js', body: [{ trailing: [comment] }, { leading: [comment] }] };
  const copied = { file: '/app/a.js', body: [{ trailing: [{ ...comment }] }, { leading: [{ ...comment }] }] };
  await build(dir, [shared]);
  assert.deepEqual((await build(dir, [copied])).finished, ['/app/a.js']);
  assert.deepEqual((await build(dir, [shared])).finished, []);
});

test('builds side by side share the modules none has kept, each finished once, as a build alone finishes them', async () => {
  const dir = tempDir();
  const modules = Array.from({ length: 12 }, (_, i) => ({ file: `/app/m${i}.js` }));
  modules.push({ file: '/app/inlined.js', reconcile: { inlineRequires: true } });
  const alone = await build(tempDir(), modules);
  // With turns of two, the twelve cacheable modules take at least six turns, which leaves work for
  // all three builds.
  const builds = await Promise.all([1, 2, 3].map(() => build(dir, modules, {}, { turn: 2 })));
  const finished = builds.flatMap((b) => b.finished.filter((file) => file !== '/app/inlined.js'));
  const keyed = modules.slice(0, 12).map((m) => m.file);
  assert.deepEqual(finished.sort(), keyed.sort());
  for (const b of builds) {
    // Every build finishes the inlined module itself, so a length above one means it also took a
    // share of the others.
    assert.ok(b.finished.length > 1, `a build finished only ${b.finished}`);
    assert.ok(b.finished.includes('/app/inlined.js'));
    assert.deepEqual(outputs(b.graph), outputs(alone.graph));
  }
  const left = fs.readdirSync(dir, { recursive: true }).filter((f) => /\.claim$|\.\d+\./.test(f));
  assert.deepEqual(left, []);
});

test('finishes a module whose claim another build gave up without an entry, or left stale', async () => {
  const dir = tempDir();
  const module = { file: '/app/a.js' };
  await build(dir, [module]);
  const [folder] = fs.readdirSync(dir);
  const [name] = fs.readdirSync(path.join(dir, folder));
  const entry = path.join(dir, folder, name);

  // The first build serves to find the entry's path, since the key is not worked out here. With
  // the entry gone and a fresh claim in place, the module looks like another build's unfinished
  // turn.
  fs.rmSync(entry);
  fs.writeFileSync(`${entry}.claim`, '');
  const given = build(dir, [module]);
  // Long enough for the waiting build to poll more than once, at 50 ms a time, before the claim
  // goes.
  await sleep(120);
  fs.rmSync(`${entry}.claim`);
  assert.deepEqual((await given).finished, [module.file]);

  fs.rmSync(entry);
  fs.writeFileSync(`${entry}.claim`, '');
  // Ten minutes back, so the claim counts as abandoned and nobody has to remove it.
  const long = new Date(Date.now() - 10 * 60_000);
  fs.utimesSync(`${entry}.claim`, long, long);
  assert.deepEqual((await build(dir, [module])).finished, [module.file]);
  assert.ok(fs.existsSync(entry));
});
