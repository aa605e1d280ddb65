import { appLinkPrefix } from '@app/navigation/linking';
import { AppLogger } from '@domain/logger/AppLogger';
import { getShareLinkBasePath } from '@domain/remoteConfig/remoteConfig';
import { isCheckedId } from '@domain/rules/checkedIds';

/** What a link opens: a profile by its name, a user, a pack (collection) or a card (asset). */
export const DeepLinkType = {
  PROFILE: 'p',
  USER: 'u',
  COLLECTION: 'c',
  ASSET: 'a',
} as const;
export type DeepLinkType = (typeof DeepLinkType)[keyof typeof DeepLinkType];

export interface DeepLink {
  deepLinkType: DeepLinkType;
  /** A profile name, a user id, a pack id or a card id, of the checked id form. */
  id: string;
}

export interface DeepLinkInstruction {
  deepLink: DeepLink;
  hasBeenProcessed: boolean;
}

/*
 * Everything a link carries goes through this one module before it becomes navigation: links, attribution values
 * and their parameters alike. An id is accepted only in one form, whatever its source.
 */

/** Longer links are no links of the app's own making. */
const MAX_LINK_LENGTH = 2048;

class DeepLinkError extends Error {}

/** Decodes percent-escapes the one way used for every source; a malformed escape or an unchecked id fails. */
function decodeLinkId(raw: string): string {
  let id: string;
  try {
    id = decodeURIComponent(raw);
  } catch {
    throw new DeepLinkError(`malformed percent escape in ${JSON.stringify(raw)}`);
  }
  if (!isCheckedId(id)) throw new DeepLinkError(`not an id: ${JSON.stringify(id)}`);
  return id;
}

export function resolveDeepLinkType(letter: string): DeepLinkType {
  switch (letter) {
    case DeepLinkType.USER:
      return DeepLinkType.USER;
    case DeepLinkType.COLLECTION:
      return DeepLinkType.COLLECTION;
    case DeepLinkType.ASSET:
      return DeepLinkType.ASSET;
    default:
      throw new DeepLinkError(`[resolveDeepLinkType] unknown deeplink type: ${letter})`);
  }
}

export function resolveAppsFlyerType(word: string): DeepLinkType {
  switch (word) {
    case 'user':
      return DeepLinkType.USER;
    case 'collection':
      return DeepLinkType.COLLECTION;
    case 'asset':
      return DeepLinkType.ASSET;
    default:
      throw new DeepLinkError(`[getDeepLinkTypeFromAppsFlyer] unknown deepLinkSub1: ${word})`);
  }
}

/** The link named by an attribution report's `deep_link_sub1` and `deep_link_value`, decoded like any link id. */
export function deepLinkFromAttribution(sub1: string, value: string): DeepLink {
  return { deepLinkType: resolveAppsFlyerType(sub1), id: decodeLinkId(value) };
}

interface LinkParts {
  scheme: string;
  host: string;
  path: string;
  query: Map<string, string>;
}

// The generic splitting of RFC 3986, appendix B: scheme, authority, path, query and fragment.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

const SCHEMES_READ = new Set(['http', 'https']);

function appScheme(): string {
  return appLinkPrefix().replace(/:\/\/$/, '');
}

/** The host name of an authority: without the user information before the last "@" and without the port. */
function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  const host = afterUser.startsWith('[') ? afterUser.slice(0, afterUser.indexOf(']') + 1) : afterUser.split(':')[0];
  return (host ?? '').toLowerCase();
}

function queryOf(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    // Form encoding: "+" is a blank. The value's escapes are decoded with the id, once.
    const value = equals < 0 ? '' : pair.slice(equals + 1).replace(/\+/g, ' ');
    if (!parameters.has(name)) parameters.set(name, value);
  }
  return parameters;
}

function splitLink(link: string): LinkParts {
  const parts = URI_PARTS.exec(link);
  const scheme = parts?.[1]?.toLowerCase();
  if (!parts || scheme === undefined) throw new DeepLinkError('the link does not parse');
  if (!SCHEMES_READ.has(scheme) && scheme !== appScheme()) throw new DeepLinkError(`no link of the app: ${scheme}`);
  return {
    scheme,
    host: hostOf(parts[2] ?? ''),
    path: (parts[3] ?? '').replace(/^\//, ''),
    query: queryOf(parts[4] ?? ''),
  };
}

function attributionLink(segments: readonly string[], query: Map<string, string>): DeepLink | undefined {
  const second = segments[1];
  if (segments.length >= 2 && second !== undefined) {
    return { deepLinkType: DeepLinkType.PROFILE, id: decodeLinkId(second) };
  }
  const shortlink = query.get('shortlink');
  if (shortlink) return { deepLinkType: DeepLinkType.PROFILE, id: decodeLinkId(shortlink) };
  const sub1 = query.get('deep_link_sub1');
  const value = query.get('deep_link_value');
  if (sub1 && value) return deepLinkFromAttribution(decodeURIComponent(sub1), value);
  return undefined;
}

function ownLink(segments: readonly string[]): DeepLink | undefined {
  const [first, second] = segments;
  if (first !== undefined && second !== undefined) {
    return { deepLinkType: resolveDeepLinkType(first), id: decodeLinkId(second) };
  }
  if (segments.length === 1 && first) return { deepLinkType: DeepLinkType.PROFILE, id: decodeLinkId(first) };
  return undefined;
}

/**
 * What a link opens, or nothing. Links whose host names "onelink", and links of the app's own scheme without a
 * host, are attribution links; every other http(s) link counts as the app's own, whatever its host. Never throws:
 * a link that names nothing the app can open is written to the crash reporter and answers nothing.
 */
export function parseDeepLink(link: unknown): DeepLink | undefined {
  try {
    if (typeof link !== 'string') throw new DeepLinkError('the link is no text');
    const trimmed = link.trim();
    if (trimmed.length > MAX_LINK_LENGTH) throw new DeepLinkError('the link is too long');
    const { scheme, host, path, query } = splitLink(trimmed);
    const isAttribution = host !== '' ? host.includes('onelink') : scheme === appScheme();
    const segments = path === '' ? [] : path.split('/');
    return isAttribution ? attributionLink(segments, query) : ownLink(segments);
  } catch (error) {
    AppLogger.tError('[parseDeepLink] There was an error parsing the deeplink:', error);
    return undefined;
  }
}

const PATH_LETTER: Record<DeepLinkType, string> = {
  [DeepLinkType.PROFILE]: '',
  [DeepLinkType.USER]: 'u/',
  [DeepLinkType.COLLECTION]: 'c/',
  [DeepLinkType.ASSET]: 'a/',
};

/**
 * The share link of a profile (by its name), user, pack or card, under the remotely configured share host. The id
 * is percent-encoded so that the link reads back as the same id; an id outside the checked form makes no link.
 */
export function createDeeplink(deepLinkType: DeepLinkType, id: string): string {
  if (!Object.hasOwn(PATH_LETTER, deepLinkType)) {
    throw new Error(`[createDeeplink] unknown deepLinkType: ${String(deepLinkType)})`);
  }
  if (!isCheckedId(id)) throw new Error('[createDeeplink] the id cannot stand in a link');
  return `https://${getShareLinkBasePath()}/${PATH_LETTER[deepLinkType]}${encodeURIComponent(id)}`;
}
