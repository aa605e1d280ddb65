// The settings a build for a real environment stops without, as the app itself names them, and a stand-in value of
// the right kind for each, with which the checks build such an environment.
import { spawnSync } from 'node:child_process';

/** The settings the build for the environment and client platform ("phone" or "web") stops without. */
export function requiredSettings(environment, platform) {
  const read = spawnSync(
    'npx',
    [
      'tsx',
      '-e',
      `import('./src/config/requiredSettings.ts').then((m) => console.log(JSON.stringify((m.missingSettings ?? m.default.missingSettings)(undefined, ${JSON.stringify(platform)}))))`,
    ],
    { encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_ZINDO_ENV: environment } },
  );
  if (read.status !== 0) throw new Error(`the settings of ${environment} could not be read: ${read.stderr}`);
  return JSON.parse(read.stdout.trim().split('\n').pop());
}

/** A stand-in value of the right kind for a setting: an address for the addresses, a word for the keys. */
export function dummyValue(name) {
  if (/_(URL|URI|HOST)$/.test(name)) return `https://${name.toLowerCase().replace(/_/g, '-')}.example.invalid`;
  if (name.includes('OAUTH_REDIRECT')) return 'zindo://oauth';
  if (name.endsWith('CLIENT_ID')) return 'dummy-client.apps.googleusercontent.com';
  return `dummy-${name.toLowerCase()}`;
}
