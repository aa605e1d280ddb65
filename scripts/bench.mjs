// `npm run bench`: runs every bench/*.bench.ts and prints each cost as a ratio against its baseline, then the first
// visible text of the browser build against a blank app (bench/firstText.mjs). `npm run bench -- <part of a name>`
// runs only the benchmarks whose name holds it ("first text" for the browser one, "smoothness" for its smoothness
// figures alone, "interactions" for those of the taps alone: the tabs, the Offers tab and a card page, "renders" for
// the components that each interaction renders, bench/renders.jest.tsx, in Jest).
// `--once` runs each benchmark once at its smallest size, to show that each still runs to its end (`npm test` does,
// with `--unit` for the benchmarks in Node alone, `--renders` and `--browser` for those two alone);
// further options go to bench/firstText.mjs (`--no-export` serves the last run's exports, `--app-dir <dir>` an
// export made before).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const filter = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--app-dir');
const once = flag('--once');
const smoothness = filter === 'smoothness';
const interactions = filter === 'interactions';
const only = ['--unit', '--renders', '--browser'].find(flag);
const firstText = only ? only === '--browser' : !filter || 'first text'.includes(filter) || smoothness || interactions;
const renders = only ? only === '--renders' : !filter || filter === 'renders';
const unit = only ? only === '--unit' : !filter || (!firstText && !renders);
const env = { ...process.env, ...(once ? { BENCH_ONCE: '1' } : {}) };

let status = 0;
if (unit) {
  const result = spawnSync('npx', ['tsx', 'bench/run.ts', ...(filter && !firstText ? [filter] : [])], {
    stdio: 'inherit',
    env,
  });
  status = result.status ?? 1;
}
if (renders) {
  const jest = ['jest', '--ci', '--reporters', 'default', '--testPathIgnorePatterns', '/node_modules/'];
  const result = spawnSync('npx', [...jest, '--testRegex', 'bench/renders\\.jest\\.tsx$'], { stdio: 'inherit', env });
  status ||= result.status ?? 1;
}
if (firstText) {
  const options = [
    ...(smoothness ? ['--smoothness'] : []),
    ...(interactions ? ['--interactions'] : []),
    ...args.filter((arg) => arg !== filter && arg !== only),
  ];
  const result = spawnSync('node', ['bench/firstText.mjs', ...options], { stdio: 'inherit', env });
  status ||= result.status ?? 1;
}
process.exit(status);
