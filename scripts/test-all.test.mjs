// The order in which `npm test` runs its steps: each once what it needs has ended, the timed ones never side by side.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setImmediate } from 'node:timers';
import { schedule } from './test-all.mjs';

const step = (name, { needs = [], timed = false, alone = false } = {}) => ({ name, needs, timed, alone });

/** Runs the schedule with steps that end only when the test ends them; `started` lists each start with its company. */
function driven(list) {
  const running = new Map();
  const started = [];
  const skipped = [];
  const done = schedule(
    list,
    (s, beside) =>
      new Promise((resolve) => {
        started.push(`${s.name}${beside.length ? ` beside ${[...beside].sort().join(', ')}` : ''}`);
        running.set(s.name, resolve);
      }),
    (s) => skipped.push(s.name),
  );
  const end = async (name, passed = true) => {
    running.get(name)(passed);
    running.delete(name);
    // Lets the schedule take its turn.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, skipped, done, end, running: () => [...running.keys()].sort() };
}

describe('the steps of npm test', () => {
  it('start untimed steps at once and the timed ones one at a time, each once what it needs has ended', async () => {
    const run = driven([
      step('lint'),
      step('export'),
      step('builds', { needs: ['export'] }),
      step('jest', { timed: true }),
      step('journeys', { needs: ['export'], timed: true }),
      step('renders', { timed: true }),
    ]);
    assert.deepEqual(run.running(), ['export', 'jest', 'lint']);
    await run.end('jest');
    // The journeys still wait for the export, so the next timed step that is ready goes first.
    assert.deepEqual(run.running(), ['export', 'lint', 'renders']);
    await run.end('export');
    assert.deepEqual(run.running(), ['builds', 'lint', 'renders']);
    await run.end('renders');
    assert.deepEqual(run.running(), ['builds', 'journeys', 'lint']);
    await run.end('lint', false);
    await run.end('journeys');
    await run.end('builds');
    assert.deepEqual(await run.done, ['lint']);
    assert.deepEqual(run.started, [
      'lint',
      'export beside lint',
      'jest beside export, lint',
      'renders beside export, lint',
      'builds beside lint, renders',
      'journeys beside builds, lint',
    ]);
  });

  it('run a step marked alone with nothing beside it, the steps after it waiting until it has ended', async () => {
    const run = driven([
      step('jest', { timed: true, alone: true }),
      step('lint'),
      step('export'),
      step('journeys', { needs: ['export'], timed: true }),
    ]);
    assert.deepEqual(run.running(), ['jest']);
    await run.end('jest');
    assert.deepEqual(run.running(), ['export', 'lint']);
    await run.end('export');
    await run.end('lint');
    await run.end('journeys');
    assert.deepEqual(await run.done, []);
    assert.deepEqual(run.started, ['jest', 'lint', 'export beside lint', 'journeys beside lint']);
  });

  it('skip what needs a failed step, and what needs that, and still run the rest', async () => {
    const run = driven([
      step('export'),
      step('builds', { needs: ['export'] }),
      step('after builds', { needs: ['builds'], timed: true }),
      step('jest', { timed: true }),
    ]);
    await run.end('export', false);
    assert.deepEqual(run.skipped, ['builds', 'after builds']);
    assert.deepEqual(run.running(), ['jest']);
    await run.end('jest');
    assert.deepEqual(await run.done, ['export', 'builds', 'after builds']);
  });

  it('refuse a step that needs no step of the list', async () => {
    await assert.rejects(
      schedule(
        [step('journeys', { needs: ['web export'] })],
        async () => true,
        () => undefined,
      ),
      /journeys needs web export, which is no step/,
    );
  });
});
