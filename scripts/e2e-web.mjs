// The browser journeys on Playwright Test (playwright.config.mjs), as `npx playwright test` runs them, picked by file:
// JOURNEY=<part of a journey file's name> runs only the journeys of those files. Any arguments go on to
// `playwright test` (`--grep <part of a title>`, `--project phone`, `--list`, ...).
// Usage: [JOURNEY=<name>] [JOURNEY_WORKERS=<n>] node scripts/e2e-web.mjs [playwright test's arguments]
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/**
 * The `--grep` pattern for the journeys of the files whose name holds `part`: a journey's title begins with its file's
 * name, which Playwright Test matches after the project's name and the test file's.
 */
export function grepForFiles(part) {
  const escaped = part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return `journeys\\.spec\\.mjs [^ :]*${escaped}[^ :]*: `;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const only = process.env.JOURNEY;
  const args = ['playwright', 'test', ...(only ? ['--grep', grepForFiles(only)] : []), ...process.argv.slice(2)];
  const { status, error } = spawnSync('npx', args, { stdio: 'inherit' });
  if (error) throw error;
  process.exit(status ?? 1);
}
