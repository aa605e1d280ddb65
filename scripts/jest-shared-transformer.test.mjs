// Jest's transformer that has the workers of a run transform each file once: its answers, and workers at once.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const require = createRequire(import.meta.url);
/**
 * The path is resolved to an absolute one here because the script that inOtherProcess hands to
 * `node -e` requires the transformer by it, and there a relative path would be looked up from
 * another place.
 */
const transformerPath = require.resolve('../jest/shared-transformer.js');
const { createTransformer } = require(transformerPath);
const projectRoot = path.resolve(import.meta.dirname, '..');

/**
 * Temporary folders made by counted() and by the first test. They are removed together after the
 * last test, so a new test that makes a folder must push it here.
 */
const roots = [];
after(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

// A transformer that notes each transform in a log that every process appends to, and takes `delayMs` over it.
const COUNTED = `
const fs = require('node:fs');
module.exports = {
  createTransformer: ({ log, delayMs = 0 }) => ({
    canInstrument: true,
    getCacheKey: (text, file) => file + '\\0' + text,
    process(text, file) {
      fs.appendFileSync(log, file + '\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, delayMs);
      return { code: text.toUpperCase(), map: { version: 3, sources: [file], mappings: 'AAAA' } };
    },
  }),
};
`;

/**
 * Sets up a folder of its own with the counting transformer, its log and an empty cache, so no
 * test sees another's kept answers. The log gains a line when the inner transformer really runs,
 * so calls() counts transforms and not requests: two requests with one line mean that one was
 * answered from the cache.
 */
function counted({ delayMs = 0 } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-shared-transformer-'));
  roots.push(root);
  fs.writeFileSync(path.join(root, 'counted.cjs'), COUNTED);
  const log = path.join(root, 'log');
  // The log exists from the start, so calls() can read it even before a transform. filter(Boolean)
  // there drops the empty piece after the last newline: 'src/a.ts\n' gives ['src/a.ts'].
  fs.writeFileSync(log, '');
  // Settings and transform options hold plain JSON values, with the transformer named by its path,
  // because inOtherProcess sends them to the child as text.
  const settings = { transformer: path.join(root, 'counted.cjs'), options: { log, delayMs } };
  const transformOptions = {
    config: { cache: true, cacheDirectory: path.join(root, 'cache'), cwd: root, rootDir: root },
    configString: '{}',
    instrument: false,
  };
  return {
    root,
    settings,
    transformOptions,
    // Each call builds a new transformer, so a repeated request can't be answered from what an
    // earlier transformer object held.
    run: (file, text) => createTransformer(settings).process(text, file, transformOptions),
    calls: () => fs.readFileSync(log, 'utf8').split('\n').filter(Boolean),
    // Lists whatever files lie under the shared folder, claims and temporary files included, which
    // lets a test look for leftovers. It throws if nothing has created that folder yet.
    kept: () =>
      fs
        .readdirSync(path.join(root, 'cache', 'shared-transforms'), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.join(entry.parentPath, entry.name)),
  };
}

/** Another process that asks the transformer for one file, as another of Jest's workers would; answers its result. */
function inOtherProcess({ settings, transformOptions }, file, text) {
  // With `-e` there is no script path, so the first extra argument is process.argv[1]. Errors of
  // the child go to the test's own stderr, which keeps stdout pure JSON.
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const { createTransformer } = require(${JSON.stringify(transformerPath)});
       const [settings, options, file, text] = JSON.parse(process.argv[1]);
       process.stdout.write(JSON.stringify(createTransformer(settings).process(text, file, options)));`,
      JSON.stringify([settings, transformOptions, file, text]),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  // Waits for 'close' rather than 'exit', since output may still be arriving when a process exits
  // and JSON.parse needs the whole text.
  return new Promise((resolve, reject) =>
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`exit ${code}`)))),
  );
}

describe('the Jest transformer shared by the workers of a run', () => {
  it('answers what the preset’s transformer answers, its cache key and its code and map, the first time and from the kept answer', () => {
    const jestPreset = require('jest-expo/jest-preset');
    const [babelJest, options] = jestPreset.transform['\\.[jt]sx?$'];
    const cacheDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'jest-shared-transformer-'));
    roots.push(cacheDirectory);
    const transformOptions = {
      config: { cache: true, cacheDirectory, cwd: projectRoot, rootDir: projectRoot },
      configString: '{"rootDir":"."}',
      instrument: false,
    };
    // The preset's transformer used directly, with the same options, gives the answers that the
    // shared one is measured against.
    const own = require(require.resolve(babelJest)).createTransformer(options);
    const shared = createTransformer({ transformer: require.resolve(babelJest), options });
    const files = {
      'src/sample.ts': 'export const total = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);\n',
      'src/Sample.tsx': 'import { Text } from "react-native";\nexport const Sample = () => <Text>{`a ${1}`}</Text>;\n',
    };
    for (const [name, text] of Object.entries(files)) {
      const file = path.join(projectRoot, name);
      // Jest writes the code and the map's JSON text: a kept answer is read back into the same text.
      const expected = JSON.stringify(own.process(text, file, transformOptions));
      assert.equal(shared.getCacheKey(text, file, transformOptions), own.getCacheKey(text, file, transformOptions));
      assert.equal(JSON.stringify(shared.process(text, file, transformOptions)), expected);
      // A second transformer over the same cache folder: the one before it has already processed
      // this file, so this is the request that a kept answer can serve.
      const another = createTransformer({ transformer: require.resolve(babelJest), options });
      assert.equal(JSON.stringify(another.process(text, file, transformOptions)), expected);
    }
    assert.equal(shared.canInstrument, true);
    assert.equal(typeof shared.processAsync, 'function');
  });

  it('transforms a file once when workers ask for it at once, and the others take its answer', async () => {
    // The 400 ms that the transform blocks its process leave time for the other two to ask while
    // it is still at work.
    const run = counted({ delayMs: 400 });
    const answers = await Promise.all([1, 2, 3].map(() => inOtherProcess(run, 'src/a.ts', 'x')));
    assert.deepEqual(run.calls(), ['src/a.ts']);
    for (const answer of answers)
      assert.deepEqual(answer, { code: 'X', map: { version: 3, sources: ['src/a.ts'], mappings: 'AAAA' } });
    assert.deepEqual(
      run.kept().filter((f) => /\.claim$|\.\d+\.[0-9a-f]+$/.test(f)),
      [],
    );
    // Another file, and the same file with another text, are transformed for themselves.
    run.run('src/b.ts', 'x');
    run.run('src/a.ts', 'y');
    // The log holds paths without texts, so the second 'src/a.ts' is the transform of 'y'.
    assert.deepEqual(run.calls(), ['src/a.ts', 'src/b.ts', 'src/a.ts']);
  });

  it('transforms again past a claim that a stopped worker left, and past an answer it left half-written', () => {
    const run = counted();
    run.run('src/a.ts', 'x');
    const [kept] = run.kept();
    // The JSON breaks off inside a string, so it can't be parsed and can't pass for an answer.
    fs.writeFileSync(kept, '{"code": "X", "map');
    const claim = `${kept}.claim`;
    fs.writeFileSync(claim, '');
    // Dates the claim ten minutes back (600,000 ms), so it looks abandoned and not like that of a
    // worker still busy.
    const long = new Date(Date.now() - 10 * 60_000);
    fs.utimesSync(claim, long, long);
    const answer = run.run('src/a.ts', 'x');
    // One call is from the first run and one from the run after the damage. The checks below show
    // that the second also replaced the broken answer and cleared the claim.
    assert.equal(run.calls().length, 2);
    assert.equal(answer.code, 'X');
    assert.deepEqual(JSON.parse(fs.readFileSync(kept, 'utf8')), answer);
    assert.equal(fs.existsSync(claim), false);
  });

  it('shares nothing where Jest keeps no cache', () => {
    const run = counted();
    // The cache folder stays set and just the flag changes, so it is the flag that turns sharing
    // off.
    const options = { ...run.transformOptions, config: { ...run.transformOptions.config, cache: false } };
    const transformer = createTransformer(run.settings);
    transformer.process('x', 'src/a.ts', options);
    transformer.process('x', 'src/a.ts', options);
    assert.equal(run.calls().length, 2);
    assert.equal(fs.existsSync(path.join(run.root, 'cache')), false);
  });
});
