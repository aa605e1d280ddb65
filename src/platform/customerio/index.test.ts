/*
 * Checks how the app's four calls are translated into the hosted client's calls. The hosted
 * package is mocked, so each test calls the binding and then reads the arguments the mock
 * received. The binding returns nothing, so a rejection inside it can only be seen at process
 * level, which the last test does.
 */
import { CustomerIO as HostedCustomerIO } from 'customerio-reactnative';

import { CioLogLevel, CustomerIO, Region } from './index.ts';

// The package replaced at its boundary: its native module does not exist under Jest.
jest.mock('customerio-reactnative', () => ({
  CioLogLevel: { None: 'none', Error: 'error', Info: 'info', Debug: 'debug' },
  CioRegion: { US: 'US', EU: 'EU' },
  CustomerIO: {
    initialize: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    clearIdentify: jest.fn(async () => undefined),
    registerDeviceToken: jest.fn(async () => undefined),
  },
}));

/**
 * The import above resolves to the mock, but its type is still the package's; the cast opens up
 * the mock methods, such as `mockRejectedValueOnce`.
 */
const hosted = HostedCustomerIO as unknown as Record<
  'initialize' | 'identify' | 'clearIdentify' | 'registerDeviceToken',
  jest.Mock
>;

const ENV = { siteId: '0123456789abcdef0123', apiKey: 'cdp-api-key', region: Region.US };

// Clears the recorded calls only; the resolving implementations given in the factory stay in place
// for the next test.
beforeEach(() => jest.clearAllMocks());

describe('the marketing-messaging binding', () => {
  // Each row holds a name, the app's config and the expected hosted config. `autoTrackPushEvents`
  // has no counterpart in the expected objects, and `inApp` appears only when `enableInApp` is
  // true.
  it.each([
    [
      'a development build',
      { logLevel: CioLogLevel.debug, autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true },
      {
        cdpApiKey: 'cdp-api-key',
        migrationSiteId: ENV.siteId,
        region: 'US',
        logLevel: 'debug',
        autoTrackDeviceAttributes: true,
        inApp: { siteId: ENV.siteId },
      },
    ],
    [
      'a production build (the client’s own log level)',
      { autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true },
      {
        cdpApiKey: 'cdp-api-key',
        migrationSiteId: ENV.siteId,
        region: 'US',
        autoTrackDeviceAttributes: true,
        inApp: { siteId: ENV.siteId },
      },
    ],
    [
      'no in-app messages',
      {},
      { cdpApiKey: 'cdp-api-key', migrationSiteId: ENV.siteId, region: 'US', autoTrackDeviceAttributes: undefined },
    ],
  ])('sets the client up with its data-pipelines key for %s', (_case, config, expected) => {
    CustomerIO.initialize(ENV, config);
    // This matcher treats a key holding undefined like a missing key, so the last row does not
    // tell the two apart.
    expect(hosted.initialize).toHaveBeenCalledWith(expected);
  });

  it('sets the client up in the EU region when the account lives there', () => {
    CustomerIO.initialize({ ...ENV, region: Region.EU });
    expect(hosted.initialize).toHaveBeenCalledWith(expect.objectContaining({ region: 'EU' }));
  });

  // The rows pair a call with the full argument list expected: `identify('u1', {})` must arrive as
  // one object with `userId` and `traits`, while the token is passed on as it is.
  it.each([
    ['identify', () => CustomerIO.identify('u1', {}), [{ userId: 'u1', traits: {} }]],
    ['identify', () => CustomerIO.identify('u1', { plan: 'gold' }), [{ userId: 'u1', traits: { plan: 'gold' } }]],
    ['clearIdentify', () => CustomerIO.clearIdentify(), []],
    ['registerDeviceToken', () => CustomerIO.registerDeviceToken('fcm-token'), ['fcm-token']],
  ] as const)('hands %s to the client', (method, call, args) => {
    call();
    expect(hosted[method]).toHaveBeenCalledWith(...args);
  });

  it('leaves no failure of the client unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Each mock rejects just once, so the four calls below use the rejections up and later calls
    // resolve again.
    for (const method of ['initialize', 'identify', 'clearIdentify', 'registerDeviceToken'] as const)
      hosted[method].mockRejectedValueOnce(new Error('not initialised'));
    CustomerIO.initialize(ENV);
    CustomerIO.identify('u1', {});
    CustomerIO.clearIdentify();
    CustomerIO.registerDeviceToken('fcm-token');
    // Node reports unhandled rejections once the pending promise callbacks have run, so the test
    // waits a full turn of the event loop before it removes the listener; checking at once would
    // pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
