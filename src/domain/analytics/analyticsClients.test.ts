/*
 * Checks how the application identifier decides the settings of the product and marketing clients.
 * Keys are mocked per identifier, initializeAnalytics is called directly, and the recorders show
 * the configuration, keys and plug-in each client received.
 */
import { BUNDLE_IDS } from '@config/buildSettings';
import { customerIORecorder } from '@platform/customerio/testing';
import { AmplitudeSessionPlugin } from '@platform/segment';
import { segmentRecorder } from '@platform/segment/testing';
import { initializeAnalytics } from '@domain/analytics/analyticsClients';

// Each build's own keys, told apart by the identifier they were asked for.
jest.mock('@platform/serviceKeys', () => ({
  // Any identifier with this prefix gets keys, including one that belongs to no build, so the lack
  // of a build can be tested apart from the lack of keys.
  analyticsServiceKeysFor: (bundleId: string) =>
    bundleId.startsWith('app.zindo')
      ? {
          segmentWriteKey: `write-${bundleId}`,
          customerIoSiteId: `site-${bundleId}`,
          customerIoApiKey: `api-${bundleId}`,
        }
      : undefined,
}));

// Only the marketing recorder is cleared. Product configurations pile up across the tests, so they
// are read from the end or counted against an earlier length.
beforeEach(() => customerIORecorder.reset());

describe('initializeAnalytics', () => {
  it.each([
    ['development', BUNDLE_IDS.development],
    ['staging', BUNDLE_IDS.staging],
  ])('in %s sends every event at once and every 5 s, and the marketing client logs at debug', (_name, bundleId) => {
    const client = initializeAnalytics(bundleId);

    expect(client).toBeDefined();
    expect(segmentRecorder.configs().at(-1)).toEqual({
      writeKey: `write-${bundleId}`,
      trackAppLifecycleEvents: true,
      trackDeepLinks: true,
      flushAt: 1,
      flushInterval: 5,
    });
    expect(customerIORecorder.calls()).toEqual([
      {
        type: 'initialize',
        env: { siteId: `site-${bundleId}`, apiKey: `api-${bundleId}`, region: 'US' },
        config: { logLevel: 'debug', autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true },
      },
    ]);
    expect(segmentRecorder.plugins().at(-1)).toEqual([expect.any(AmplitudeSessionPlugin)]);
  });

  it('in production keeps the clients’ own batching and log level', () => {
    initializeAnalytics(BUNDLE_IDS.production);

    // The batching keys are left out altogether, which leaves the client's own defaults in force.
    expect(segmentRecorder.configs().at(-1)).toEqual({
      writeKey: `write-${BUNDLE_IDS.production}`,
      trackAppLifecycleEvents: true,
      trackDeepLinks: true,
    });
    expect(customerIORecorder.calls()).toEqual([
      {
        type: 'initialize',
        env: { siteId: `site-${BUNDLE_IDS.production}`, apiKey: `api-${BUNDLE_IDS.production}`, region: 'US' },
        config: { autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true },
      },
    ]);
    expect(segmentRecorder.plugins().at(-1)).toEqual([expect.any(AmplitudeSessionPlugin)]);
  });

  it('sets up no client for an identifier of no build', () => {
    const before = segmentRecorder.configs().length;
    // This identifier has keys but matches no build, while the next one has neither; both return
    // before any client is created.
    expect(initializeAnalytics('app.zindo.preview')).toBeUndefined();
    expect(initializeAnalytics('com.other.app')).toBeUndefined();
    // Compared with the earlier count because clients from the previous tests are still recorded.
    expect(segmentRecorder.configs()).toHaveLength(before);
    expect(customerIORecorder.calls()).toEqual([]);
  });
});
