import {
  downloadFile,
  getDownloadDirectory,
  newCacheFilePath,
  requestPhotoLibraryPermission,
  saveToPhotoLibrary,
} from '@platform/media';
import { isAndroid } from '@platform/platform';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetEntity } from '@domain/entities/assets';
import { ImageSize, MediaType } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  VIDEO_DOWNLOAD_EXTENSION,
  getExtensionFromUri,
  getImageAssetUrl,
  getImageAssetUrlForJoker,
  getVideoAssetUrlForDownload,
} from '@domain/media/mediaAddresses';

/** What the download reads of a card. */
export type DownloadableCard = Pick<AssetEntity, 'id' | 'imageURI' | 'mediaType' | 'rarity'>;

const UNSUPPORTED_MEDIA = 'Audio is not yet supported';

function getAssetUrlForDownload(card: DownloadableCard): string {
  switch (card.mediaType) {
    case MediaType.VIDEO:
      return getVideoAssetUrlForDownload(card.imageURI);
    case MediaType.ANIMATION:
      return getImageAssetUrlForJoker(card.imageURI);
    case MediaType.IMAGE:
      return getImageAssetUrl({ url: card.imageURI, imageSize: ImageSize.ORIGINAL });
    default:
      throw new Error(UNSUPPORTED_MEDIA);
  }
}

function getAssetExtension(card: DownloadableCard, address: string): string {
  switch (card.mediaType) {
    case MediaType.VIDEO:
      return VIDEO_DOWNLOAD_EXTENSION;
    case MediaType.ANIMATION:
    case MediaType.IMAGE:
      return getExtensionFromUri(address);
    default:
      throw new Error(UNSUPPORTED_MEDIA);
  }
}

// Android users find the file in their Download folder too, so it gets a readable name; on iOS the file only
// passes through the cache on its way to the photo library.
function downloadPathFor(card: DownloadableCard, extension: string): string {
  if (!isAndroid()) return newCacheFilePath(extension);
  return `${getDownloadDirectory()}/zindo-${card.rarity}-${Date.now()}.${extension}`;
}

function reportFailure(onFailure: () => void): void {
  AppLogger.logError(new AppError('Error saving the asset to the library.', ERROR_CODES.UNKOWN_ERROR));
  onFailure();
}

async function saveAndReport(card: DownloadableCard, path: string, onSuccess: () => void, onFailure: () => void) {
  try {
    await saveToPhotoLibrary(path);
  } catch {
    reportFailure(onFailure);
    return;
  }
  // The file is in the library whatever becomes of the report.
  Analytics.trackAssetDownloaded(card.id).catch(() => undefined);
  onSuccess();
}

/**
 * Saves the card's media to the phone's photo library. It completes once the saving has started; how the
 * saving ends reaches the caller through the callbacks. Refused access to the library stops it silently,
 * and a card whose media cannot be saved (audio) makes it fail before anything is downloaded.
 */
export async function downloadAsset(
  card: DownloadableCard,
  onSuccess: () => void,
  onFailure: () => void,
): Promise<void> {
  if (!(await requestPhotoLibraryPermission())) return;
  const address = getAssetUrlForDownload(card);
  let path: string;
  try {
    path = await downloadFile(address, downloadPathFor(card, getAssetExtension(card, address)));
  } catch {
    reportFailure(onFailure);
    return;
  }
  void saveAndReport(card, path, onSuccess, onFailure);
}
