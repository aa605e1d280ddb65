/*
 * Checks which settings a build must have in each environment, and that a build lacking some stops
 * with a message naming them. The module under test reads process.env while it loads, so each case
 * goes through load, which rewrites the environment and takes a new copy of the module. The
 * expected names are written out here, apart from the module's own tables but in the same order,
 * because results are compared as ordered lists. The cases share process.env, so it is put back
 * after each one.
 */
import type * as RequiredSettingsModule from '@config/requiredSettings';

const REQUIRED_IN_EVERY_BUILD = [
  'EXPO_PUBLIC_AI_IMAGE_SERVICE_URL',
  'EXPO_PUBLIC_CHAT_API_KEY',
  'EXPO_PUBLIC_PUSH_PROVIDER_NAME',
  'EXPO_PUBLIC_OAUTH_CLIENT_ID',
  'EXPO_PUBLIC_OAUTH_REDIRECT_ANDROID',
  'EXPO_PUBLIC_OAUTH_REDIRECT_IOS',
  'EXPO_PUBLIC_SEARCH_APP_ID',
  'EXPO_PUBLIC_SEARCH_KEY',
  'EXPO_PUBLIC_SIFT_ACCOUNT_ID',
  'EXPO_PUBLIC_SIFT_BEACON_KEY',
  'EXPO_PUBLIC_SIFT_API_HOST',
  'EXPO_PUBLIC_MEDIA_BASE_URI',
  'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
];
/**
 * The order of the four prefixes has to match the module's reads: for STAGING the list starts with
 * EXPO_PUBLIC_SEGMENT_WRITE_KEY_STAGING.
 */
const keysOf = (flavour: string) =>
  ['SEGMENT_WRITE_KEY', 'CUSTOMERIO_SITE_ID', 'CUSTOMERIO_API_KEY', 'APPSFLYER_APP_ID'].map(
    (k) => `EXPO_PUBLIC_${k}_${flavour}`,
  );
const REQUIRED_IN_THE_BROWSER = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY',
];
/**
 * The names cleared before each load and after each case. A name the module requires but this list
 * lacks could leak in from the surrounding environment and change a result.
 */
const EVERY_NAME = [
  'EXPO_PUBLIC_ZINDO_ENV',
  ...REQUIRED_IN_EVERY_BUILD,
  ...REQUIRED_IN_THE_BROWSER,
  ...['DEVELOPMENT', 'STAGING', 'PRODUCTION'].flatMap(keysOf),
];

const saved = { ...process.env };

/** Loads the settings afresh, as a build with exactly these EXPO_PUBLIC_* values would. */
function load(env: Record<string, string>): typeof RequiredSettingsModule {
  for (const name of EVERY_NAME) delete process.env[name];
  Object.assign(process.env, env);
  let loaded: typeof RequiredSettingsModule | undefined;
  // A separate module registry makes the top-level reads run again; a cached copy would keep the
  // values of an earlier case.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof RequiredSettingsModule>('@config/requiredSettings');
  });
  if (!loaded) throw new Error('settings did not load');
  return loaded;
}

afterEach(() => {
  for (const name of EVERY_NAME) delete process.env[name];
  Object.assign(process.env, saved);
});

const complete = (flavour: string) =>
  Object.fromEntries([...REQUIRED_IN_EVERY_BUILD, ...keysOf(flavour.toUpperCase())].map((n) => [n, 'value']));

describe('checkRequiredSettings', () => {
  // Each row gives an environment and the names expected to be missing. The check trims values, so
  // ' ' counts as missing just as '' does.
  it.each([
    ['the local build, with nothing set', {}, []],
    ['a complete staging build', { EXPO_PUBLIC_ZINDO_ENV: 'staging', ...complete('staging') }, []],
    [
      'a production build with the keys of staging only',
      { EXPO_PUBLIC_ZINDO_ENV: 'production', ...complete('staging') },
      keysOf('PRODUCTION'),
    ],
    [
      'a development build with a blank chat key and no media address',
      {
        EXPO_PUBLIC_ZINDO_ENV: 'development',
        ...complete('development'),
        EXPO_PUBLIC_CHAT_API_KEY: ' ',
        EXPO_PUBLIC_MEDIA_BASE_URI: '',
      },
      ['EXPO_PUBLIC_CHAT_API_KEY', 'EXPO_PUBLIC_MEDIA_BASE_URI'],
    ],
    [
      'a staging build with nothing set',
      { EXPO_PUBLIC_ZINDO_ENV: 'staging' },
      [...REQUIRED_IN_EVERY_BUILD, ...keysOf('STAGING')],
    ],
  ])('%s', (_case, env: Record<string, string>, missing: string[]) => {
    const settings = load(env);
    expect(settings.missingSettings()).toEqual(missing);
    if (missing.length === 0) expect(() => settings.checkRequiredSettings()).not.toThrow();
    else
      expect(() => settings.checkRequiredSettings()).toThrow(
        `The ${env.EXPO_PUBLIC_ZINDO_ENV} build cannot start without the settings ${missing.join(', ')}`,
      );
  });

  it("asks a browser build for the web clients' settings, which phones take from their settings files", () => {
    const settings = load({
      EXPO_PUBLIC_ZINDO_ENV: 'staging',
      ...complete('staging'),
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://zindo-staging.firebaseio.com',
    });
    // Passing undefined keeps the default build settings while the platform is chosen by hand.
    expect(settings.missingSettings(undefined, 'phone')).toEqual([]);
    expect(settings.missingSettings(undefined, 'web')).toEqual(
      REQUIRED_IN_THE_BROWSER.filter(
        (name) => !['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_DATABASE_URL'].includes(name),
      ),
    );
    expect(load({}).missingSettings(undefined, 'web')).toEqual([]);
  });

  it('stops a build for an environment that does not exist', () => {
    // The error comes while the module loads, before a check is called, so load itself is wrapped.
    expect(() => load({ EXPO_PUBLIC_ZINDO_ENV: 'prod' })).toThrow('Unknown environment "prod"');
  });
});
