// A node:test reporter that prints one line per test and leaves the counts for the summary of `npm test`.
import fs from 'node:fs';
import path from 'node:path';

export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    // Suites report too; only their tests count.
    if (event.data.details?.type === 'suite') continue;
    const ok = event.type === 'test:pass';
    if (ok) passed += 1;
    else failed += 1;
    const cause = ok ? '' : `\n  ${String(event.data.details?.error?.cause ?? event.data.details?.error ?? '')}`;
    yield `${ok ? 'ok  ' : 'FAIL'} ${event.data.name}${cause}\n`;
  }
  fs.mkdirSync('.test-results', { recursive: true });
  fs.writeFileSync(path.join('.test-results', 'scripts.json'), JSON.stringify({ passed, failed }));
  yield `scripts: ${passed} passed, ${failed} failed\n`;
}
