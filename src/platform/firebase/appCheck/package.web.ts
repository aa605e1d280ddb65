import {
  CustomProvider,
  ReCaptchaEnterpriseProvider,
  ReCaptchaV3Provider,
  initializeAppCheck,
} from 'firebase/app-check';
import { firebaseEmulators } from '@config/firebaseEmulators';
import { firebaseWebSettings } from '@config/firebaseWebSettings';
import type { AppCheckProviderOptions } from './types';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';

/**
 * The web SDK's debug provider: the token it reads from the page in place of an attestation, or `true` to make one
 * and print it. The attestation provider beside it is never asked, so no reCAPTCHA script loads.
 */
function debugProvider(debugToken: string): CustomProvider {
  (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string | boolean }).FIREBASE_APPCHECK_DEBUG_TOKEN =
    debugToken || true;
  return new CustomProvider({ getToken: () => Promise.reject(new Error('App Check answers with its debug token')) });
}

/**
 * Starts App Check on the browser's app, with reCAPTCHA Enterprise and the build's site key unless the options name
 * another; the app's own call passes no real key (phones need none), so a string is not taken for one. A build
 * pointed at the emulators sends the debug token instead.
 */
export async function startAppCheck(
  siteKeyOrProvider: string | AppCheckProviderOptions,
  isTokenAutoRefreshEnabled: boolean,
): Promise<void> {
  const web = typeof siteKeyOrProvider === 'string' ? undefined : siteKeyOrProvider.web;
  const siteKey = web?.siteKey || firebaseWebSettings().appCheckSiteKey;
  const provider = firebaseEmulators
    ? debugProvider(firebaseEmulators.appCheckDebugToken)
    : web?.provider === 'reCaptchaV3'
      ? new ReCaptchaV3Provider(siteKey)
      : new ReCaptchaEnterpriseProvider(siteKey);
  initializeAppCheck(firebaseWebApp(), { provider, isTokenAutoRefreshEnabled });
}
