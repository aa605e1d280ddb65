/*
 * Checks how PRODUCT_WEB_SITE_URL follows from the environment variables and the page's origin.
 * The settings module reads both once, while it loads, so each case sets them first and then loads
 * a fresh copy. Both are global state, which is why the hook after each case restores the
 * variables and clears the location.
 */
import type * as BuildSettingsModule from '@config/buildSettings';

const ENV_NAMES = ['EXPO_PUBLIC_ZINDO_ENV', 'EXPO_PUBLIC_PRODUCT_WEB_SITE_URL', 'EXPO_PUBLIC_WEB_DOMAIN'] as const;
const saved = Object.fromEntries(ENV_NAMES.map((name) => [name, process.env[name]]));

/** The product site of a build with these variables, loaded where the page has that origin (none off a browser). */
function productSiteOf(env: Partial<Record<(typeof ENV_NAMES)[number], string>>, origin?: string): string {
  // Removes what the shell or an earlier case left, so an empty env selects the local build.
  for (const name of ENV_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  const location = origin === undefined ? undefined : { origin };
  Object.defineProperty(globalThis, 'location', { value: location, configurable: true, writable: true });
  let site: string | undefined;
  // A cached module would answer with an earlier case's address, so each call loads its own.
  jest.isolateModules(() => {
    site = jest.requireActual<typeof BuildSettingsModule>('@config/buildSettings').buildSettings.PRODUCT_WEB_SITE_URL;
  });
  return site ?? '';
}

afterEach(() => {
  for (const name of ENV_NAMES) {
    const value = saved[name];
    // Assigning undefined to a process.env entry stores the text "undefined", which would count as
    // a set value.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true, writable: true });
});

describe('the product web site', () => {
  // The origin "null" fails the http(s) pattern and gives way to the local name; the mixed-case
  // domain is lowered, and the given site loses its trailing slash.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['the local browser build: the server that serves it', {}, 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['a local phone build: a name nothing answers', {}, undefined, 'https://zindo.local'],
    ['a local build whose page has no web origin', {}, 'null', 'https://zindo.local'],
    [
      'production by default: the product domain',
      { EXPO_PUBLIC_ZINDO_ENV: 'production' },
      undefined,
      'https://zindo.app',
    ],
    [
      'staging on its own domain',
      { EXPO_PUBLIC_ZINDO_ENV: 'staging', EXPO_PUBLIC_WEB_DOMAIN: 'Staging.Zindo.app' },
      undefined,
      'https://staging.zindo.app',
    ],
    [
      'production with the setting given',
      { EXPO_PUBLIC_ZINDO_ENV: 'production', EXPO_PUBLIC_PRODUCT_WEB_SITE_URL: 'https://help.zindo.app/' },
      'https://ignored.example',
      'https://help.zindo.app',
    ],
  ])('is, for %s, the right address', (_case, env, origin, site) => {
    expect(productSiteOf(env, origin)).toBe(site);
  });
});
