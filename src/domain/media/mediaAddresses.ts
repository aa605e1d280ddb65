import { ImageSize } from '@domain/enums/cards';
import { imageSideOf } from '@domain/media/imageSizes';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigString } from '@domain/remoteConfig/remoteConfig';

/*
 * Addresses on the image CDN, which mirrors the file store and transforms by address: a "tr:" segment
 * resizes an image, converts a video to MP4, or, with "ik-thumbnail.jpg" appended, gives a video's still.
 * The base address is read at every call, so a newly activated value applies to the next address.
 */

/** Extension of a downloaded video. */
export const VIDEO_DOWNLOAD_EXTENSION = 'mp4';

const ALT_MEDIA = '?alt=media';
const THUMBNAIL = '/ik-thumbnail.jpg?alt=media';
const FILE_STORE_OBJECT_MARKER = '/o/';

function baseUri(): string {
  return getConfigString(ConfigKeys.media_base_uri);
}

function mediaSuffix(): string {
  return getConfigString(ConfigKeys.media_suffix);
}

function resize(width: number, height: number): string {
  return `tr:w-${width},h-${height}`;
}

function sizedByPath(width: number, height: number, path: string): string {
  return `${baseUri()}${resize(width, height)}/${path}`;
}

// An id or path escaped twice ("%252F") is served under its single escape.
function unescapeOnce(address: string): string {
  return address.replace('%25', '%');
}

function cardImageById(side: number, assetId: string): string {
  return unescapeOnce(`${baseUri()}${resize(side, side)}/assets%2F${assetId}.${mediaSuffix()}${ALT_MEDIA}`);
}

export type ImageAssetUrlOptions =
  | { url: string; imageSize: ImageSize; width?: number; height?: number }
  | { url: string; imageSize?: undefined; width: number; height: number };

/** A card image at a named size, or at a laid-out width and height; asked at twice the pixels for sharp screens. */
export function getImageAssetUrl(options: ImageAssetUrlOptions): string {
  if (options.imageSize !== undefined) {
    if (options.imageSize === ImageSize.ORIGINAL) return `${baseUri()}${options.url}`;
    const side = imageSideOf(options.imageSize) * 2;
    return sizedByPath(side, side, options.url);
  }
  return sizedByPath(options.width * 2, options.height * 2, options.url);
}

/** The still image of a Joker's animation. */
export function getAnimationThumbnail(options: ImageAssetUrlOptions): string {
  return getImageAssetUrl(options).replace('.svg', '.png');
}

/** A card image at 360 by 360, by its path or else by its id; the size does not change the address. */
export function getAssetImageUrl(assetId?: string, path?: string, _size?: ImageSize): string | undefined {
  if (path) return sizedByPath(360, 360, path);
  if (assetId) return cardImageById(360, assetId);
  return undefined;
}

export function getImageUrl(assetId?: string, size?: ImageSize): string | undefined {
  if (!assetId) return undefined;
  const side = size === ImageSize.LARGE ? 1080 : size === ImageSize.MEDIUM ? 600 : 360;
  return cardImageById(side, assetId);
}

/** An avatar at twice the shown size when it lives on the CDN or in the file store; any other address as it is. */
export function getUserAvatarUrl(address: string | undefined, width: number, height: number): string {
  if (!address) return '';
  const base = baseUri();
  if (base !== '' && address.startsWith(base)) {
    return sizedByPath(width * 2, height * 2, address.slice(base.length));
  }
  const parts = address.split(FILE_STORE_OBJECT_MARKER);
  if (parts.length === 2) return sizedByPath(width * 2, height * 2, parts[1] ?? '');
  return address;
}

/** A file-store download address on the CDN, at twice the size; "" when the address names no stored object. */
export function getAvatarImageUrlFromFirebaseUrl(address: string, width = 100, height = 100): string {
  const objectPath = address.split(FILE_STORE_OBJECT_MARKER)[1];
  if (objectPath === undefined) return '';
  return sizedByPath(width * 2, height * 2, objectPath);
}

export function getVideoAssetUrl(path: string): string {
  return `${baseUri()}${path}`;
}

export function getVideoAssetUrlForDownload(path: string): string {
  return `${baseUri()}tr:f-${VIDEO_DOWNLOAD_EXTENSION}/${path}`;
}

/** A Joker's animation as a PNG file, for download. */
export function getImageAssetUrlForJoker(path: string): string {
  return `${baseUri()}${path.toLowerCase().replace('svg', 'png')}`;
}

/** A video's still at the given pixels (not doubled). */
export function getVideoThumbnailAssetUrl(path: string, width = 140, height = 140): string {
  return sizedByPath(width, height, path).replace(ALT_MEDIA, THUMBNAIL);
}

export function getVideoThumbnailAseetFromId(assetId: string, extension: string): string {
  return unescapeOnce(`${baseUri()}assets%2F${assetId}.${extension}/tr:w-512,h-512${THUMBNAIL}`);
}

export function getVideoThumbnailAseetFromIdWithoutExtension(path: string): string {
  return unescapeOnce(`${baseUri()}${path}/tr:w-140,h-140${THUMBNAIL}`.replace('assets/', 'assets%2F'));
}

/** The extension of an address, its query and fragment cut off; the whole cut text when it has no ".". */
export function getExtensionFromUri(address: string): string {
  const cut = address.split(/[#?]/)[0] ?? '';
  const dot = cut.lastIndexOf('.');
  return (dot < 0 ? cut : cut.slice(dot + 1)).trim();
}
