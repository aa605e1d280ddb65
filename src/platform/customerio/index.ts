import { CioLogLevel as HostedLogLevel, CioRegion, CustomerIO as HostedCustomerIO } from './package';
import type * as Local from './index.local';

export type { CustomerioConfig } from './index.local';

/**
 * Marketing messages over the Customer.io client (its data-pipelines set-up), in the shape the app calls: the
 * app's `initialize(env, config)` becomes `initialize({cdpApiKey, …})`, with the site id kept for in-app messages
 * and for the profiles the old tracking set-up made, `identify(id, attributes)` becomes `identify({userId,
 * traits})`. The client's calls are asynchronous and the app waits for none of them; a failure is the client's
 * own (it queues and retries), so it is dropped here rather than left unhandled.
 */

export const Region: typeof Local.Region = { US: 'US', EU: 'EU' };
export const CioLogLevel: typeof Local.CioLogLevel = { none: 'none', error: 'error', info: 'info', debug: 'debug' };

const REGIONS: Readonly<Record<Local.Region, CioRegion>> = { US: CioRegion.US, EU: CioRegion.EU };

const LOG_LEVELS: Readonly<Record<Local.CioLogLevel, HostedLogLevel>> = {
  none: HostedLogLevel.None,
  error: HostedLogLevel.Error,
  info: HostedLogLevel.Info,
  debug: HostedLogLevel.Debug,
};

function inBackground(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

export const CustomerIO: typeof Local.CustomerIO = {
  initialize(env, config = {}) {
    inBackground(
      HostedCustomerIO.initialize({
        cdpApiKey: env.apiKey,
        migrationSiteId: env.siteId,
        region: REGIONS[env.region],
        ...(config.logLevel ? { logLevel: LOG_LEVELS[config.logLevel] } : {}),
        // Push events have no setting here: the client's native push module tracks them, and the app reports its
        // own deliveries and openings to the tracking interface.
        autoTrackDeviceAttributes: config.autoTrackDeviceAttributes,
        ...(config.enableInApp ? { inApp: { siteId: env.siteId } } : {}),
      }),
    );
  },
  identify(id, body) {
    inBackground(HostedCustomerIO.identify({ userId: id, traits: body }));
  },
  clearIdentify() {
    inBackground(HostedCustomerIO.clearIdentify());
  },
  registerDeviceToken(token) {
    inBackground(HostedCustomerIO.registerDeviceToken(token));
  },
};
