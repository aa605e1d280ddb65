import type { AppCheck, AppCheckModule, AppCheckProviderOptions } from './types';

/**
 * App Check of the local environment (see types.ts). Locally there is no attestation: the activation is
 * recorded and answers at once, or fails when a test asks it to.
 */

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

export const appCheck: AppCheckModule = () => client;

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
