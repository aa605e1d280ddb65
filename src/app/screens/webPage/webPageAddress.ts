import { WEB_PAGE_ALLOWED_HOSTS } from '@config/webPageHosts';

/** Where an address may be shown: in the app's web view, in the system browser, or nowhere. */
export const WebPageAddressKind = {
  IN_APP: 'inApp',
  BROWSER: 'browser',
  REFUSED: 'refused',
} as const;
export type WebPageAddressKind = (typeof WebPageAddressKind)[keyof typeof WebPageAddressKind];

// Spaces and control characters inside an address are how parsers are made to disagree about its host.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/;
// The authority ends where browsers end it; a backslash counts as a slash in https addresses.
const HTTPS_AUTHORITY = /^https:\/\/([^/?#\\]*)/i;
const HOST_AND_PORT = /^([^:@[\]]+)(?::\d*)?$/;

function hostOf(authority: string): string | undefined {
  // Credentials before "@" are left to the browser: the host they lead to is not the one they show first.
  const match = HOST_AND_PORT.exec(authority);
  return match?.[1]?.toLowerCase();
}

/**
 * Decides where an address from a push, a notice or a page may open. Only https is shown at all; only the
 * product's own hosts are shown inside the app.
 */
export function classifyWebPageAddress(
  address: unknown,
  allowedHosts: readonly string[] = WEB_PAGE_ALLOWED_HOSTS,
): WebPageAddressKind {
  if (typeof address !== 'string') return WebPageAddressKind.REFUSED;
  const trimmed = address.trim();
  if (trimmed === '' || UNSAFE_CHARACTERS.test(trimmed)) return WebPageAddressKind.REFUSED;
  const authority = HTTPS_AUTHORITY.exec(trimmed)?.[1];
  if (authority === undefined || authority === '') return WebPageAddressKind.REFUSED;
  const host = hostOf(authority);
  return host !== undefined && allowedHosts.includes(host) ? WebPageAddressKind.IN_APP : WebPageAddressKind.BROWSER;
}
