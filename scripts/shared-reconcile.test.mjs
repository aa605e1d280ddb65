import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { sharedReconcile } = require('./shared-reconcile.cjs');

// The bundler's own helpers, as small as the wrapper needs them.
const helpers = {
  isExpoJsOutput: (output) => 'data' in output && typeof output.data === 'object',
  isOptimizeEnabled: (graph) => graph.optimize,
  sortDependencies: (list, original) =>
    new Map(
      list.map((dependency) => [dependency.data.key, { ...original.get(dependency.data.key), data: dependency }]),
    ),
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
      if (output.type !== 'js/module' || !output.data.reconcile) continue;
      assert.ok(output.data.ast, `${value.path} reached the step without its tree`);
      finished.push(value.path);
      const { ast, ...data } = output.data;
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

const outputs = (graph) =>
  [...graph.dependencies.values()].map((value) => ({
    type: value.output[0].type,
    data: { ...value.output[0].data, map: value.output[0].data.map },
    reconcile: value.output[0].data.reconcile,
    dependencies: [...value.dependencies.values()],
  }));

async function build(dir, modules, options) {
  const step = finishingStep();
  const graph = graphOf(modules, options);
  await sharedReconcile(step.plugin, dir, 'tools-1', helpers)('entry', [], graph, {});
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
  const shared = { file: '/app/a.js', body: [{ trailing: [comment] }, { leading: [comment] }] };
  const copied = { file: '/app/a.js', body: [{ trailing: [{ ...comment }] }, { leading: [{ ...comment }] }] };
  await build(dir, [shared]);
  assert.deepEqual((await build(dir, [copied])).finished, ['/app/a.js']);
  assert.deepEqual((await build(dir, [shared])).finished, []);
});
