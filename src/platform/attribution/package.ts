import type AppsFlyer from 'react-native-appsflyer';

import type { AttributionClient } from './types';

let client: typeof AppsFlyer | undefined;

/*
 * The package makes its native event emitter as it loads, which throws wherever the phone's native module is
 * missing; loading it on first use keeps this module readable without one (as by a test that only lists names).
 */
function appsFlyer(): typeof AppsFlyer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in place is what defers the load
  client ??= (require('react-native-appsflyer') as { default: typeof AppsFlyer }).default;
  return client;
}

export const attributionClient: AttributionClient = {
  initSdk: (options, onSuccess, onError) => appsFlyer().initSdk(options, onSuccess, onError),
  onInstallConversionData: (callback) => appsFlyer().onInstallConversionData(callback),
  onAppOpenAttribution: (callback) => appsFlyer().onAppOpenAttribution(callback),
  onDeepLink: (callback) => appsFlyer().onDeepLink(callback),
};
