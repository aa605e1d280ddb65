import { BUNDLE_IDS, buildSettings } from '@config/buildSettings';

/**
 * The product's own web addresses that the app shows inside its web views, and the outside pages that the
 * shell screens send people to. A web page screen loads only https addresses on `WEB_PAGE_ALLOWED_HOSTS`;
 * any other https address goes to the system browser, and every other scheme is refused, because the
 * address of that screen can come from a push or a notice.
 *
 * The product web site is a build setting; the hosts that open inside the app are the product's web domain, read
 * from EXPO_PUBLIC_WEB_DOMAIN outside the local environment (Expo inlines only literal `process.env.EXPO_PUBLIC_…`
 * reads, hence the reads below).
 */
export interface WebPageSettings {
  /** The product web site, without a trailing "/" (the build setting of that name). */
  PRODUCT_WEB_SITE_URL: string;
  /** Host names (lower case, no port) whose https pages open inside the app. */
  WEB_PAGE_ALLOWED_HOSTS: readonly string[];
  /** The watch page of the mobile YouTube site; the help center turns links to it into the app's own video. */
  MOBILE_YOUTUBE_WATCH_URL: string;
  /** The product's page in the App Store. */
  APP_STORE_URL: string;
  /** The product's details page in the Play store, for the production application identifier. */
  PLAY_STORE_URL: string;
}

const PRODUCT_WEB_DOMAIN = 'zindo.app';
const LOCAL_WEB_DOMAIN = 'zindo.local';

const env = {
  webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
};

// Without a store id the App Store's search for the product is the closest page there is.
function appStoreUrl(): string {
  const id = env.appStoreId ?? '';
  return id === '' ? 'https://apps.apple.com/search?term=Zindo' : `https://apps.apple.com/app/id${id}`;
}

function settingsFor(domain: string): WebPageSettings {
  const host = domain.toLowerCase();
  return {
    PRODUCT_WEB_SITE_URL: buildSettings.PRODUCT_WEB_SITE_URL,
    WEB_PAGE_ALLOWED_HOSTS: [host, `www.${host}`],
    MOBILE_YOUTUBE_WATCH_URL: 'https://m.youtube.com/watch',
    APP_STORE_URL: appStoreUrl(),
    PLAY_STORE_URL: `https://play.google.com/store/apps/details?id=${BUNDLE_IDS.production}`,
  };
}

// Chosen from the literal read, as in the build settings, so that other builds leave the local domain out.
export const webPageSettings: WebPageSettings =
  !process.env.EXPO_PUBLIC_ZINDO_ENV || process.env.EXPO_PUBLIC_ZINDO_ENV === 'local'
    ? settingsFor(LOCAL_WEB_DOMAIN)
    : settingsFor(env.webDomain ?? PRODUCT_WEB_DOMAIN);

export const WEB_PAGE_ALLOWED_HOSTS = webPageSettings.WEB_PAGE_ALLOWED_HOSTS;
