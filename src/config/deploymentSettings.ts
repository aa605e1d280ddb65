import { buildSettings } from '@config/buildSettings';

/**
 * The deployment's own hosts and accounts that the compiled-in remote-configuration defaults name: the
 * search account, the fraud-signal account and its interfaces, the media CDN, the share-link domain, the
 * cash-out page and the host of the one-time-code functions. Operators can override each of them remotely;
 * these are only what a build starts with.
 *
 * The local environment sends nothing anywhere, so its values are dummies in the formats the real ones have.
 * The other environments read theirs from EXPO_PUBLIC_* variables (client values, no secrets; Expo inlines
 * only literal `process.env.EXPO_PUBLIC_…` reads, hence the explicit reads below).
 */
export interface DeploymentSettings {
  /** Search application id: 10 upper-case letters and digits. */
  SEARCH_APP_ID: string;
  /** Search-only key: 32 lower-case hexadecimal characters. */
  SEARCH_KEY: string;
  /** Fraud-signal account id: 24 lower-case hexadecimal characters. */
  SIFT_ACCOUNT_ID: string;
  /** Fraud-signal beacon key: 10 lower-case hexadecimal characters. */
  SIFT_BEACON_KEY: string;
  /** The fraud service's events interface, path "/v205/events". */
  SIFT_API_ENDPOINT: string;
  /** The fraud service's mobile-events interface: "/v3/accounts/", the account id and "/mobile_events". */
  SIFT_SERVER_URL_FORMAT: string;
  /** Base address of the card media on the image CDN, ending in "/". */
  MEDIA_BASE_URI: string;
  /** Host name of share links, without scheme or slash. */
  SHARE_LINK_HOST: string;
  /** The cash-out page of the web site. */
  DESKTOP_WITHDRAW_URL: string;
  /** Host of the one-time-code functions, without scheme. */
  OTP_FUNCTIONS_HOST: string;
}

// Where the local environment's media live, answered by the local stand-in of the CDN; the local browser build
// serves them from its own origin (src/platform/localMediaCdn/index.web.ts).
function localMediaBaseUri(): string {
  const origin = typeof globalThis.location?.origin === 'string' ? globalThis.location.origin : '';
  return origin.startsWith('http') && typeof globalThis.document !== 'undefined'
    ? `${origin}/local-media/`
    : 'https://media.zindo.local/zindo/';
}

// The product's web site, which already hosts the legal pages.
const PRODUCT_WEB_DOMAIN = 'zindo.app';

const env = {
  searchAppId: process.env.EXPO_PUBLIC_SEARCH_APP_ID,
  searchKey: process.env.EXPO_PUBLIC_SEARCH_KEY,
  siftAccountId: process.env.EXPO_PUBLIC_SIFT_ACCOUNT_ID,
  siftBeaconKey: process.env.EXPO_PUBLIC_SIFT_BEACON_KEY,
  siftApiHost: process.env.EXPO_PUBLIC_SIFT_API_HOST,
  mediaBaseUri: process.env.EXPO_PUBLIC_MEDIA_BASE_URI,
  webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  shareLinkHost: process.env.EXPO_PUBLIC_SHARE_LINK_HOST,
  otpFunctionsHost: process.env.EXPO_PUBLIC_OTP_FUNCTIONS_HOST,
};

function siftAddresses(
  host: string,
  accountId: string,
): Pick<DeploymentSettings, 'SIFT_API_ENDPOINT' | 'SIFT_SERVER_URL_FORMAT'> {
  return {
    SIFT_API_ENDPOINT: `${host}/v205/events`,
    SIFT_SERVER_URL_FORMAT: `${host}/v3/accounts/${accountId}/mobile_events`,
  };
}

function withTrailingSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

function local(): DeploymentSettings {
  const accountId = '000000000000000000000000';
  return {
    SEARCH_APP_ID: 'LOCAL00000',
    SEARCH_KEY: '00000000000000000000000000000000',
    SIFT_ACCOUNT_ID: accountId,
    SIFT_BEACON_KEY: '0000000000',
    ...siftAddresses('https://sift.zindo.local', accountId),
    MEDIA_BASE_URI: localMediaBaseUri(),
    SHARE_LINK_HOST: 'zindo.local',
    DESKTOP_WITHDRAW_URL: 'https://zindo.local/dashboard/cash-out',
    OTP_FUNCTIONS_HOST: buildSettings.FIREBASE_FUNCTIONS_BASE_URL,
  };
}

function remote(): DeploymentSettings {
  const accountId = env.siftAccountId ?? '';
  const webDomain = env.webDomain ?? PRODUCT_WEB_DOMAIN;
  return {
    SEARCH_APP_ID: env.searchAppId ?? '',
    SEARCH_KEY: env.searchKey ?? '',
    SIFT_ACCOUNT_ID: accountId,
    SIFT_BEACON_KEY: env.siftBeaconKey ?? '',
    ...siftAddresses(env.siftApiHost ?? '', accountId),
    MEDIA_BASE_URI: withTrailingSlash(env.mediaBaseUri ?? ''),
    SHARE_LINK_HOST: env.shareLinkHost ?? webDomain,
    DESKTOP_WITHDRAW_URL: `https://${webDomain}/dashboard/cash-out`,
    // Each environment's own functions host unless the one-time codes are served from elsewhere.
    OTP_FUNCTIONS_HOST: env.otpFunctionsHost ?? buildSettings.FIREBASE_FUNCTIONS_BASE_URL,
  };
}

// Chosen from the literal read, as in the build settings, so that other builds leave the local values out.
export const deploymentSettings: DeploymentSettings =
  !process.env.EXPO_PUBLIC_ZINDO_ENV || process.env.EXPO_PUBLIC_ZINDO_ENV === 'local' ? local() : remote();
