import { buildSettings } from '@config/buildSettings';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigString } from '@domain/remoteConfig/remoteConfig';

/*
 * A Joker's animation is a page of the media host, shown in a web view. The view may show that host's
 * secure origin and nothing else: no other origin or scheme, no local files, no scripts (the animations are
 * SVG and need none). The local environment serves its media from the loopback address over plain HTTP.
 */

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d+)?$/;

function originOf(address: string): { scheme: string; host: string } | undefined {
  const match = ORIGIN.exec(address.trim());
  if (!match) return undefined;
  const [, scheme = '', host = ''] = match;
  // User names or passwords in front of a host only serve to disguise it.
  if (host === '' || host.includes('@')) return undefined;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase() };
}

function isTrustedOrigin(origin: { scheme: string; host: string }): boolean {
  if (origin.scheme === 'https') return true;
  return buildSettings.USE_LOCAL_SERVICES && origin.scheme === 'http' && LOOPBACK_HOST.test(origin.host);
}

/** The origin the Joker web views may show, read afresh from the media base address; none when it is not secure. */
function jokerMediaOrigin(): string | undefined {
  const origin = originOf(getConfigString(ConfigKeys.media_base_uri));
  return origin && isTrustedOrigin(origin) ? `${origin.scheme}://${origin.host}` : undefined;
}

export function isAllowedJokerAddress(address: string): boolean {
  const allowed = jokerMediaOrigin();
  const origin = originOf(address);
  return allowed !== undefined && origin !== undefined && `${origin.scheme}://${origin.host}` === allowed;
}

/** The web view settings every Joker view shares. */
export function jokerWebViewSettings() {
  const origin = jokerMediaOrigin();
  return {
    originWhitelist: origin ? [origin] : [],
    onShouldStartLoadWithRequest: ({ url }: { url: string }) => isAllowedJokerAddress(url),
    javaScriptEnabled: false,
    domStorageEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    scalesPageToFit: true,
  } as const;
}
