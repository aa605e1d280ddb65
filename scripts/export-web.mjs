// Builds the browser export into dist/, offline and without telemetry.
import { spawnSync } from 'node:child_process';
import './web-public-files.mjs';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
