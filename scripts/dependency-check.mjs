// Fails when a package the app's code imports is missing from package.json (or listed for development only), or
// when an Expo-managed dependency is out of line with the SDK (`expo install --check`, offline).
// Usage: node scripts/dependency-check.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { dependencyProblems, undeclaredImports } from './phone-checks.mjs';

// The only packages allowed out of line with the SDK, each at exactly one version while the SDK pins what it says.
const ALLOWED_OFF_SDK = {
  'expo-image-manipulator': {
    version: '57.0.22',
    sdkPin: '~57.0.23',
    reason: 'SDK 57 pins ~57.0.23, which the registry does not serve; 57.0.22 is the newest 57.0.x it has',
  },
  'expo-updates': {
    version: '57.0.28',
    sdkPin: '~57.0.29',
    reason: 'SDK 57 pins ~57.0.29, which the registry does not serve; 57.0.28 is the newest 57.0.x it has',
  },
};

const SOURCE_ROOTS = ['src', 'index.ts'];

function sourceFiles(entry) {
  if (!fs.statSync(entry).isDirectory()) return [entry];
  return fs
    .readdirSync(entry, { withFileTypes: true })
    .flatMap((item) => (item.name === 'node_modules' ? [] : sourceFiles(path.join(entry, item.name))))
    .filter((file) => /\.(ts|tsx|js|jsx|mjs|cjs)$/.test(file));
}

/** The path aliases of tsconfig.json ("@platform/*" gives "@platform/"), which name no package. */
function aliasPrefixes() {
  const config = ts.readConfigFile('tsconfig.json', ts.sys.readFile).config ?? {};
  return Object.keys(config.compilerOptions?.paths ?? {}).map((alias) => alias.replace(/\*$/, ''));
}

const packageJson = JSON.parse(fs.readFileSync('package.json', 'utf8'));
const sources = SOURCE_ROOTS.flatMap(sourceFiles).map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
const problems = undeclaredImports(sources, packageJson, aliasPrefixes());

const check = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
let report;
try {
  report = JSON.parse(check.stdout.slice(check.stdout.indexOf('{')));
} catch {
  console.log(`${check.stdout}${check.stderr}`.trimEnd());
  problems.push('expo install --check gave no report');
}
if (report) {
  problems.push(...dependencyProblems(report, ALLOWED_OFF_SDK));
  for (const [name, { version, reason }] of Object.entries(ALLOWED_OFF_SDK))
    if ((report.dependencies ?? []).some((d) => d.packageName === name && d.actualVersion === version))
      console.log(`dependencies: ${name} ${version} allowed: ${reason}`);
}
for (const problem of problems) console.log(`dependencies: ${problem}`);
console.log(
  `dependencies: ${problems.length ? `${problems.length} problems` : 'every import is in package.json, in line with the SDK'}`,
);
process.exit(problems.length ? 1 : 0);
