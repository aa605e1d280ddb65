// Writes the journeys' counts to .test-results/web.json, which the test command sums into its last line, and prints
// them as "web: N passed, N failed". Once any journey has started, one that never ran (its worker stopped, the run was
// cut short) failed; a run that starts none (`--list`) writes nothing.
import fs from 'node:fs';
import path from 'node:path';

export default class CountReporter {
  started = false;

  onBegin(_config, suite) {
    this.suite = suite;
  }

  onTestBegin() {
    this.started = true;
  }

  onEnd() {
    if (!this.started) return;
    let passed = 0;
    let failed = 0;
    for (const journey of this.suite.allTests()) {
      const outcome = journey.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'unexpected' || journey.results.length === 0) failed += 1;
    }
    fs.mkdirSync('.test-results', { recursive: true });
    fs.writeFileSync(path.join('.test-results', 'web.json'), JSON.stringify({ passed, failed }));
    console.log(`web: ${passed} passed, ${failed} failed`);
  }
}
