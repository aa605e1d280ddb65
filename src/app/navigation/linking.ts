import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import Constants from 'expo-constants';

const FALLBACK_SCHEME = 'zindo';

function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : FALLBACK_SCHEME;
}

/** The root address of the app's own URL scheme. */
export function appLinkPrefix(): string {
  return `${appScheme()}://`;
}

/*
 * Links are acted on by the deep-link provider, never by the container: no path names a route, no incoming
 * address becomes navigation state, and in the browser the address bar stays at the root so that no route
 * parameters (a sign-in journey's phone number, say) end up in the browser's history.
 */
export const APP_LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [appLinkPrefix()],
  config: { screens: {} },
  getStateFromPath: () => undefined,
  getPathFromState: () => '/',
};
