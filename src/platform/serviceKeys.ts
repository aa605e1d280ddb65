import { BUNDLE_IDS, buildSettings } from '@config/buildSettings';
import type { BuildFlavour } from '@config/buildSettings';

/**
 * Client keys of the product-analytics and marketing-messaging services, one set per build flavour
 * (development, staging, production), chosen by the application identifier. They are client keys, not
 * secrets, but they belong to the deployment: they come from EXPO_PUBLIC_* variables, and the local
 * environment, which sends nothing anywhere, uses dummies. Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, hence the explicit reads below.
 */

export interface AnalyticsServiceKeys {
  segmentWriteKey: string;
  customerIoSiteId: string;
  /** The marketing client's data-pipelines (CDP) API key. */
  customerIoApiKey: string;
}

const LOCAL_KEYS: AnalyticsServiceKeys = {
  segmentWriteKey: 'LocalSegmentWriteKey000000000000',
  customerIoSiteId: '0000000000000000000a',
  customerIoApiKey: '0000000000000000000b',
};

const env: Record<BuildFlavour, Partial<AnalyticsServiceKeys>> = {
  development: {
    segmentWriteKey: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_DEVELOPMENT,
    customerIoSiteId: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_DEVELOPMENT,
    customerIoApiKey: process.env.EXPO_PUBLIC_CUSTOMERIO_CDP_API_KEY_DEVELOPMENT,
  },
  staging: {
    segmentWriteKey: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_STAGING,
    customerIoSiteId: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_STAGING,
    customerIoApiKey: process.env.EXPO_PUBLIC_CUSTOMERIO_CDP_API_KEY_STAGING,
  },
  production: {
    segmentWriteKey: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_PRODUCTION,
    customerIoSiteId: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_PRODUCTION,
    customerIoApiKey: process.env.EXPO_PUBLIC_CUSTOMERIO_CDP_API_KEY_PRODUCTION,
  },
};

function flavourOf(bundleId: string): BuildFlavour | undefined {
  return (Object.keys(BUNDLE_IDS) as BuildFlavour[]).find((flavour) => BUNDLE_IDS[flavour] === bundleId);
}

/** The keys of the build with this application identifier; undefined for an identifier of no build. */
export function analyticsServiceKeysFor(
  bundleId: string,
  useLocalServices: boolean = buildSettings.USE_LOCAL_SERVICES,
): AnalyticsServiceKeys | undefined {
  const flavour = flavourOf(bundleId);
  if (flavour === undefined) return undefined;
  if (useLocalServices) return LOCAL_KEYS;
  const keys = env[flavour];
  return {
    segmentWriteKey: keys.segmentWriteKey ?? '',
    customerIoSiteId: keys.customerIoSiteId ?? '',
    customerIoApiKey: keys.customerIoApiKey ?? '',
  };
}
