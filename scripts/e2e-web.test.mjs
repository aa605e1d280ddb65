import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

/** The journeys' titles that `node scripts/e2e-web.mjs --list` lists with JOURNEY set to `part`. */
function listed(part) {
  const output = execFileSync('node', ['scripts/e2e-web.mjs', '--list'], {
    encoding: 'utf8',
    env: { ...process.env, JOURNEY: part },
  });
  return [...output.matchAll(/^\s+\[(.+?)\] › .+? › (\S+?): /gm)].map(([, project, file]) => `${project} ${file}`);
}

describe('JOURNEY', () => {
  it('picks the journeys of the files whose names hold it, on both phones, and none whose title merely holds it', () => {
    // "person" is in the names of journeys of other files too (keyboard, wayOn).
    const person = listed('person');
    assert.ok(person.some((title) => title === 'phone personSignUp'));
    assert.ok(person.some((title) => title === 'narrow phone personSignUp'));
    assert.deepEqual(
      person.filter((title) => !/^(narrow phone|phone) person[A-Z]/.test(title)),
      [],
    );
    assert.deepEqual(listed('Motion'), ['phone reducedMotion']);
  });
});
