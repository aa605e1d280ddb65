import { BUNDLE_IDS } from '@config/buildSettings';
import { isiOS } from '@domain/appUtils';
import { AppLogger } from '@domain/logger/AppLogger';
import { getSiftSettings, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { appCheck } from '@platform/firebase/appCheck';
import { SiftReactNative } from '@platform/sift';

export const INVALID_BUNDLE_ID_MESSAGE = 'Invalid bundle id';

// App Check takes the providers configured in the native projects; the site key is only read on the web.
const APP_CHECK_SITE_KEY = 'ignored';

/**
 * Stops a build whose application identifier is none of the development, staging and production ones: its
 * outside clients would have no keys and report to nobody's account.
 */
export function checkBuildIdentifier(bundleId: string): void {
  if (!(Object.values(BUNDLE_IDS) as string[]).includes(bundleId)) throw new Error(INVALID_BUNDLE_ID_MESSAGE);
}

function configureFraudSignals(): void {
  const settings = getSiftSettings();
  SiftReactNative.setSiftConfig(
    settings.siftAccountId,
    settings.siftBeaconKey,
    true,
    isiOS() ? settings.iosServerUrlFormat : settings.androidServerUrlFormat,
  );
}

/**
 * The services the root component starts once, without waiting for them: App Check, and the remote-configuration
 * defaults followed by the fraud-signal client, which needs them. Neither failing stops the start.
 */
export function startPlatformServices(): void {
  appCheck()
    .activate(APP_CHECK_SITE_KEY, true)
    .catch(() => undefined);
  initializeConfig()
    .then(configureFraudSignals)
    .catch((error: unknown) => {
      AppLogger.tError('[App] The fraud-signal client stays unconfigured', error);
    });
}
