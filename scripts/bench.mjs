// `npm run bench`: runs every bench/*.bench.ts and prints each cost as a ratio against its baseline.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
