// The last step of a tree-shaken export, kept in one cache of this checkout that every environment's build reads.
// Once the bundler has dropped the exports nothing imports, it finishes each module in its own process, one after
// another: imports turned into requires, the module wrapped, its names shortened, minified (about 100 s of one core
// for the browser build, whatever the transform cache holds). Most modules come out of tree shaking the same in
// every environment, so the staging, production and emulator builds take what the local build finished instead of
// finishing the whole app again. A module's key is everything its finishing reads: its syntax tree as tree shaking
// left it, its path, code and source, the options of its transform and of the graph, and the installed tools.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const v8 = require('node:v8');
const { read, stableText, write } = require('./cache-files.cjs');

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

/**
 * Wraps the bundler's finishing step (`plugin`, Expo's reconcileTransformSerializerPlugin) with the cache in `dir`:
 * a module found there is installed as the step would have left it, and the step finishes the others, which are
 * then kept. `helpers` are the step's own: isExpoJsOutput, isOptimizeEnabled, sortDependencies, installPackedMap;
 * `tools` names the installed tools.
 */
function sharedReconcile(plugin, dir, tools, helpers) {
  const { isExpoJsOutput, isOptimizeEnabled, sortDependencies, installPackedMap } = helpers;
  return async function reconcileWithSharedCache(entryPoint, preModules, graph, options) {
    if (!isOptimizeEnabled(graph)) return plugin(entryPoint, preModules, graph, options);
    const kept = [];
    const toKeep = [];
    for (const { value, index, output } of unfinished(graph, isExpoJsOutput)) {
      const key = finishingKey(tools, graph, value, output);
      if (!key) continue;
      const file = path.join(dir, key.slice(0, 2), key.slice(2));
      const entry = read(file);
      if (!entry) {
        toKeep.push({ value, index, file });
        continue;
      }
      const data = { ...output.data };
      delete data.ast;
      Object.assign(data, { code: entry.code, lineCount: entry.lineCount, functionMap: entry.functionMap });
      installPackedMap(data, entry.map);
      // The bundler's step passes by an output of another type; it is given back its own once the step has run.
      value.output[index] = { ...output, type: KEPT, data };
      value.dependencies = sortDependencies(entry.dependencies, value.dependencies);
      kept.push({ value, index });
    }
    const result = await plugin(entryPoint, preModules, graph, options);
    for (const { value, index } of kept) value.output[index] = { ...value.output[index], type: 'js/module' };
    for (const { value, index, file } of toKeep) {
      const { data } = value.output[index];
      if (!data.__packedMap) continue;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      write(file, {
        code: data.code,
        lineCount: data.lineCount,
        functionMap: data.functionMap ?? null,
        map: data.__packedMap.serialize(),
        dependencies: [...value.dependencies.values()].map((dependency) => dependency.data),
      });
    }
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
