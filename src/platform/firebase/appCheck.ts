/**
 * Firebase App Check, shaped like its client (`appCheck()`). Locally there is no attestation: the
 * activation is recorded and answers at once, or fails when a test asks it to.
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

export interface AppCheckActivation {
  siteKeyOrProvider: string | AppCheckProviderOptions;
  isTokenAutoRefreshEnabled: boolean | undefined;
}

let activations: AppCheckActivation[] = [];
let failure: Error | null = null;

const client: AppCheck = {
  async activate(siteKeyOrProvider, isTokenAutoRefreshEnabled) {
    activations.push({ siteKeyOrProvider, isTokenAutoRefreshEnabled });
    if (failure) throw failure;
  },
};

export function appCheck(): AppCheck {
  return client;
}

export const appCheckTesting = {
  activations(): readonly AppCheckActivation[] {
    return [...activations];
  },
  /** Makes activations fail with the error until set back to null. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    activations = [];
    failure = null;
  },
};
