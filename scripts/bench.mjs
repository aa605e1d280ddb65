// `npm run bench`: runs every bench/*.bench.ts and prints each cost as a ratio against its baseline, then the first
// visible text of the browser build against a blank app (bench/firstText.mjs). `npm run bench -- <part of a name>`
// runs only the benchmarks whose name holds it ("first text" for the browser one).
import { spawnSync } from 'node:child_process';

const filter = process.argv[2];
const firstText = !filter || 'first text'.includes(filter);
let status = 0;
if (!filter || !firstText) {
  const result = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
  status = result.status ?? 1;
}
if (firstText) {
  const result = spawnSync('node', ['bench/firstText.mjs'], { stdio: 'inherit' });
  status ||= result.status ?? 1;
}
process.exit(status);
