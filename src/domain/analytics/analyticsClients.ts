import { BUNDLE_IDS, buildSettings } from '@config/buildSettings';
import type { BuildFlavour } from '@config/buildSettings';
import { CioLogLevel, CustomerIO, Region } from '@platform/customerio';
import type { CustomerioConfig } from '@platform/customerio';
import { AmplitudeSessionPlugin, createClient } from '@platform/segment';
import type { SegmentClient, SegmentConfig } from '@platform/segment';
import { analyticsServiceKeysFor } from '@platform/serviceKeys';

function flavourOf(bundleId: string): BuildFlavour | undefined {
  return (Object.keys(BUNDLE_IDS) as BuildFlavour[]).find((flavour) => BUNDLE_IDS[flavour] === bundleId);
}

// Development and staging builds send at once (after every event, and every 5 seconds at the latest) and
// let the marketing client talk, so that a tester sees each event arrive; production keeps the clients' own
// batching and log level.
function segmentConfigFor(flavour: BuildFlavour, writeKey: string): SegmentConfig {
  const config: SegmentConfig = { writeKey, trackAppLifecycleEvents: true, trackDeepLinks: true };
  return flavour === 'production' ? config : { ...config, flushAt: 1, flushInterval: 5 };
}

function customerIoConfigFor(flavour: BuildFlavour): CustomerioConfig {
  const config: CustomerioConfig = { autoTrackDeviceAttributes: true, autoTrackPushEvents: true, enableInApp: true };
  return flavour === 'production' ? config : { logLevel: CioLogLevel.debug, ...config };
}

/**
 * Sets up the product-analytics client and the marketing-messaging client of the build with this application
 * identifier, each with that build's keys, and answers the product-analytics client. An identifier of no
 * build sets up nothing and answers undefined.
 */
export function initializeAnalytics(bundleId: string = buildSettings.BUNDLE_ID): SegmentClient | undefined {
  const flavour = flavourOf(bundleId);
  const keys = analyticsServiceKeysFor(bundleId);
  if (flavour === undefined || keys === undefined) return undefined;
  const client = createClient(segmentConfigFor(flavour, keys.segmentWriteKey));
  CustomerIO.initialize(
    { siteId: keys.customerIoSiteId, apiKey: keys.customerIoApiKey, region: Region.US },
    customerIoConfigFor(flavour),
  );
  client.add({ plugin: new AmplitudeSessionPlugin() });
  return client;
}
