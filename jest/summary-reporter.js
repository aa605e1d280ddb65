const fs = require('fs');
const path = require('path');

// Prints one plain closing line and leaves the counts for the combined summary of `npm test`.
class PlainSummaryReporter {
  onRunComplete(_contexts, r) {
    const failed = r.numFailedTests + r.numRuntimeErrorTestSuites; // a suite that cannot load counts as failed
    const skipped = r.numPendingTests + r.numTodoTests;
    process.stdout.write(
      `jest: ${r.numPassedTests} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
    );
    const dir = path.join(__dirname, '..', '.test-results');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'jest.json'), JSON.stringify({ passed: r.numPassedTests, failed }));
  }
}
module.exports = PlainSummaryReporter;
