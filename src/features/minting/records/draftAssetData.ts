import { safeExtension } from '@data/services/storageService';
import type { DraftAssetData, DraftAssetMetadata, DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { DraftMediaState, MediaDataType, MediaType, Rarity } from '@domain/enums/cards';
import type { DraftMediaSource } from '@domain/enums/cards';
import { documentDirectory, downloadToFile, writeBase64File } from '@platform/documentFiles';
import type { DocumentDownloadResult } from '@platform/documentFiles';

/** A medium the photo or video library handed over. */
export interface GalleryMedia {
  uri: string;
  mediaType: MediaType;
  fileExtension?: string;
}

/** A medium the camera handed over; its extension is read from its file address. */
export interface CameraMedia {
  uri: string;
  mediaType: MediaType;
}

let lastIssuedTime = 0;

/**
 * A record id is the time it was made in milliseconds; two records made within one millisecond would then share
 * an id and the second would replace the first in the store, so a repeat moves on to the next free millisecond.
 */
export function generateNewDraftAssetDataId(): string {
  const now = Date.now();
  lastIssuedTime = now > lastIssuedTime ? now : lastIssuedTime + 1;
  return String(lastIssuedTime);
}

/** "jpeg" in any case becomes "jpg"; every other extension stays as it is. */
export function normaliseExtension(extension: string | undefined): string | undefined {
  if (extension === undefined) return undefined;
  return extension.toLowerCase() === 'jpeg' ? 'jpg' : extension;
}

/** The text after the last "." (the whole address when there is none). */
export function getExtensionFromFilePath(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1);
}

/** The extension of a remote address: its query and fragment dropped, the text after the last ".", trimmed. */
export function getExtensionFromUri(address: string): string {
  const end = address.search(/[#?]/);
  const path = end === -1 ? address : address.slice(0, end);
  return getExtensionFromFilePath(path).trim();
}

const DATA_ADDRESS_PREFIX = /^data:[^,;]*(;[^,;]*)*;base64,/i;

/** Base64 data without its leading data-address prefix; data that has none comes back as it is. */
export function removeBase64Prefix(text: string): string {
  return text.replace(DATA_ADDRESS_PREFIX, '');
}

/**
 * The extension a record stores. It names files in the file store and on the device and goes out with the card,
 * so it is only ever a short run of letters and digits: anything else gives way to the media type's default.
 */
function recordExtension(extension: string | undefined, mediaType: MediaType): string {
  return safeExtension(extension, mediaType);
}

function newRecord(
  mediaData: string,
  mediaExtension: string,
  mediaType: MediaType,
  draftMediaSource: DraftMediaSource,
): DraftAssetData {
  return {
    id: generateNewDraftAssetDataId(),
    cloudStorageId: undefined,
    mediaData,
    mediaDataType: MediaDataType.URI,
    mediaExtension: recordExtension(mediaExtension, mediaType),
    mediaType,
    state: DraftMediaState.NONE,
    draftMediaSource,
  };
}

export function createDraftAssetDataFromUri(
  uri: string,
  draftMediaSource: DraftMediaSource,
  mediaType: MediaType = MediaType.IMAGE,
  extension = 'jpg',
): DraftAssetData {
  return newRecord(uri, extension, mediaType, draftMediaSource);
}

export function createDraftAssetDataFromPhotoGalleryMedia(
  media: GalleryMedia,
  draftMediaSource: DraftMediaSource,
): DraftAssetData {
  return newRecord(media.uri, normaliseExtension(media.fileExtension) ?? 'jpg', media.mediaType, draftMediaSource);
}

export function createDraftAssetDataFromCameraMedia(
  media: CameraMedia,
  draftMediaSource: DraftMediaSource,
): DraftAssetData {
  const dot = media.uri.lastIndexOf('.');
  const extension = dot === -1 ? undefined : normaliseExtension(media.uri.slice(dot + 1));
  return newRecord(media.uri, extension || 'jpg', media.mediaType, draftMediaSource);
}

export function createDraftAssetDataFromVideoGalleryMedia(
  media: GalleryMedia,
  draftMediaSource: DraftMediaSource,
): DraftAssetData {
  return newRecord(media.uri, media.fileExtension ?? '', media.mediaType, draftMediaSource);
}

const EMPTY_SLOT: DraftAssetMetadata = { name: undefined, description: undefined, draftAssetDataId: undefined };

/** The slot of the rarity (a Joker counts as Common), or an empty slot while it was never written. */
export function getDraftAssetMetadataFromCollectionForRarity(
  collection: DraftCollection,
  rarity: Rarity | undefined,
): DraftAssetMetadata {
  const slot =
    rarity === Rarity.UNIQUE ? collection.unique : rarity === Rarity.RARE ? collection.rare : collection.common;
  return slot ?? { ...EMPTY_SLOT };
}

function temporaryFilePath(extension: string): string {
  return `${documentDirectory()}${generateNewDraftAssetDataId()}.${extension}`;
}

/** Writes the decoded picture to a new file of the document directory; answers the file's address. */
export async function saveBase64EncodedImageToTemporaryFile(base64: string, extension: string): Promise<string> {
  const safe = recordExtension(normaliseExtension(extension), MediaType.IMAGE);
  return writeBase64File(temporaryFilePath(safe), removeBase64Prefix(base64));
}

/** Downloads the address into a new file of the document directory. */
export function saveUriImageToTemporaryFile(address: string, extension = 'jpg'): Promise<DocumentDownloadResult> {
  return downloadToFile(address, temporaryFilePath(recordExtension(extension, MediaType.IMAGE)));
}
