/**
 * What the app may use of the App Check client, in the namespaced client's names (`appCheck().activate(…)`). A string
 * names the web site key; phones take the providers of their platform. The local client and the production binding
 * both implement it.
 */

export interface AppCheckProviderOptions {
  android?: { provider: 'debug' | 'playIntegrity'; debugToken?: string };
  apple?: {
    provider: 'debug' | 'appAttest' | 'deviceCheck' | 'appAttestWithDeviceCheckFallback';
    debugToken?: string;
  };
  web?: { provider: 'debug' | 'reCaptchaV3' | 'reCaptchaEnterprise'; siteKey?: string };
}

export interface AppCheck {
  activate(siteKeyOrProvider: string | AppCheckProviderOptions, isTokenAutoRefreshEnabled?: boolean): Promise<void>;
}

export type AppCheckModule = () => AppCheck;
