/*
 * Runs one table of analytics calls through the phone client and the web client, with the packages
 * beneath them mocked, and compares the exact arguments each package receives. Further cases cover
 * a browser without support and a phone package that throws. The mocks are shared by all the
 * tests, so their recorded calls are cleared before each one.
 */
import type { Analytics } from './analyticsTypes';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above these constants and lets its factories
 * refer only to outside variables named this way.
 */
const mockPhone = {
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
};
const mockWeb = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn((app: unknown) => ({ app })),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
  setUserId: jest.fn(),
};
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => ({ app: '[DEFAULT]' }), ...mockPhone }));
jest.mock('firebase/analytics', () => mockWeb);
// No app is listed, so the expected web instance carries the app that `initializeApp` answers,
// named "web".
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));
jest.mock('@config/firebaseWebSettings', () => ({ firebaseWebSettings: () => ({}) }));

/**
 * Loading inside a test delays the mock factories until the constants they read are set; the
 * client's own code is real.
 */
const client = (file: string): Analytics => jest.requireActual(file).analyticsClient;

// Each call of the app, and what each package is given for it (after its analytics instance).
const CALLS: [
  string,
  (a: Analytics) => Promise<void>,
  keyof typeof mockPhone,
  unknown[],
  keyof typeof mockWeb,
  unknown[],
][] = [
  [
    'an event',
    (a) => a.logEvent('offer_sent', { cards: 2 }),
    'logEvent',
    ['offer_sent', { cards: 2 }],
    'logEvent',
    ['offer_sent', { cards: 2 }],
  ],
  [
    'an event without parameters',
    (a) => a.logEvent('app_open'),
    'logEvent',
    ['app_open', undefined],
    'logEvent',
    ['app_open', undefined],
  ],
  [
    'a screen view',
    (a) => a.logScreenView({ screen_name: 'Offers', screen_class: 'Offers' }),
    'logScreenView',
    [{ screen_name: 'Offers', screen_class: 'Offers' }],
    'logEvent',
    ['screen_view', { firebase_screen: 'Offers', firebase_screen_class: 'Offers' }],
  ],
  [
    'user properties',
    (a) => a.setUserProperties({ tier: 'gold', ref: null }),
    'setUserProperties',
    [{ tier: 'gold', ref: null }],
    'setUserProperties',
    [{ tier: 'gold', ref: null }],
  ],
  ['the user id', (a) => a.setUserId('u1'), 'setUserId', ['u1'], 'setUserId', ['u1']],
  ['no user', (a) => a.setUserId(null), 'setUserId', [null], 'setUserId', [null]],
];

// Clearing drops recorded calls but keeps implementations, so `isSupported` goes on answering as
// last set.
beforeEach(() => jest.clearAllMocks());

it.each(CALLS)('sends %s through the phone client', async (_case, run, phoneCall, phoneArgs) => {
  await run(client('./analyticsPackage'));
  expect(mockPhone[phoneCall].mock.calls).toEqual([[{ app: '[DEFAULT]' }, ...phoneArgs]]);
});

it.each(CALLS)(
  'sends %s through the web SDK where the browser supports it',
  async (_case, run, _p, _a, webCall, webArgs) => {
    // A fresh module registry keeps what an earlier case's client remembered out of this one,
    // while `mockWeb` stays the same object and can be checked outside.
    await jest.isolateModulesAsync(async () => {
      await run(client('./analyticsPackage.web'));
    });
    expect(mockWeb[webCall].mock.calls).toEqual([[{ app: { name: 'web' } }, ...webArgs]]);
  },
);

it.each([
  ['says it is not supported', () => mockWeb.isSupported.mockResolvedValue(false)],
  ['cannot tell', () => mockWeb.isSupported.mockRejectedValue(new Error('no IndexedDB'))],
])('accepts every call and sends nothing where the browser %s, asking once', async (_case, arrange) => {
  arrange();
  await jest.isolateModulesAsync(async () => {
    const web = client('./analyticsPackage.web');
    // All six rows share one client, so a single `isSupported` call shows that its answer is kept,
    // even when it was a rejection.
    for (const [, run] of CALLS) await expect(run(web)).resolves.toBeUndefined();
  });
  expect(mockWeb.isSupported).toHaveBeenCalledTimes(1);
  expect(mockWeb.getAnalytics).not.toHaveBeenCalled();
  expect([mockWeb.logEvent, mockWeb.setUserId, mockWeb.setUserProperties].flatMap((m) => m.mock.calls)).toEqual([]);
  // The next test's clearing would not undo the arranged answer, so support is restored here.
  mockWeb.isSupported.mockResolvedValue(true);
});

it('answers a refusal of the phone client at the call as the promise\u2019s rejection', async () => {
  mockPhone.logEvent.mockImplementationOnce(() => {
    throw new Error("firebase.analytics().logEvent(*) 'name' invalid event name.");
  });
  // Not awaited here: an error thrown at the call itself would fail the test on this line instead
  // of reaching `rejects`.
  const sent = client('./analyticsPackage').logEvent('1-bad name');
  await expect(sent).rejects.toThrow('invalid event name');
});
