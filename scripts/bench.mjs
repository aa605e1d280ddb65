// `npm run bench`: runs every bench/*.bench.ts and prints each cost as a ratio against its baseline, then the first
// visible text of the browser build against a blank app (bench/firstText.mjs). `npm run bench -- <part of a name>`
// runs only the benchmarks whose name holds it ("first text" for the browser one, "smoothness" for its smoothness
// figures alone); further options go to bench/firstText.mjs (`--no-export` serves the last run's exports).
import { spawnSync } from 'node:child_process';

const filter = process.argv[2];
const smoothness = filter === 'smoothness';
const firstText = !filter || 'first text'.includes(filter) || smoothness;
let status = 0;
if (!filter || !firstText) {
  const result = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
  status = result.status ?? 1;
}
if (firstText) {
  const options = [...(smoothness ? ['--smoothness'] : []), ...process.argv.slice(3)];
  const result = spawnSync('node', ['bench/firstText.mjs', ...options], { stdio: 'inherit' });
  status ||= result.status ?? 1;
}
process.exit(status);
