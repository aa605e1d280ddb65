import { attributionClient } from './package';

import type * as Local from './index.local';
import type { AttributionResult } from './index.local';

export type { AttributionResult } from './index.local';

/*
 * Attribution through react-native-appsflyer, in the shape the deep-link provider reads:
 *
 * | the app reads                               | react-native-appsflyer                                       |
 * | ------------------------------------------- | ------------------------------------------------------------ |
 * | initSdk(options, onSuccess, onError)        | initSdk with the same options and callbacks                  |
 * | onInstallConversionData → {status, data}    | onInstallConversionData → {status, type, data}               |
 * | onAppOpenAttribution → {status, data}       | onAppOpenAttribution → {status, type, data}                  |
 * | onDeepLink → status "success" with the link | onDeepLink → status "success" and deepLinkStatus "FOUND"     |
 * | a report it cannot read → status "failure"  | a report the client could not parse (AFParseJSONException)   |
 *
 * Each listener answers its removal function, as the client's do.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toResult(report: unknown): AttributionResult {
  if (!isRecord(report) || typeof report.status !== 'string') return { status: 'failure' };
  return {
    status: report.status,
    ...(typeof report.type === 'string' ? { type: report.type } : {}),
    ...(isRecord(report.data) ? { data: report.data } : {}),
  };
}

// A unified deep link counts only once the service has matched the click to a link.
function toDeepLinkResult(report: unknown): AttributionResult {
  const result = toResult(report);
  const found = isRecord(report) && report.deepLinkStatus === 'FOUND';
  return found ? result : { ...result, status: 'failure' };
}

export const appsFlyer: typeof Local.appsFlyer = {
  initSdk(options, onSuccess, onError) {
    attributionClient.initSdk(
      options,
      (result) => onSuccess?.(result),
      (error) => onError?.(error),
    );
  },
  onInstallConversionData: (listener) =>
    attributionClient.onInstallConversionData((report) => listener(toResult(report))),
  onAppOpenAttribution: (listener) => attributionClient.onAppOpenAttribution((report) => listener(toResult(report))),
  onDeepLink: (listener) => attributionClient.onDeepLink((report) => listener(toDeepLinkResult(report))),
};
