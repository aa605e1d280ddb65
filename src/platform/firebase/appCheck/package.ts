import { getApp } from '@react-native-firebase/app';
import { initializeAppCheck } from '@react-native-firebase/app-check';
import type { ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';
import { firebaseEmulators } from '@config/firebaseEmulators';
import type { AppCheckProviderOptions } from './types';

// Each platform's own attestation; a site key given as a string only means something in the browser.
const PHONE_PROVIDERS: AppCheckProviderOptions = {
  android: { provider: 'playIntegrity' },
  apple: { provider: 'appAttestWithDeviceCheckFallback' },
};

// A build pointed at the emulators sends the debug token (none given: the client makes one and logs it).
function debugProviders(debugToken: string): AppCheckProviderOptions {
  const token = debugToken || undefined;
  return { android: { provider: 'debug', debugToken: token }, apple: { provider: 'debug', debugToken: token } };
}

/** Starts App Check on the phone client's default app; its tokens then go with the cloud clients' requests. */
export async function startAppCheck(
  siteKeyOrProvider: string | AppCheckProviderOptions,
  isTokenAutoRefreshEnabled: boolean,
): Promise<void> {
  // The package names its provider class only as a type; the client reads the options, the native side the tokens.
  const provider: ReactNativeFirebaseAppCheckProvider = {
    providerOptions: firebaseEmulators
      ? debugProviders(firebaseEmulators.appCheckDebugToken)
      : typeof siteKeyOrProvider === 'string'
        ? PHONE_PROVIDERS
        : siteKeyOrProvider,
    configure(options) {
      this.providerOptions = options;
    },
    getToken: () => Promise.reject(new Error('App Check tokens come from the native client')),
  };
  await initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled });
}
