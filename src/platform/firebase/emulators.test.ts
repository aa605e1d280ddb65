// With the build pointed at the emulators, every phone and web client of the cloud connects to its emulator at its
// first use, and only once.
const mockConnections: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    void mockConnections.push([name, ...args.slice(1)]);

jest.mock('@config/firebaseEmulators', () => ({
  firebaseEmulators: {
    host: '127.0.0.1',
    ports: { auth: 1, functions: 2, firestore: 3, database: 4, storage: 5 },
    appCheckDebugToken: '',
  },
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// With no app listed, `firebaseWebApp` makes a new one at each call. The client getters mocked
// below ignore the app they are given, so a client's identity does not depend on it.
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));

// One client object per package, as the real ones hand out one per app.
const mockClients = new Map<string, object>();
/**
 * `toEmulator` remembers clients by object identity, so the same name must give the same object. A
 * new object at each call would be connected again, and the "once" expectation would fail.
 */
const mockClient = (name: string) => {
  if (!mockClients.has(name)) mockClients.set(name, { client: name });
  return mockClients.get(name);
};
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockClient('phone auth'),
  connectAuthEmulator: record('auth'),
}));
jest.mock('firebase/auth', () => ({ getAuth: () => mockClient('web auth'), connectAuthEmulator: record('auth') }));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => mockClient('phone firestore'),
  collection: jest.fn(),
  connectFirestoreEmulator: record('firestore'),
}));
jest.mock('firebase/firestore', () => ({
  getFirestore: () => mockClient('web firestore'),
  collection: jest.fn(),
  connectFirestoreEmulator: record('firestore'),
}));
jest.mock('@react-native-firebase/database', () => ({
  getDatabase: () => mockClient('phone database'),
  ref: jest.fn(),
  connectDatabaseEmulator: record('database'),
}));
jest.mock('firebase/database', () => ({
  getDatabase: () => mockClient('web database'),
  ref: jest.fn(),
  connectDatabaseEmulator: record('database'),
}));
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => mockClient('phone storage'),
  ref: jest.fn(),
  connectStorageEmulator: record('storage'),
}));
jest.mock('firebase/storage', () => ({
  getStorage: () => mockClient('web storage'),
  ref: jest.fn(),
  connectStorageEmulator: record('storage'),
}));
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: () => mockClient('phone functions'),
  httpsCallableFromUrl: () => jest.fn(),
  connectFunctionsEmulator: record('functions'),
}));
jest.mock('firebase/functions', () => ({
  getFunctions: () => mockClient('web functions'),
  httpsCallableFromURL: () => jest.fn(),
  connectFunctionsEmulator: record('functions'),
}));

type Use = () => unknown;

function uses(suffix: '' | '.web'): [string, Use][] {
  // The suffix names the phone or the web module outright, so one run covers both. The module
  // loads when a use is called, not when this table is built.
  const load = <T extends object>(name: string) => jest.requireActual<T>(`./${name}/package${suffix}`);
  return [
    ['auth', () => load<{ authPackage: { currentUser(): unknown } }>('auth').authPackage.currentUser()],
    [
      'firestore',
      () =>
        load<{ firestorePackage: { collection(p: string): unknown } }>('firestore').firestorePackage.collection(
          'users',
        ),
    ],
    [
      'database',
      () => load<{ databasePackage: { ref(p: string): unknown } }>('database').databasePackage.ref('status'),
    ],
    ['storage', () => load<{ storagePackage: { ref(p: string): unknown } }>('storage').storagePackage.ref('a/b')],
    [
      'functions',
      () =>
        load<{ functionsPackage: { callableFromUrl(r: string, u: string, o: object): unknown } }>(
          'functions',
        ).functionsPackage.callableFromUrl('us-east4', 'http://x', {}),
    ],
  ];
}

/**
 * Repeats the ports of the mocked settings. They all differ, so a service connected with another
 * one's port fails the comparison.
 */
const PORTS: Record<string, number> = { auth: 1, functions: 2, firestore: 3, database: 4, storage: 5 };

describe.each([
  ['phone', ''],
  ['web', '.web'],
] as const)('the %s clients', (platform, suffix) => {
  beforeEach(() => {
    // Emptied in place, because `record` keeps pushing to this same array. The clients stay: each
    // pair of platform and service has a single test, so no earlier test has already connected its
    // client.
    mockConnections.length = 0;
  });

  it.each(uses(suffix))('connect %s to its emulator at the first use, once', (service, use) => {
    // The second use is what shows that a client already connected is left alone.
    use();
    use();
    // The browser's client would warn on the page at each start against the emulator; the phone's has no such banner.
    const auth = [
      service,
      `http://127.0.0.1:${PORTS.auth}`,
      ...(platform === 'web' ? [{ disableWarnings: true }] : []),
    ];
    // Auth's connect call takes one URL, while the other services take a host and a port.
    const expected = service === 'auth' ? auth : [service, '127.0.0.1', PORTS[service]];
    expect(mockConnections).toEqual([expected]);
    // Outside auth, the recorded entries look the same for phone and web, so this checks that the
    // client asked for was the right platform's.
    expect(mockClients.has(`${platform} ${service}`)).toBe(true);
  });
});
