import { BUNDLE_IDS, buildSettings } from '@config/buildSettings';
import type { BuildSettings } from '@config/buildSettings';
import { CLIENT_PLATFORM } from '@config/clientPlatform';
import type { ClientPlatform } from '@config/clientPlatform';
import { FIREBASE_WEB_SETTING_READS } from '@config/firebaseWebSettings';

/**
 * The EXPO_PUBLIC_* settings that a build for a real environment has no default for. Without one of them the build
 * would start with an empty host or key and fail far from the cause, so it stops at start and names what is missing.
 * The local environment needs none of them. Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, hence the
 * explicit reads below.
 */
const EVERY_BUILD: Readonly<Record<string, string | undefined>> = {
  EXPO_PUBLIC_AI_IMAGE_SERVICE_URL: process.env.EXPO_PUBLIC_AI_IMAGE_SERVICE_URL,
  EXPO_PUBLIC_CHAT_API_KEY: process.env.EXPO_PUBLIC_CHAT_API_KEY,
  EXPO_PUBLIC_PUSH_PROVIDER_NAME: process.env.EXPO_PUBLIC_PUSH_PROVIDER_NAME,
  EXPO_PUBLIC_OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  EXPO_PUBLIC_OAUTH_REDIRECT_ANDROID: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_ANDROID,
  EXPO_PUBLIC_OAUTH_REDIRECT_IOS: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_IOS,
  EXPO_PUBLIC_SEARCH_APP_ID: process.env.EXPO_PUBLIC_SEARCH_APP_ID,
  EXPO_PUBLIC_SEARCH_KEY: process.env.EXPO_PUBLIC_SEARCH_KEY,
  EXPO_PUBLIC_SIFT_ACCOUNT_ID: process.env.EXPO_PUBLIC_SIFT_ACCOUNT_ID,
  EXPO_PUBLIC_SIFT_BEACON_KEY: process.env.EXPO_PUBLIC_SIFT_BEACON_KEY,
  EXPO_PUBLIC_SIFT_API_HOST: process.env.EXPO_PUBLIC_SIFT_API_HOST,
  EXPO_PUBLIC_MEDIA_BASE_URI: process.env.EXPO_PUBLIC_MEDIA_BASE_URI,
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
};

// Each build reads only the analytics and messaging keys of its application identifier.
const PER_BUNDLE_ID: Readonly<Record<string, Readonly<Record<string, string | undefined>>>> = {
  [BUNDLE_IDS.development]: {
    EXPO_PUBLIC_SEGMENT_WRITE_KEY_DEVELOPMENT: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_DEVELOPMENT,
    EXPO_PUBLIC_CUSTOMERIO_SITE_ID_DEVELOPMENT: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_DEVELOPMENT,
    EXPO_PUBLIC_CUSTOMERIO_API_KEY_DEVELOPMENT: process.env.EXPO_PUBLIC_CUSTOMERIO_API_KEY_DEVELOPMENT,
    EXPO_PUBLIC_APPSFLYER_APP_ID_DEVELOPMENT: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_DEVELOPMENT,
  },
  [BUNDLE_IDS.staging]: {
    EXPO_PUBLIC_SEGMENT_WRITE_KEY_STAGING: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_STAGING,
    EXPO_PUBLIC_CUSTOMERIO_SITE_ID_STAGING: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_STAGING,
    EXPO_PUBLIC_CUSTOMERIO_API_KEY_STAGING: process.env.EXPO_PUBLIC_CUSTOMERIO_API_KEY_STAGING,
    EXPO_PUBLIC_APPSFLYER_APP_ID_STAGING: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_STAGING,
  },
  [BUNDLE_IDS.production]: {
    EXPO_PUBLIC_SEGMENT_WRITE_KEY_PRODUCTION: process.env.EXPO_PUBLIC_SEGMENT_WRITE_KEY_PRODUCTION,
    EXPO_PUBLIC_CUSTOMERIO_SITE_ID_PRODUCTION: process.env.EXPO_PUBLIC_CUSTOMERIO_SITE_ID_PRODUCTION,
    EXPO_PUBLIC_CUSTOMERIO_API_KEY_PRODUCTION: process.env.EXPO_PUBLIC_CUSTOMERIO_API_KEY_PRODUCTION,
    EXPO_PUBLIC_APPSFLYER_APP_ID_PRODUCTION: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID_PRODUCTION,
  },
};

// Phones read the cloud clients' settings from their native settings files; the browser build has only these.
const PER_PLATFORM: Readonly<Record<ClientPlatform, Readonly<Record<string, string | undefined>>>> = {
  phone: {},
  web: FIREBASE_WEB_SETTING_READS,
};

/** The names of the settings this build lacks, in a fixed order; none for the local build. */
export function missingSettings(
  settings: BuildSettings = buildSettings,
  platform: ClientPlatform = CLIENT_PLATFORM,
): string[] {
  if (settings.USE_LOCAL_SERVICES) return [];
  const required = { ...EVERY_BUILD, ...PER_BUNDLE_ID[settings.BUNDLE_ID], ...PER_PLATFORM[platform] };
  return Object.keys(required).filter((name) => !required[name]?.trim());
}

/** Stops a build for a real environment that lacks any of its settings, naming every one of them. */
export function checkRequiredSettings(settings: BuildSettings = buildSettings): void {
  const missing = missingSettings(settings);
  if (missing.length > 0)
    throw new Error(`The ${settings.ENV_NAME} build cannot start without the settings ${missing.join(', ')}`);
}
