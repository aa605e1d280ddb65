// The order in which `npm test` runs its steps: each once what it needs has ended and the machine has room for it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setImmediate } from 'node:timers';
import { schedule, steps } from './test-all.mjs';

const step = (name, { needs = [], after = [], timed = false, cores = 1, memory = 0 } = {}) => ({
  name,
  needs,
  after,
  timed,
  cores,
  memory,
});

/** Runs the schedule with steps that end only when the test ends them; `started` lists each start with its company. */
function driven(list, offered = { cores: 1, memory: Infinity }) {
  // Maps the name of a step that has started to the function that ends it. This and the two lists
  // must exist before the schedule is called, since it makes its first starts within that call.
  const running = new Map();
  const started = [];
  const skipped = [];
  const done = schedule(
    list,
    (s, beside) =>
      new Promise((resolve) => {
        // The company is sorted because the schedule hands it over in the order the steps started,
        // which the expectations should not depend on.
        started.push(`${s.name}${beside.length ? ` beside ${[...beside].sort().join(', ')}` : ''}`);
        running.set(s.name, resolve);
      }),
    (s) => skipped.push(s.name),
    offered,
  );
  // Ends a running step as passed or failed, then waits for what the schedule starts or skips
  // because of it. A name that is not running has no function to call, so ending a step too early
  // throws and fails the test there.
  const end = async (name, passed = true) => {
    running.get(name)(passed);
    running.delete(name);
    // Lets the schedule take its turn.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, skipped, done, end, running: () => [...running.keys()].sort() };
}

describe('the steps of npm test', () => {
  // One core is offered and a timed step asks for one, so a second timed step has to wait; untimed
  // steps take no account of cores.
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
    // The builds start beside the running renders since they are untimed, while the journeys,
    // ready as well, wait for the one core that the renders hold.
    assert.deepEqual(run.running(), ['builds', 'lint', 'renders']);
    await run.end('renders');
    assert.deepEqual(run.running(), ['builds', 'journeys', 'lint']);
    // No step needs lint, so its failure skips nothing and shows up again only in the final
    // answer.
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

  it('run timed steps side by side while their cores fit in the machine, and any step while its memory fits', async () => {
    const run = driven(
      [
        step('export', { memory: 4 }),
        step('jest', { timed: true, cores: 5, memory: 12 }),
        step('script tests', { timed: true }),
        step('journeys', { needs: ['export'], timed: true, cores: 4, memory: 5 }),
        step('builds', { needs: ['export'], memory: 9 }),
        step('bench', { needs: ['export'], timed: true, cores: 2, memory: 2 }),
        step('bundles', { after: ['export'], memory: 3 }),
        step('huge', { memory: 30 }),
      ],
      { cores: 8, memory: 20 },
    );
    // Export and Jest take 4 + 12 = 16 of 20 GB, and Jest and the script tests 5 + 1 = 6 of 8
    // cores. The huge step does not fit, but it waited on no step and so holds nothing back.
    assert.deepEqual(run.running(), ['export', 'jest', 'script tests']);
    // With Jest's 12 GB still taken, the journeys would need 6 + 4 = 10 cores and the builds 12 +
    // 9 = 21 GB. The bench would fit, at exactly 8 cores and 14 GB.
    await run.end('export');
    // The journeys would take more cores than Jest leaves and the builds more memory; the bench and the bundles fit,
    // but do not take the memory that the builds, which waited for the export as well, wait for.
    assert.deepEqual(run.running(), ['jest', 'script tests']);
    await run.end('jest');
    // Once Jest has ended, the four that waited on the export add up to 5 + 9 + 2 + 3 = 19 GB, and
    // the timed steps to 1 + 4 + 2 = 7 cores.
    assert.deepEqual(run.running(), ['bench', 'builds', 'bundles', 'journeys', 'script tests']);
    await run.end('script tests');
    await run.end('bench');
    await run.end('bundles');
    await run.end('builds');
    await run.end('journeys');
    // A step that asks for more than the machine has runs alone.
    assert.deepEqual(run.running(), ['huge']);
    await run.end('huge');
    assert.deepEqual(await run.done, []);
  });

  it('let a later step go first past one that waits for cores', async () => {
    const run = driven(
      [
        step('export'),
        step('jest', { timed: true, cores: 7 }),
        step('journeys', { needs: ['export'], timed: true, cores: 4 }),
        step('builds', { needs: ['export'], memory: 2 }),
      ],
      { cores: 8, memory: 20 },
    );
    await run.end('export');
    // The journeys would make 7 + 4 = 11 cores but do fit in memory. A step that lacks cores alone
    // holds back nothing, so the builds, which waited on the same export, may start.
    assert.deepEqual(run.running(), ['builds', 'jest']);
    await run.end('jest');
    assert.deepEqual(run.running(), ['builds', 'journeys']);
    await run.end('builds');
    await run.end('journeys');
    assert.deepEqual(await run.done, []);
  });

  // The expected journey workers are those computed from the cores; a positive whole number in
  // JOURNEY_WORKERS would take their place.
  it('give Jest workers the memory of the machine allows and the journeys one worker for every two cores', () => {
    const byName = (list) => Object.fromEntries(list.map((s) => [s.name, s]));
    const small = byName(steps({ cores: 8, memory: 20 }));
    // Cores set the limit here: 60% of 20 GB has room for 12 workers, but one core is left free,
    // which gives 7.
    assert.ok(small.jest.args.includes('--maxWorkers=7'), small.jest.args.join(' '));
    assert.equal(small['browser journeys'].env.JOURNEY_WORKERS, '4');
    // On eight cores the browser benchmark runs beside the journeys rather than after them, in the memory that the
    // builds beside them leave.
    const beside = ['browser journeys', 'browser benchmark once', 'environment builds', 'phone bundles'];
    // Four journey workers at 1.5 cores make 6, and the benchmark's 2 bring it to exactly 8. The
    // memory below comes to 4 + 1 + 9 + 5 = 19 GB.
    assert.ok(small['browser journeys'].cores + small['browser benchmark once'].cores <= 8);
    assert.ok(beside.reduce((sum, name) => sum + small[name].memory, 0) <= 20);
    assert.equal(byName(steps({ cores: 6, memory: 20 }))['browser journeys'].env.JOURNEY_WORKERS, '3');
    const tight = byName(steps({ cores: 16, memory: 6 }));
    // Here memory sets the limit: 60% of 6 GB is 3.6, rounded down to 3 workers, although 16 cores
    // would allow 15.
    assert.ok(tight.jest.args.includes('--maxWorkers=3'), tight.jest.args.join(' '));
    assert.ok(tight.jest.memory <= 6);
    assert.equal(tight['browser journeys'].env.JOURNEY_WORKERS, '4');
  });

  it('skip what needs a failed step, and what needs that, and still run the rest, and what only comes after it', async () => {
    const run = driven([
      step('export'),
      step('builds', { needs: ['export'] }),
      step('after builds', { needs: ['builds'], timed: true }),
      step('jest', { timed: true }),
      step('bundles', { after: ['export'] }),
    ]);
    assert.deepEqual(run.running(), ['export', 'jest']);
    await run.end('export', false);
    // One failure travels down the chain in a single turn: the skipped builds count as failed, so
    // what needs them is skipped too, without waiting for the core that Jest holds.
    assert.deepEqual(run.skipped, ['builds', 'after builds']);
    assert.deepEqual(run.running(), ['bundles', 'jest']);
    await run.end('jest');
    await run.end('bundles');
    // Skipped steps are answered along with the failed one, in the order of the list.
    assert.deepEqual(await run.done, ['export', 'builds', 'after builds']);
  });

  // Runs the real list of steps, so a change to a step's cores, memory or place there can change
  // what is expected here.
  it('on eight cores start the environment builds as the web export ends, beside Jest, and the phone bundles after', async () => {
    const offered = { cores: 8, memory: 20 };
    const run = driven(steps(offered), offered);
    const quick = ['dependency rules', 'dependency check', 'dead code', 'project doctor', 'native projects'];
    // The order matters: the render counts get a core only once the script tests have ended, since
    // Jest holds seven of the eight.
    for (const name of [...quick, 'benchmarks once', 'script tests', 'render counts once']) await run.end(name);
    assert.deepEqual(run.running(), ['jest', 'lint', 'type check', 'web export']);
    await run.end('web export');
    // Jest, lint and the type check hold 9.5 GB. The environment builds bring that to 18.5, and
    // the phone bundles' 5 more would pass 20.
    assert.deepEqual(run.running(), ['environment builds', 'jest', 'lint', 'type check']);
    await run.end('jest');
    await run.end('type check');
    // The type check has to end as well: with its 1.5 GB the phone bundles would come to 20.5.
    // Without it these five take exactly 20 GB, and the two timed ones exactly 8 cores.
    assert.deepEqual(run.running(), [
      'browser benchmark once',
      'browser journeys',
      'environment builds',
      'lint',
      'phone bundles',
    ]);
  });

  // The names are checked before any step starts, and as the schedule is an async function its
  // error arrives as a rejection.
  it('refuse a step that needs no step of the list', async () => {
    await assert.rejects(
      schedule(
        [step('journeys', { needs: ['web export'] })],
        async () => true,
        () => undefined,
      ),
      /journeys needs web export, which is no step/,
    );
    await assert.rejects(
      schedule(
        [step('bundles', { after: ['web export'] })],
        async () => true,
        () => undefined,
      ),
      /bundles comes after web export, which is no step/,
    );
  });
});
