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

function remoteModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return remoteModules(full);
    return /\.remote(\.web)?\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('modules that replace the local ones outside the local build', () => {
  // The bundler swaps them in by file name, so a name the app imports that a replacement lacks would only show as
  // undefined in a release; each replacement may leave out local-only names, never add or rename one.
  it.each(remoteModules(SRC).map((file) => [path.relative(SRC, file), file]))(
    '%s exports only names of the module it replaces',
    (_name, file) => {
      // A browser's own form replaces the browser's local module where there is one, else the common one.
      const common = file.replace(/\.remote(\.web)?(\.tsx?)$/, '$2');
      const browser = file.replace(/\.remote\.web(\.tsx?)$/, '.web$1');
      const replaced = browser !== file && fs.existsSync(browser) ? browser : common;
      const own = Object.keys(jest.requireActual<Record<string, unknown>>(file));
      const local = Object.keys(jest.requireActual<Record<string, unknown>>(replaced));
      expect(own.length).toBeGreaterThan(0);
      expect(local).toEqual(expect.arrayContaining(own));
    },
  );
});
