// The last step of a tree-shaken export, kept in one cache of this checkout that every environment's build reads.
// Once the bundler has dropped the exports nothing imports, it finishes each module in its own process, one after
// another: imports turned into requires, the module wrapped, its names shortened, minified (about 100 s of one core
// for the browser build, whatever the transform cache holds). Most modules come out of tree shaking the same in
// every environment, so the staging, production and emulator builds take what the local build finished instead of
// finishing the whole app again, and share out between them, as they are made side by side, what it did not. A module's key is everything its finishing reads: its syntax tree as tree shaking
// left it, its path, code and source, the options of its transform and of the graph, and the installed tools.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const v8 = require('node:v8');
const { setTimeout: sleep } = require('node:timers/promises');
const { claim, claimedElsewhere, read, release, stableText, write } = require('./cache-files.cjs');

// Raised when what this file writes changes, so that an older cache is not read as this one.
const FORMAT = 1;
const INSTALLED = Symbol.for('zindo.sharedReconcile');
const KEPT = 'js/module (finished from the cache)';

const digest = (text) => crypto.createHash('sha256').update(text).digest('hex');

/** The key of one module's finishing, or undefined for a module this cache leaves to the bundler. */
function finishingKey(tools, graph, value, output) {
  const { ast, reconcile, code, functionMap } = output.data;
  // Inlined requires read other modules' side effects, which the modules finished before this one change.
  if (reconcile.inlineRequires) return undefined;
  // The printer writes a comment that two nodes share once, and one that each holds a copy of twice (a tree fresh
  // from the transformer shares them, one read back from the transform cache holds copies): the serializer's form
  // keeps which nodes are shared.
  let tree;
  try {
    tree = v8.serialize(ast);
  } catch {
    return undefined;
  }
  return digest(
    stableText([
      FORMAT,
      tools,
      value.path,
      digest(tree),
      digest(code ?? ''),
      digest(value.getSource()),
      functionMap ?? null,
      reconcile,
      graph.transformOptions,
    ]),
  );
}

/** The modules the bundler's own step would finish: its JS modules still holding the tree and its settings. */
function* unfinished(graph, isExpoJsOutput) {
  for (const value of graph.dependencies.values()) {
    for (const index in value.output) {
      const output = value.output[index];
      if (isExpoJsOutput(output) && output.type === 'js/module' && output.data.reconcile && output.data.ast)
        yield { value, index, output };
    }
  }
}

// Builds side by side finish the modules none has kept in turns of a few at a time, each turn claimed, so that each
// module is finished once and every build takes its share; a turn lasts about a second on a busy machine.
const TURN = 32;
const POLL_MS = 50;

/**
 * Wraps the bundler's finishing step (`plugin`, Expo's reconcileTransformSerializerPlugin) with the cache in `dir`:
 * a module found there is installed as the step would have left it, and the step finishes the others, which are
 * then kept. `helpers` are the step's own: isExpoJsOutput, isOptimizeEnabled, sortDependencies, installPackedMap;
 * `tools` names the installed tools.
 */
function sharedReconcile(plugin, dir, tools, helpers, { turn = TURN } = {}) {
  const { isExpoJsOutput, isOptimizeEnabled, sortDependencies, installPackedMap } = helpers;
  return async function reconcileWithSharedCache(entryPoint, preModules, graph, options) {
    if (!isOptimizeEnabled(graph)) return plugin(entryPoint, preModules, graph, options);
    const all = [...unfinished(graph, isExpoJsOutput)];
    const kept = [];
    const install = ({ value, index, output }, entry) => {
      const data = { ...output.data };
      delete data.ast;
      Object.assign(data, { code: entry.code, lineCount: entry.lineCount, functionMap: entry.functionMap });
      installPackedMap(data, entry.map);
      // The bundler's step passes by an output of another type; it is given back its own once every turn has run.
      value.output[index] = { ...output, type: KEPT, data };
      value.dependencies = sortDependencies(entry.dependencies, value.dependencies);
      kept.push({ value, index });
    };
    // One call of the bundler's step on these modules alone: the others are passed by as if kept.
    const finish = async (modules) => {
      const chosen = new Set(modules.map(({ value, index }) => value.output[index]));
      const passedBy = all.filter(({ value, index }) => {
        const output = value.output[index];
        return output.type === 'js/module' && !chosen.has(output);
      });
      for (const { value, index } of passedBy) value.output[index] = { ...value.output[index], type: KEPT };
      try {
        return await plugin(entryPoint, preModules, graph, options);
      } finally {
        for (const { value, index } of passedBy) value.output[index] = { ...value.output[index], type: 'js/module' };
      }
    };
    const keyed = [];
    const unkeyed = [];
    for (const module of all) {
      const key = finishingKey(tools, graph, module.value, module.output);
      if (key) keyed.push({ ...module, file: path.join(dir, key.slice(0, 2), key.slice(2)) });
      else unkeyed.push(module);
    }
    let pending = keyed;
    while (pending.length > 0) {
      const mine = [];
      const elsewhere = [];
      for (const module of pending) {
        const entry = fs.existsSync(module.file) ? read(module.file) : undefined;
        if (entry) install(module, entry);
        else if (mine.length < turn && claim(module.file)) mine.push(module);
        else elsewhere.push(module);
      }
      if (mine.length > 0) {
        try {
          await finish(mine);
          for (const { value, index, file } of mine) {
            const { data } = value.output[index];
            if (!data.__packedMap) continue;
            write(file, {
              code: data.code,
              lineCount: data.lineCount,
              functionMap: data.functionMap ?? null,
              map: data.__packedMap.serialize(),
              dependencies: [...value.dependencies.values()].map((dependency) => dependency.data),
            });
          }
        } finally {
          for (const { file } of mine) release(file);
        }
      } else if (elsewhere.some(({ file }) => claimedElsewhere(file))) {
        // Every module left is another build's turn: its entries come as it ends it.
        await sleep(POLL_MS);
      }
      pending = elsewhere;
    }
    const result = await finish(unkeyed);
    for (const { value, index } of kept) value.output[index] = { ...value.output[index], type: 'js/module' };
    return result;
  };
}

/** The versions of every installed package, as the lock file names them: a tool that changes starts a new cache. */
function installedTools(projectRoot) {
  try {
    return digest(fs.readFileSync(path.join(projectRoot, 'package-lock.json')));
  } catch {
    return digest(String(Date.now()));
  }
}

/** Puts the cache in front of the bundler's finishing step for the builds of this project, once per process. */
function installSharedReconcile(projectRoot, dir) {
  const from = { paths: [path.dirname(require.resolve('expo/metro-config', { paths: [projectRoot] }))] };
  const serializer = (name) => require(require.resolve(`@expo/metro-config/build/serializer/${name}`, from));
  const step = serializer('reconcileTransformSerializerPlugin');
  if (step[INSTALLED]) return;
  const { isExpoJsOutput } = serializer('jsOutput');
  const { installPackedMap } = serializer('packedMap');
  const helpers = {
    isExpoJsOutput,
    installPackedMap,
    sortDependencies: step.sortDependencies,
    isOptimizeEnabled: (graph) => step.isEnvBoolean(graph, 'optimize'),
  };
  step.reconcileTransformSerializerPlugin = sharedReconcile(
    step.reconcileTransformSerializerPlugin,
    dir,
    installedTools(projectRoot),
    helpers,
  );
  step[INSTALLED] = true;
}

module.exports = { installSharedReconcile, sharedReconcile };
