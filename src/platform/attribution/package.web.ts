import type { AttributionClient } from './types';

// The attribution service has no browser client. Its start fails through the error callback, which the app already
// logs as a failed start; no report ever arrives, as on a phone whose client found nothing to report.
const noReports = () => () => undefined;

export const attributionClient: AttributionClient = {
  initSdk(_options, _onSuccess, onError) {
    onError(new Error('Install attribution is not available in the browser'));
  },
  onInstallConversionData: noReports,
  onAppOpenAttribution: noReports,
  onDeepLink: noReports,
};
