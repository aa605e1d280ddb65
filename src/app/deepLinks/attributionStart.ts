import { BUNDLE_IDS, buildSettings } from '@config/buildSettings';
import type { BuildFlavour } from '@config/buildSettings';
import { AppLogger } from '@domain/logger/AppLogger';
import { appsFlyer } from '@platform/attribution';

/*
 * The attribution service's developer key and the store listing number of each build are build settings. The local
 * environment reports nowhere and uses dummies of the same form; the others read them from EXPO_PUBLIC_* variables
 * (Expo inlines only literal reads, hence the explicit ones below).
 */
const LOCAL_DEV_KEY = 'LocalAttributionKey000';
const LOCAL_LISTING_NUMBERS: Record<BuildFlavour, string> = {
  development: '1000000001',
  staging: '1000000002',
  production: '1000000003',
};

const env = {
  devKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
  listing: {
    development: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_DEVELOPMENT,
    staging: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_STAGING,
    production: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_PRODUCTION,
  } satisfies Record<BuildFlavour, string | undefined>,
};

function listingNumber(flavour: BuildFlavour): string {
  return buildSettings.USE_LOCAL_SERVICES ? LOCAL_LISTING_NUMBERS[flavour] : (env.listing[flavour] ?? '');
}

function attributionDevKey(): string {
  return buildSettings.USE_LOCAL_SERVICES ? LOCAL_DEV_KEY : (env.devKey ?? '');
}

/** The attribution app id of the build: its store listing number, the production one prefixed "id". */
export function getAppFlyerAppId(bundleId: string = buildSettings.BUNDLE_ID): string {
  switch (bundleId) {
    case BUNDLE_IDS.development:
      return listingNumber('development');
    case BUNDLE_IDS.staging:
      return listingNumber('staging');
    case BUNDLE_IDS.production:
      return `id${listingNumber('production')}`;
    default:
      throw new Error('Invalid bundle id');
  }
}

// How long the first report waits for the answer to the tracking-transparency prompt.
const TRACKING_PROMPT_WAIT_SECONDS = 10;

/** Starts the attribution client; a build with an identifier of no known build stops here. */
export function initAppsFlyer(): void {
  appsFlyer.initSdk(
    {
      devKey: attributionDevKey(),
      isDebug: false,
      appId: getAppFlyerAppId(),
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: TRACKING_PROMPT_WAIT_SECONDS,
    },
    () => undefined,
    (error) => AppLogger.tError('[AppsFlyer] has failed to initialise', error),
  );
}
