import { ReCaptchaEnterpriseProvider, ReCaptchaV3Provider, initializeAppCheck } from 'firebase/app-check';
import { firebaseWebSettings } from '@config/firebaseWebSettings';
import type { AppCheckProviderOptions } from './appCheckTypes';
import { firebaseWebApp } from './firebaseWebApp';

/**
 * Starts App Check on the browser's app, with reCAPTCHA Enterprise and the build's site key unless the options name
 * another; the app's own call passes no real key (phones need none), so a string is not taken for one.
 */
export async function startAppCheck(
  siteKeyOrProvider: string | AppCheckProviderOptions,
  isTokenAutoRefreshEnabled: boolean,
): Promise<void> {
  const web = typeof siteKeyOrProvider === 'string' ? undefined : siteKeyOrProvider.web;
  const siteKey = web?.siteKey || firebaseWebSettings().appCheckSiteKey;
  const provider =
    web?.provider === 'reCaptchaV3' ? new ReCaptchaV3Provider(siteKey) : new ReCaptchaEnterpriseProvider(siteKey);
  initializeAppCheck(firebaseWebApp(), { provider, isTokenAutoRefreshEnabled });
}
