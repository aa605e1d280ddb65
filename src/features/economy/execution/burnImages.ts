import { deploymentSettings } from '@config/deploymentSettings';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigString } from '@domain/remoteConfig/remoteConfig';

/** A 1 by 1 fully transparent PNG: what a slot shows when its picture cannot be had. */
export const PLACEHOLDER_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=';

/** Pictures larger than this are not placed into an animation. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

const FILE_STORE_DOWNLOAD_HOST = 'firebasestorage.googleapis.com';

type ImageKind = 'image/png' | 'image/jpeg' | 'image/webp';

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The hosts whose pictures may be downloaded: the media CDN (as configured and as built) and the file store. */
function trustedHosts(): Set<string> {
  const hosts = new Set<string>([FILE_STORE_DOWNLOAD_HOST]);
  for (const base of [getConfigString(ConfigKeys.media_base_uri), deploymentSettings.MEDIA_BASE_URI]) {
    if (base.startsWith('https://')) {
      const host = hostOf(base);
      if (host) hosts.add(host);
    }
  }
  return hosts;
}

/**
 * Card and avatar addresses come from other users' records: only https addresses on the media and file-store hosts
 * are downloaded.
 */
export function isTrustedImageAddress(address: string): boolean {
  if (!address.startsWith('https://')) return false;
  const host = hostOf(address);
  return host !== undefined && trustedHosts().has(host);
}

/** The picture's kind by its first bytes; anything but PNG, JPEG or WebP is refused whatever its header says. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((value, i) => bytes[8 + i] === value)) {
    return 'image/webp';
  }
  return undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63];
    out += BASE64[(n >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64[n & 63];
  }
  return out;
}

/**
 * The picture at the address as a data URL, or the placeholder when the address is not trusted, the download fails,
 * or the body is not a PNG, JPEG or WebP picture under the size limit.
 */
export async function fetchImageAndBase64Encode(address: string): Promise<string> {
  if (!isTrustedImageAddress(address)) return PLACEHOLDER_IMAGE;
  try {
    const response = await fetch(address);
    if (!response.ok) return PLACEHOLDER_IMAGE;
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > MAX_IMAGE_BYTES) return PLACEHOLDER_IMAGE;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES) return PLACEHOLDER_IMAGE;
    const kind = imageKindOf(bytes);
    return kind ? `data:${kind};base64,${toBase64(bytes)}` : PLACEHOLDER_IMAGE;
  } catch {
    return PLACEHOLDER_IMAGE;
  }
}
