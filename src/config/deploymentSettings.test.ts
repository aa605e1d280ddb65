/*
 * Checks the deployment settings of the local, production and staging environments. The values are
 * fixed when the module loads, so every test goes through load, which sets the variables before it
 * requires the module. The variables are saved once at the start and put back after each test.
 */
import type * as DeploymentSettingsModule from '@config/deploymentSettings';

const ENV_NAMES = [
  'EXPO_PUBLIC_ZINDO_ENV',
  'EXPO_PUBLIC_SEARCH_APP_ID',
  'EXPO_PUBLIC_SEARCH_KEY',
  'EXPO_PUBLIC_SIFT_ACCOUNT_ID',
  'EXPO_PUBLIC_SIFT_BEACON_KEY',
  'EXPO_PUBLIC_SIFT_API_HOST',
  'EXPO_PUBLIC_MEDIA_BASE_URI',
  'EXPO_PUBLIC_WEB_DOMAIN',
  'EXPO_PUBLIC_SHARE_LINK_HOST',
  'EXPO_PUBLIC_OTP_FUNCTIONS_HOST',
  'EXPO_PUBLIC_FUNCTIONS_HOST',
] as const;

const saved = Object.fromEntries(ENV_NAMES.map((name) => [name, process.env[name]]));

/**
 * Deletes every listed variable before applying the given ones, then requires the module in a
 * registry of its own. The build settings it imports are evaluated again with it, so both choose
 * the same environment.
 */
function load(env: Partial<Record<(typeof ENV_NAMES)[number], string>>): DeploymentSettingsModule.DeploymentSettings {
  for (const name of ENV_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  let settings: DeploymentSettingsModule.DeploymentSettings | undefined;
  jest.isolateModules(() => {
    settings = jest.requireActual<typeof DeploymentSettingsModule>('@config/deploymentSettings').deploymentSettings;
  });
  // The assignment happens inside a callback, which the compiler doesn't follow; this check
  // narrows the type for the return.
  if (!settings) throw new Error('deployment settings did not load');
  return settings;
}

afterEach(() => {
  for (const name of ENV_NAMES) {
    const value = saved[name];
    // An absent variable has to be deleted, since assigning undefined would leave the text
    // "undefined".
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

describe('deploymentSettings', () => {
  it('gives the local environment dummies in the real formats, on the local functions host', () => {
    const local = load({});
    expect(local.SEARCH_APP_ID).toMatch(/^[A-Z0-9]{10}$/);
    expect(local.SEARCH_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(local.SIFT_ACCOUNT_ID).toMatch(/^[0-9a-f]{24}$/);
    expect(local.SIFT_BEACON_KEY).toMatch(/^[0-9a-f]{10}$/);
    expect(local.MEDIA_BASE_URI).toMatch(/^https:\/\/.+\/$/);
    // This value comes from the build settings, not from a dummy written in the deployment
    // settings.
    expect(local.OTP_FUNCTIONS_HOST).toBe('us-east4-zindo-local.cloudfunctions.net');
  });

  it('reads a real environment from its EXPO_PUBLIC_* variables', () => {
    const production = load({
      EXPO_PUBLIC_ZINDO_ENV: 'production',
      EXPO_PUBLIC_SEARCH_APP_ID: 'PROD000001',
      EXPO_PUBLIC_SEARCH_KEY: 'f'.repeat(32),
      EXPO_PUBLIC_SIFT_ACCOUNT_ID: 'a'.repeat(24),
      EXPO_PUBLIC_SIFT_BEACON_KEY: 'b'.repeat(10),
      EXPO_PUBLIC_SIFT_API_HOST: 'https://fraud.example',
      EXPO_PUBLIC_MEDIA_BASE_URI: 'https://cdn.example/zindo',
      EXPO_PUBLIC_WEB_DOMAIN: 'web.example',
    });
    // Compares the whole record, so a setting added with a defined value fails here until it is
    // listed. The media base gains its closing slash, the share host falls back to the web domain,
    // and the one-time-code host to production's functions host.
    expect(production).toEqual({
      SEARCH_APP_ID: 'PROD000001',
      SEARCH_KEY: 'f'.repeat(32),
      SIFT_ACCOUNT_ID: 'a'.repeat(24),
      SIFT_BEACON_KEY: 'b'.repeat(10),
      SIFT_API_ENDPOINT: 'https://fraud.example/v205/events',
      SIFT_SERVER_URL_FORMAT: `https://fraud.example/v3/accounts/${'a'.repeat(24)}/mobile_events`,
      MEDIA_BASE_URI: 'https://cdn.example/zindo/',
      SHARE_LINK_HOST: 'web.example',
      DESKTOP_WITHDRAW_URL: 'https://web.example/dashboard/cash-out',
      OTP_FUNCTIONS_HOST: 'us-east4-zindo-production.cloudfunctions.net',
    });
  });

  it('lets the share host and the one-time-code host be set apart', () => {
    const staging = load({
      EXPO_PUBLIC_ZINDO_ENV: 'staging',
      EXPO_PUBLIC_SHARE_LINK_HOST: 'share.example',
      EXPO_PUBLIC_OTP_FUNCTIONS_HOST: 'otp.example',
    });
    expect(staging.SHARE_LINK_HOST).toBe('share.example');
    expect(staging.OTP_FUNCTIONS_HOST).toBe('otp.example');
    // The cash-out page follows the web domain, not the share host, so it stays on the product
    // domain here.
    expect(staging.DESKTOP_WITHDRAW_URL).toBe('https://zindo.app/dashboard/cash-out');
    expect(staging.SEARCH_KEY).toBe('');
  });
});
