/**
 * Build settings, one typed record per environment. The environment is chosen at build time through
 * EXPO_PUBLIC_ZINDO_ENV; "local" (the default) points every outside service at the project's own layers.
 *
 * Nothing secret is written here: values meant for clients are dummies in the local build and come from
 * EXPO_PUBLIC_* variables in the others. Expo inlines those only when they are read as literal
 * `process.env.EXPO_PUBLIC_…` expressions, hence the explicit reads below.
 */

import { firebaseEmulators } from '@config/firebaseEmulators';

export const BUNDLE_IDS = {
  development: 'app.zindo.development',
  staging: 'app.zindo.staging',
  production: 'app.zindo',
} as const;
export type BuildFlavour = keyof typeof BUNDLE_IDS;
export type BundleId = (typeof BUNDLE_IDS)[BuildFlavour];

/**
 * The phone builds' native settings files of the cloud clients, at the project's root, as app.json names them. They
 * hold each environment's client keys, so none is committed: a build brings its own, and CI makes dummy ones.
 */
export const NATIVE_SETTINGS_FILES = {
  android: 'google-services.json',
  ios: 'GoogleService-Info.plist',
} as const;

export type EnvironmentName = 'local' | 'development' | 'staging' | 'production';

export interface BuildSettings {
  ENV_NAME: EnvironmentName;
  /** The application identifier; local runs use the development identifier. */
  BUNDLE_ID: string;
  /** Host of the backend functions, without scheme and without a trailing "/". */
  FIREBASE_FUNCTIONS_BASE_URL: string;
  /** Base address of the AI image service's functions. */
  AI_IMAGE_SERVICE_BASE_URL: string;
  CHAT_API_KEY: string;
  PUSH_PROVIDER_NAME: string;
  /** Google OAuth web client id. */
  CLIENT_ID: string;
  OAUTH_REDIRECT_ANDROID: string;
  OAUTH_REDIRECT_IOS: string;
  /** Whether every outside service is the project's own local layer. */
  USE_LOCAL_SERVICES: boolean;
  /** The product's web site (its help pages among them), without a trailing "/". */
  PRODUCT_WEB_SITE_URL: string;
}

const env = {
  functionsHost: process.env.EXPO_PUBLIC_FUNCTIONS_HOST,
  aiImageServiceUrl: process.env.EXPO_PUBLIC_AI_IMAGE_SERVICE_URL,
  chatApiKey: process.env.EXPO_PUBLIC_CHAT_API_KEY,
  pushProviderName: process.env.EXPO_PUBLIC_PUSH_PROVIDER_NAME,
  oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  oauthRedirectAndroid: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_ANDROID,
  oauthRedirectIos: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_IOS,
  productWebSite: process.env.EXPO_PUBLIC_PRODUCT_WEB_SITE_URL,
  webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
};

const PRODUCT_WEB_DOMAIN = 'zindo.app';
const LOCAL_WEB_SITE = 'https://zindo.local';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * The local build's own pages: in the browser, those of the server that serves the build, so that nothing is asked
 * of an outside address; a phone has no such server and keeps a name that nothing answers.
 */
function localWebSite(): string {
  const origin: unknown = globalThis.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? withoutTrailingSlash(origin) : LOCAL_WEB_SITE;
}

/**
 * The functions host of a build pointed at the emulators: the functions emulator serves a project's functions under
 * its own path, `<host>:<port>/<project>/<region>` (the project of the browser's settings, else the environment's).
 */
function emulatedFunctionsHost(flavour: BuildFlavour): string | undefined {
  if (!firebaseEmulators) return undefined;
  const project = env.firebaseProjectId?.trim() || `zindo-${flavour}`;
  return `${firebaseEmulators.host}:${firebaseEmulators.ports.functions}/${project}/us-east4`;
}

function remote(flavour: BuildFlavour, host: string): BuildSettings {
  return {
    ENV_NAME: flavour,
    BUNDLE_ID: BUNDLE_IDS[flavour],
    FIREBASE_FUNCTIONS_BASE_URL: env.functionsHost ?? emulatedFunctionsHost(flavour) ?? host,
    AI_IMAGE_SERVICE_BASE_URL: env.aiImageServiceUrl ?? '',
    CHAT_API_KEY: env.chatApiKey ?? '',
    PUSH_PROVIDER_NAME: env.pushProviderName ?? '',
    CLIENT_ID: env.oauthClientId ?? '',
    OAUTH_REDIRECT_ANDROID: env.oauthRedirectAndroid ?? '',
    OAUTH_REDIRECT_IOS: env.oauthRedirectIos ?? '',
    USE_LOCAL_SERVICES: false,
    PRODUCT_WEB_SITE_URL: withoutTrailingSlash(
      env.productWebSite ?? `https://${(env.webDomain ?? PRODUCT_WEB_DOMAIN).toLowerCase()}`,
    ),
  };
}

function localSettings(): BuildSettings {
  return {
    ENV_NAME: 'local',
    BUNDLE_ID: BUNDLE_IDS.development,
    // The host under which the local cloud answers; the platform's cloud fetch takes it to the local cloud.
    FIREBASE_FUNCTIONS_BASE_URL: 'us-east4-zindo-local.cloudfunctions.net',
    AI_IMAGE_SERVICE_BASE_URL: 'https://us-east4-zindo-local-ai.cloudfunctions.net',
    CHAT_API_KEY: 'local-chat-key',
    PUSH_PROVIDER_NAME: 'local',
    CLIENT_ID: 'local-oauth-client.apps.googleusercontent.com',
    OAUTH_REDIRECT_ANDROID: 'zindo://oauth',
    OAUTH_REDIRECT_IOS: 'zindo://oauth',
    USE_LOCAL_SERVICES: true,
    PRODUCT_WEB_SITE_URL: localWebSite(),
  };
}

const REMOTE_FUNCTIONS_HOSTS: Record<BuildFlavour, string> = {
  development: 'us-east4-zindo-development.cloudfunctions.net',
  staging: 'us-east4-zindo-staging.cloudfunctions.net',
  production: 'us-east4-zindo-production.cloudfunctions.net',
};

function remoteSettings(name: string): BuildSettings {
  if (!Object.hasOwn(REMOTE_FUNCTIONS_HOSTS, name)) throw new Error(`Unknown environment "${name}"`);
  const flavour = name as BuildFlavour;
  return remote(flavour, REMOTE_FUNCTIONS_HOSTS[flavour]);
}

// Expo writes the environment's name in place of this read, so in any other build the bundler folds the choice
// and leaves the local values out. The settings modules beside this one make their choice the same way.
export const buildSettings: BuildSettings =
  !process.env.EXPO_PUBLIC_ZINDO_ENV || process.env.EXPO_PUBLIC_ZINDO_ENV === 'local'
    ? localSettings()
    : remoteSettings(process.env.EXPO_PUBLIC_ZINDO_ENV);
