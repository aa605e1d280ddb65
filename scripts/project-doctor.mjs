// Runs the project doctor (expo-doctor) and fails on any failed check it can run here. The checks that need the
// network are skipped by name; the SDK version check is left to scripts/dependency-check.mjs, which holds the one
// allowance the SDK needs.
// Usage: node scripts/project-doctor.mjs
import { spawnSync } from 'node:child_process';
import { doctorResults } from './phone-checks.mjs';

// Each needs Expo's servers: the config schema is fetched from them, and so is React Native Directory's metadata.
const NEEDS_THE_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const run = spawnSync('npx', ['expo-doctor', '--verbose'], {
  encoding: 'utf8',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_DOCTOR_SKIP_DEPENDENCY_VERSION_CHECK: '1',
  },
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
const { passed, failed } = doctorResults(output);
const counted = failed.filter((check) => !NEEDS_THE_NETWORK.includes(check));
if (passed.length === 0 || counted.length > 0) console.log(output.trimEnd());
for (const check of failed.filter((c) => NEEDS_THE_NETWORK.includes(c)))
  console.log(`doctor: skipped, needs the network: ${check}`);
if (passed.length === 0) console.log('doctor: no check ran');
else console.log(`doctor: ${passed.length} checks passed, ${counted.length} failed`);
process.exit(passed.length === 0 || counted.length > 0 ? 1 : 0);
