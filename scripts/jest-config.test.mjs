// Which files Jest leaves out: its patterns match the whole path of a file, so they must hold wherever the checkout is.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { it } from 'node:test';

const require = createRequire(import.meta.url);
const { testPathIgnorePatterns } = require('../jest.config.js');

/** Whether Jest, with the checkout at root, leaves the file out: it puts the root in for <rootDir> as a path. */
function ignored(root, file) {
  return testPathIgnorePatterns
    .map((pattern) =>
      pattern.startsWith('<rootDir>') ? path.resolve(root, `.${pattern.slice('<rootDir>'.length)}`) : pattern,
    )
    .some((pattern) => new RegExp(pattern).test(path.join(root, file)));
}

it('leaves out the exports, journeys, benchmarks and packages of the checkout, wherever the checkout lies', () => {
  for (const root of ['/home/dev/zindo', '/home/dev/bench/zindo', '/srv/e2e/dist/zindo']) {
    for (const file of ['src/domain/price.test.ts', 'local-cloud/server/main.test.ts', 'scripts/x.test.ts'])
      assert.equal(ignored(root, file), false, `${root}/${file}`);
    for (const file of [
      'dist/_expo/a.test.js',
      'e2e/cards.test.mjs',
      'bench/renders.test.tsx',
      'node_modules/pkg/index.test.js',
    ])
      assert.equal(ignored(root, file), true, `${root}/${file}`);
  }
});
