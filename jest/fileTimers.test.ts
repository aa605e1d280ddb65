/*
 * Writes small fixture files to a scratch folder, runs a second Jest over them under the project's
 * own configuration, and judges that run by its printed output and exit status.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/*
 * Two files in one worker, in this order: the first draws an animated line chart and ends at once, the second
 * waits with real timers past the chart's animations. The chart's timers must not outlive its file.
 */

const root = path.resolve(__dirname, '..');
const dir = path.join(root, '.test-results', 'file-timers');

/**
 * The sequencer sorts by path, so the a- and b- prefixes decide which file runs first.
 */
const FILES: Readonly<Record<string, string>> = {
  'a-chart.fixture.tsx': `
import { render } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';

it('draws an animated chart and ends', async () => {
  await render(<LineChart data={[{ value: 1 }, { value: 3 }, { value: 2 }]} isAnimated areaChart width={120} height={60} />);
});
`,
  'b-after.fixture.ts': `
it('runs after it with real timers', async () => {
  await new Promise((resolve) => setTimeout(resolve, 4000));
});
`,
  'sequencer.js': `
const Sequencer = require('@jest/test-sequencer').default;
module.exports = class ByName extends Sequencer {
  sort(tests) {
    return [...tests].sort((a, b) => a.path.localeCompare(b.path));
  }
};
`,
};

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it("stops a file's leftover chart timers before the next file runs", () => {
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  // One process runs both files, so a timer left by the first could fire during the second's
  // four-second wait. The 180-second limit ends a hung run before this test's own 200 seconds are
  // up.
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--runInBand',
      '--ci',
      `--roots=${dir}`,
      '--testMatch=**/*.fixture.ts?(x)',
      `--testSequencer=${path.join(dir, 'sequencer.js')}`,
      '--reporters=default',
    ],
    { cwd: root, encoding: 'utf8', timeout: 180_000 },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  expect(output).toMatch(/PASS .*a-chart\.fixture\.tsx/);
  expect(output).not.toMatch(/Cannot read properties of undefined|after it has been torn down/);
  // Compared as a pair, so that a failure shows the FAIL lines beside the status; a run stopped by
  // the time limit has a null status and fails here.
  expect([run.status, output.match(/FAIL .*/g)]).toEqual([0, null]);
}, 200_000);
