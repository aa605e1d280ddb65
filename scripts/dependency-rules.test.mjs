// The layer rules of .dependency-cruiser.cjs, each shown to fail on one forbidden import and to let the allowed
// import beside it through. Every case is a small tree of its own, checked with the project's real configuration.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Taken once at load, so the tests have to be started from the checkout's root: the two
 * configuration files, node_modules and the dependency checker itself are all looked up under this
 * folder.
 */
const repo = process.cwd();

/** Runs the dependency check over `files` (path → source) and answers the names of the rules they break. */
function brokenRules(files) {
  // A fresh folder with a random suffix for each call, so no case sees another's files. It lies
  // outside the checkout, so the project's own sources cannot add violations to a result.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layer-rules-'));
  try {
    for (const name of ['tsconfig.json', '.dependency-cruiser.cjs'])
      fs.copyFileSync(path.join(repo, name), path.join(dir, name));
    // A link spares copying the packages for every case, and lets a package import such as
    // 'expo-application' be looked up from inside the tree.
    fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    for (const [file, source] of Object.entries(files)) {
      // Several files of a case can share a folder; with `recursive`, a folder that already exists
      // is no error.
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), source);
    }
    // The checker is given top-level entries, each once. Files under src/features/sets/ and
    // src/features/offers/ give just ['src'], while 'index.ts' has no slash and stands for itself,
    // so the root entry case gives ['index.ts', 'harness'].
    const roots = [...new Set(Object.keys(files).map((file) => file.split('/')[0]))];
    // Uses the Node that runs the tests and the checkout's installed checker. `cwd` makes the
    // relative roots and the configuration name refer to the small tree instead of the checkout.
    // spawnSync does not throw when the child exits with an error code, so a run that finds
    // violations can still be read below.
    const run = spawnSync(
      process.execPath,
      [
        path.join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        ...roots,
        '--config',
        '.dependency-cruiser.cjs',
        '--output-type',
        'json',
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    // The exit code is not consulted; a missing report is what marks a failed run. Without this, a
    // checker that could not start would show up only as a JSON parsing error, with its own
    // message lost.
    if (!run.stdout) throw new Error(`the dependency check did not run: ${run.stderr}`);
    const { summary } = JSON.parse(run.stdout);
    // One forbidden import may be reported more than once, so names are reduced to one each;
    // sorting makes the answer independent of the order of the report.
    return [...new Set(summary.violations.map((violation) => violation.rule.name))].sort();
  } finally {
    // Runs after a throw as well, so failed cases leave no folders behind. Removing the tree
    // removes the node_modules link itself, not the packages it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Goes with `importing` below, which asks its target for the name `piece`.
 */
const exported = 'export const piece = 1;\n';
/**
 * Exporting the imported value again keeps the import in use and gives other files something to
 * take: in the circle case b.ts imports `user` from a.ts, which imports `piece` from b.ts.
 */
const importing = (target) => `import { piece } from '${target}';\nexport const user = piece;\n`;

// [what it shows, the rule it breaks (null: allowed), the files]
const cases = [
  [
    'the platform knows no app code',
    'platform-is-self-contained',
    { 'src/platform/clock.ts': importing('@data/store/piece'), 'src/data/store/piece.ts': exported },
  ],
  [
    'the domain renders nothing of the kit',
    'domain-has-no-screens',
    { 'src/domain/rules/rule.ts': importing('@components/common/piece'), 'src/components/common/piece.ts': exported },
  ],
  [
    'the data layer knows no screens',
    'data-has-no-screens',
    { 'src/data/services/service.ts': importing('@features/offers/piece'), 'src/features/offers/piece.ts': exported },
  ],
  [
    'the kit knows no shell',
    'kit-knows-no-shell-or-feature',
    {
      'src/components/common/piece.ts': importing('@app/navigation/piece'),
      'src/app/navigation/piece.ts': exported,
    },
  ],
  [
    'the kit knows no feature',
    'kit-knows-no-shell-or-feature',
    { 'src/components/common/piece.ts': importing('@features/offers/piece'), 'src/features/offers/piece.ts': exported },
  ],
  [
    'outside clients are reached through the platform only',
    'outside-clients-only-in-platform',
    {
      'src/features/offers/screen.ts':
        "import * as Application from 'expo-application';\nexport const application = Application;\n",
    },
  ],
  [
    'a feature may use the data layer and the kit',
    null,
    {
      'src/features/offers/screen.ts': `${importing('@data/services/piece')}export { piece as kit } from '@components/common/piece';\n`,
      'src/data/services/piece.ts': exported,
      'src/components/common/piece.ts': exported,
    },
  ],
  [
    'the local cloud knows nothing of the app, the platform included',
    'local-cloud-is-self-contained',
    { 'local-cloud/ids.ts': importing('@platform/uniqueId'), 'src/platform/uniqueId.ts': exported },
  ],
  [
    'the kit reaches the backend only through the data services',
    'backend-calls-only-in-data-services',
    {
      'src/components/common/piece.ts': importing('@data/backend/firebase'),
      'src/data/backend/firebase.ts': exported,
    },
  ],
  [
    'a screen calls no backend client of the platform itself',
    'backend-calls-only-in-data-services',
    {
      'src/features/offers/screen.ts': importing('@platform/firebase/firestore'),
      'src/platform/firebase/firestore/index.ts': exported,
    },
  ],
  [
    'the shell may take push messages, and a test may drive the local cloud',
    null,
    {
      'src/app/push/push.ts': importing('@platform/firebase/messaging'),
      'src/platform/firebase/messaging/index.ts': exported,
      'src/features/offers/screen.test.ts': importing('@platform/firebase/localCloud'),
      'src/platform/firebase/localCloud.ts': exported,
    },
  ],
  [
    "a feature reaches no other feature's files",
    'no-feature-reaches-another-feature',
    {
      'src/features/sets/screen.ts': importing('@features/offers/deck/piece'),
      'src/features/offers/deck/piece.ts': exported,
    },
  ],
  [
    'the shared features reach no feature',
    'no-feature-reaches-another-feature',
    { 'src/features/shared/offers/view.ts': importing('../../offers/piece'), 'src/features/offers/piece.ts': exported },
  ],
  [
    'a feature may use its own files and the shared features',
    null,
    {
      'src/features/sets/screen.ts': `${importing('./piece')}export { piece as shared } from '@features/shared/offers/piece';\n`,
      'src/features/sets/piece.ts': exported,
      'src/features/shared/offers/piece.ts': exported,
    },
  ],
  [
    'the platform reaches the local cloud only through its entry modules',
    'platform-reaches-local-cloud-through-entries',
    { 'src/platform/firebase/store.ts': importing('@local-cloud/cloud'), 'local-cloud/cloud.ts': exported },
  ],
  [
    'the platform may take a client of the local cloud from its entry module',
    null,
    {
      'src/platform/firebase/store.ts': importing('@local-cloud/entries/transport'),
      'local-cloud/entries/transport.ts': exported,
    },
  ],
  [
    "the app reaches no service's test controls",
    'test-controls-only-in-tests',
    {
      'src/features/offers/screen.ts': importing('@platform/shareSheet/testing'),
      'src/platform/shareSheet/testing.ts': exported,
    },
  ],
  [
    'a test, a fixture and a local stand-in may take the test controls',
    null,
    {
      'src/features/offers/screen.test.ts': importing('@platform/shareSheet/testing'),
      'src/features/offers/__fixtures__/offers.ts': importing('@platform/shareSheet/testing'),
      'src/platform/viewShot/index.local.ts': importing('@platform/shareSheet/testing'),
      'src/platform/shareSheet/testing.ts': exported,
    },
  ],
  [
    'the app reaches no harness page',
    'app-knows-no-harness',
    { 'src/app/screen.ts': importing('../../harness/page'), 'harness/page.ts': exported },
  ],
  [
    'the root entry may load the harness pages',
    null,
    { 'index.ts': `export const load = () => import('./harness/page');\n`, 'harness/page.ts': exported },
  ],
  [
    'imports go round in no circle',
    'no-circular',
    {
      'src/domain/a.ts': `${importing('./b')}`,
      'src/domain/b.ts': `import { user } from './a';\nexport const piece = user;\n`,
    },
  ],
];

for (const [shows, rule, files] of cases) {
  test(`layer rules: ${shows}`, () => {
    // The whole list is compared, so a case also fails when its files break a second rule beside
    // the expected one. A null rule expects [], as for a feature using the data layer and the kit.
    assert.deepEqual(brokenRules(files), rule ? [rule] : []);
  });
}
