/*
 * Checks the emulator switch at two levels. The first group passes reads straight to the parser;
 * the second loads the build settings, the function addresses and the client connector under
 * changed variables, because these take the switch from a value computed at module load. The
 * static imports above are types, apart from the parser and the default ports.
 */
import type * as BuildSettingsModule from '@config/buildSettings';
import { DEFAULT_EMULATOR_PORTS, readFirebaseEmulators } from '@config/firebaseEmulators';
import type * as BackendModule from '@data/backend/firebase';
import type * as EmulatorsModule from '@platform/firebase/emulators';

describe('the emulator settings', () => {
  it('bind the real services unless a host is named', () => {
    expect(readFirebaseEmulators({})).toBeUndefined();
    // A blank host is trimmed to nothing and ends the parsing before the ports are looked at.
    expect(readFirebaseEmulators({ host: ' ', ports: 'auth=1' })).toBeUndefined();
  });

  it("take the suite's default ports, each of which the ports setting may move", () => {
    expect(readFirebaseEmulators({ host: '127.0.0.1' })).toEqual({
      host: '127.0.0.1',
      ports: DEFAULT_EMULATOR_PORTS,
      appCheckDebugToken: '',
    });
    // Spaces around names, values and entries are dropped, and the empty entry after the last
    // comma is skipped; services not named keep their default ports.
    expect(
      readFirebaseEmulators({ host: '10.0.2.2', ports: ' auth = 19099, functions=15001,', appCheckDebugToken: ' t ' }),
    ).toEqual({
      host: '10.0.2.2',
      ports: { ...DEFAULT_EMULATOR_PORTS, auth: 19099, functions: 15001 },
      appCheckDebugToken: 't',
    });
  });

  // Each message is a fragment that the error must contain. "9099" has no "=", so it is taken as
  // the name and its empty value gives NaN; 99999 is all digits but exceeds 65535.
  it.each([
    ['a service the suite does not emulate', { host: '127.0.0.1', ports: 'messaging=9000' }, 'PORTS: "messaging=9000"'],
    ['a port that is none', { host: '127.0.0.1', ports: 'auth=99999' }, 'PORTS: "auth=99999"'],
    ['a port without its service', { host: '127.0.0.1', ports: '9099' }, 'PORTS: "9099"'],
    ['a host that is an address with a path', { host: 'http://127.0.0.1/x' }, 'HOST "http://127.0.0.1/x"'],
  ])('stop the build at start on %s, naming the setting', (_case, reads, message) => {
    expect(() => readFirebaseEmulators(reads)).toThrow(message);
  });
});

describe('a build pointed at the emulators', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function load(env: Record<string, string>) {
    // Staging is set because the local settings use a fixed functions host and never consult the
    // emulators.
    process.env = { ...saved, EXPO_PUBLIC_ZINDO_ENV: 'staging', ...env };
    // Has to come before the three loads: they then share one new registry, and so one reading of
    // the switch.
    jest.resetModules();
    return {
      buildSettings: jest.requireActual<typeof BuildSettingsModule>('@config/buildSettings').buildSettings,
      functionAddress: jest.requireActual<typeof BackendModule>('@data/backend/firebase').functionAddress,
      emulators: jest.requireActual<typeof EmulatorsModule>('@platform/firebase/emulators'),
    };
  }

  it("calls the functions over plain HTTP at the emulator's path of the project", () => {
    const { buildSettings, functionAddress } = load({
      EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
      EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: 'functions=15001',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-zindo',
    });
    // The emulator's path is used only while EXPO_PUBLIC_FUNCTIONS_HOST is unset, as that variable
    // takes precedence. The moved port 15001 replaces the default 5001.
    expect(buildSettings.FIREBASE_FUNCTIONS_BASE_URL).toBe('127.0.0.1:15001/demo-zindo/us-east4');
    expect(functionAddress('v2-auth-signIn')).toBe('http://127.0.0.1:15001/demo-zindo/us-east4/v2-auth-signIn');
  });

  it("keeps the environment's own host over HTTPS without the switch", () => {
    const { buildSettings, functionAddress } = load({});
    expect(functionAddress('v2-auth-signIn')).toBe(
      `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/v2-auth-signIn`,
    );
    expect(buildSettings.FIREBASE_FUNCTIONS_BASE_URL).toBe('us-east4-zindo-staging.cloudfunctions.net');
  });

  it('connects each client to its emulator once, before its first use, and leaves them be without the switch', () => {
    const connect = jest.fn();
    const client = {};
    const { emulators } = load({ EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1' });
    expect(emulators.toEmulator('firestore', client, connect)).toBe(client);
    // Repeats the call with the same service and client object, which must not connect a second
    // time.
    emulators.toEmulator('firestore', client, connect);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith(client, '127.0.0.1', DEFAULT_EMULATOR_PORTS.firestore);

    // The mock is shared by both loads, so a count still at one shows that the build without the
    // switch connected nothing.
    const plain = load({}).emulators;
    plain.toEmulator('auth', {}, connect);
    expect(connect).toHaveBeenCalledTimes(1);
  });
});
