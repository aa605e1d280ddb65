import fs from 'node:fs';
import path from 'node:path';

// The phone clients need their native modules as soon as they load; the bindings take them only when used.
for (const name of [
  'analytics',
  'app',
  'app-check',
  'auth',
  'crashlytics',
  'database',
  'firestore',
  'functions',
  'messaging',
  'remote-config',
  'storage',
])
  jest.mock(`@react-native-firebase/${name}`, () => ({}));

// The outside services' packages need native modules or ship modules Jest does not load; only names are read here.
jest.mock('algoliasearch', () => ({}));
jest.mock('@segment/analytics-react-native', () => ({ EventPlugin: class {}, PluginType: {} }));
jest.mock('@segment/analytics-react-native-plugin-amplitude-session', () => ({}));
jest.mock('customerio-reactnative', () => ({ CioLogLevel: {}, CioRegion: {} }));
// The browser's forms take the cloud's web SDK, whose modules Jest does not load.
jest.mock('firebase/auth', () => ({}));
jest.mock('@platform/firebase/firebaseWebApp', () => ({}));

const SRC = path.join(__dirname, '..');
const PLATFORM = __dirname;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test(-d)?\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const existing = (module: string) => ['.ts', '.tsx'].map((ext) => module + ext).find((file) => fs.existsSync(file));

/**
 * Each local form with the production forms it takes the place of in the local build: `name.local.ts` stands for
 * `name.ts` and for each platform's own `name.web.ts` that has no local form of its own; `name.local.web.ts` stands
 * for the browser's form, `name.web.ts` where there is one, else `name.ts`.
 */
function localForms(): [string, string][] {
  return sourceFiles(SRC).flatMap((file): [string, string][] => {
    const form = /^(.*)\.local(?:\.(web|ios|android|native))?\.tsx?$/.exec(file);
    if (!form?.[1]) return [];
    const [, module, platform] = form;
    const replaced = platform
      ? [existing(`${module}.${platform}`) ?? existing(module)]
      : [
          existing(module),
          ...['web', 'ios', 'android', 'native']
            .filter((other) => !existing(`${module}.local.${other}`))
            .map((other) => existing(`${module}.${other}`)),
        ];
    return replaced.filter((production) => production !== undefined).map((production) => [file, production]);
  });
}

const exportsOf = (file: string) => Object.keys(jest.requireActual<Record<string, unknown>>(file));
const named = (pairs: [string, string][]) =>
  pairs.map(([local, production]) => [path.relative(SRC, local), path.relative(SRC, production), local, production]);

describe('the local forms that the local build and Jest take in place of a module', () => {
  // The type check sees only the production forms, so a name the app imports that a local form lacks would only
  // show as undefined in the local build; each local form may add test-only names, never leave one out.
  it.each(named(localForms()))('%s gives every name of %s', (_local, _production, local, production) => {
    const own = exportsOf(production);
    expect(own.length).toBeGreaterThan(0);
    expect(exportsOf(local)).toEqual(expect.arrayContaining(own));
  });

  it('are each checked by the type check against the production forms they replace', () => {
    const checked = fs.readFileSync(path.join(PLATFORM, 'localForms.test-d.ts'), 'utf8');
    const missing = localForms()
      .map(([local, production]) => [local, production].map((file) => path.relative(PLATFORM, file)))
      .filter(([local, production]) => {
        const spec = (file = '') => `'./${file.replace(/\.tsx?$/, '')}'`;
        return !checked.includes(spec(local)) || !checked.includes(spec(production));
      });
    expect(missing).toEqual([]);
    expect(localForms().length).toBeGreaterThan(30);
  });
});
