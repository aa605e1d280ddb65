/*
 * Runs the phone and web analytics clients through one table of calls and checks what each hands
 * to its SDK. The phone client runs over the fake native module, so the expected arguments are
 * those that reach native code; the web client runs over a mocked SDK. Web cases load the module
 * in isolation because it keeps its support answer in module state. The remaining tests cover a
 * browser without support and a call that the phone client refuses.
 */
import { installNativeFirebase } from '@platform/firebase/__fixtures__/nativeFirebase';
import type { Analytics } from './types';

// The phone package runs as it is, over its native module.
const native = {
  logEvent: jest.fn(async () => null),
  setUserProperties: jest.fn(async () => null),
  setUserId: jest.fn(async () => null),
};
// The clients are loaded inside the tests, so this native module is in place before the phone
// package is first required.
installNativeFirebase({ RNFBAnalyticsModule: native });
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this constant; the factory
 * reads it when the module is first required, after it has its value.
 */
const mockWeb = {
  isSupported: jest.fn(async () => true),
  getAnalytics: jest.fn((app: unknown) => ({ app })),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
  setUserId: jest.fn(),
};
jest.mock('firebase/analytics', () => mockWeb);
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'web' }) }));
jest.mock('@config/firebaseWebSettings', () => ({ firebaseWebSettings: () => ({}) }));

const client = (file: string): Analytics => jest.requireActual(file).analyticsClient;

// Each call of the app, what the phone's native client is given for it, and what the web SDK is given (after its
// analytics instance).
const CALLS: [
  string,
  (a: Analytics) => Promise<void>,
  keyof typeof native,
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
    ['app_open', {}],
    'logEvent',
    ['app_open', undefined],
  ],
  [
    'a screen view',
    (a) => a.logScreenView({ screen_name: 'Offers', screen_class: 'Offers' }),
    'logEvent',
    ['screen_view', { screen_name: 'Offers', screen_class: 'Offers' }],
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

// This clears recorded calls but keeps implementations, so a changed isSupported answer would
// carry over to later tests.
beforeEach(() => jest.clearAllMocks());

it.each(CALLS)(
  'sends %s through the phone client, with no deprecation warning',
  async (_case, run, phoneCall, phoneArgs) => {
    // The spy still lets warnings through to the console; it only records them, and is restored
    // below.
    const warnings = jest.spyOn(console, 'warn');
    await run(client('./package'));
    expect(native[phoneCall].mock.calls).toEqual([phoneArgs]);
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  },
);

it.each(CALLS)(
  'sends %s through the web SDK where the browser supports it',
  async (_case, run, _p, _a, webCall, webArgs) => {
    // A fresh module copy starts with no stored support answer, so this case does not inherit the
    // promise of an earlier one.
    await jest.isolateModulesAsync(async () => {
      await run(client('./package.web'));
    });
    // The mocked getAnalytics returns its app wrapped in an object, so the first argument proves
    // that the instance was built from the web app.
    expect(mockWeb[webCall].mock.calls).toEqual([[{ app: { name: 'web' } }, ...webArgs]]);
  },
);

it.each([
  ['says it is not supported', () => mockWeb.isSupported.mockResolvedValue(false)],
  ['cannot tell', () => mockWeb.isSupported.mockRejectedValue(new Error('no IndexedDB'))],
])('accepts every call and sends nothing where the browser %s, asking once', async (_case, arrange) => {
  arrange();
  await jest.isolateModulesAsync(async () => {
    const web = client('./package.web');
    // The calls share one module copy, so the six rows of the table lead to a single isSupported
    // call.
    for (const [, run] of CALLS) await expect(run(web)).resolves.toBeUndefined();
  });
  expect(mockWeb.isSupported).toHaveBeenCalledTimes(1);
  expect(mockWeb.getAnalytics).not.toHaveBeenCalled();
  expect([mockWeb.logEvent, mockWeb.setUserId, mockWeb.setUserProperties].flatMap((m) => m.mock.calls)).toEqual([]);
  mockWeb.isSupported.mockResolvedValue(true);
});

it('answers a refusal of the phone client at the call as the promise\u2019s rejection', async () => {
  // The promise is taken outside the expectation on purpose: a synchronous throw would fail the
  // test here, before the rejection is checked.
  const sent = client('./package').logEvent('1-bad name');
  await expect(sent).rejects.toThrow('invalid event name');
});
