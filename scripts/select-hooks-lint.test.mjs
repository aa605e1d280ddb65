// The lint holds the store's `select…` hooks to the rules of hooks, as it holds the `use…` ones.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Taken from this file's own place, one folder above scripts, so the lint finds the same project
 * whatever directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });
const RULE = 'zindo/rules-of-select-hooks';

/**
 * Lints the body as text under a path inside src/features, which decides the configuration that
 * applies; lintText needs no such file on disk. The imports are always put in front, so a sample
 * may leave some unused: whatever other rules say about that is filtered out, and only the
 * messages of RULE come back.
 */
async function reports(body) {
  const code = `import { useState } from 'react';\nimport { selectUserId } from '@data/store/user/userSelectors';\nimport { selectStartUpGate } from '@app/navigation/navigators/startUpGates';\n\n${body}\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/features/lintFixture.tsx') });
  return result.messages.filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('the rules of hooks for select… hooks', () => {
  const cases = [
    [
      'a conditional call',
      'export function Badge({ shown }: { shown: boolean }) {\n  if (shown) return <>{selectUserId()}</>;\n  return null;\n}',
      /"selectUserId" is called conditionally/,
    ],
    [
      'a call after an early return',
      'export function Badge({ shown }: { shown: boolean }) {\n  if (!shown) return null;\n  const id = selectUserId();\n  return <>{id}</>;\n}',
      /"selectUserId" is called conditionally/,
    ],
    [
      'a call in a plain function',
      'export function readId() {\n  return selectUserId();\n}',
      /neither a React function component nor a custom React Hook/,
    ],
    [
      'a call in a callback',
      'export function Badge() {\n  const [ids] = useState(() => [selectUserId()]);\n  return <>{ids}</>;\n}',
      /inside a callback/,
    ],
  ];
  for (const [name, body, message] of cases) {
    it(`reports ${name}`, async () => {
      const found = await reports(body);
      // Exactly one report is wanted, so a sample that is reported twice fails as well; the joined
      // messages then show what was found.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], message);
    });
  }

  it('accepts a call at the top of a component or hook, a plain select… function anywhere, and leaves use… to its own rule', async () => {
    // Four samples in one text, so a single report on any of them fails the test. The third calls
    // selectStartUpGate in a plain function, which passes despite its select prefix. The fourth
    // calls useState after an early return, a breach of the ordinary rules of hooks, and shows
    // that RULE keeps silent about use… calls.
    const found = await reports(
      [
        'export function Badge() {\n  const id = selectUserId();\n  return <>{id}</>;\n}',
        'export function useOwnId() {\n  return selectUserId();\n}',
        'export function gate() {\n  return selectStartUpGate({} as never);\n}',
        'export function Late({ shown }: { shown: boolean }) {\n  if (shown) return null;\n  useState(0);\n  return null;\n}',
      ].join('\n\n'),
    );
    assert.deepEqual(found, []);
  });
});
