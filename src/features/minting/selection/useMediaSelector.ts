/*
 * Wraps the device pickers, the cropper and navigation into one set of callbacks. Camera and video
 * picks turn straight into a draft record, while a photo from the library goes through the square
 * cropper first. Records are only handed to onSuccess; nothing here writes to the store, which is
 * left to the caller. The text-to-art and persona flows make no record and just navigate. Although
 * the returned functions are named like hooks, they are plain callbacks meant to be called from
 * event handlers.
 */
import { useCallback, useMemo } from 'react';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { selectPersonas } from '@data/store/persona/personaHooks';
import { MediaType } from '@domain/enums/cards';
import type { DraftMediaSource, Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigNumber } from '@domain/remoteConfig/remoteConfig';
import { openCropper } from '@platform/imageCropper';
import { getImageSize } from '@platform/imageSize';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  MEDIUM_QUALITY_VIDEO_PRESET,
  requestPhotoLibraryServicePermissionsAsync,
} from '@platform/mediaPicker';
import type { PickerMediaType, PickerResult } from '@platform/mediaPicker';

import {
  createDraftAssetDataFromCameraMedia,
  createDraftAssetDataFromPhotoGalleryMedia,
  createDraftAssetDataFromVideoGalleryMedia,
  getExtensionFromFilePath,
  saveBase64EncodedImageToTemporaryFile,
} from '@features/minting/records/draftAssetData';
import { CameraMediaType } from './mediaSourceOptions';
import { PermissionsManager } from './PermissionsManager';

export type OnMediaSelected = (record: DraftAssetData) => void;

/**
 * These texts are all that gets logged; the camera and photo flows pass the error itself on to
 * onError.
 */
const CAMERA_FAILED = 'Error when selecting a photo from the camera';
const PHOTO_LIBRARY_FAILED = 'Error when selecting a photo from the media library.';
const VIDEO_LIBRARY_FAILED = 'Error when selecting a video from the media library.';

/**
 * With || a configured 0 counts as not set and gives 0.8, so quality 0 cannot be chosen through
 * the config.
 */
function imageQuality(): number {
  return getConfigNumber(ConfigKeys.assetImageQuality) || 0.8;
}

/**
 * As with the image quality, a configured 0 falls back to the default preset.
 */
function videoPreset(): number {
  return getConfigNumber(ConfigKeys.assetVideoQuality) || MEDIUM_QUALITY_VIDEO_PRESET;
}

function videoDuration(): number {
  return getConfigNumber(ConfigKeys.assetVideoDuration) || 30;
}

/** The options that the camera and the video library share: editing on, and the configured limits. */
function editedPickerOptions(mediaTypes: PickerMediaType[]) {
  return {
    mediaTypes,
    allowsEditing: true,
    quality: imageQuality(),
    videoExportPreset: videoPreset(),
    videoMaxDuration: videoDuration(),
  };
}

/**
 * Without a kind, as when the minting center starts the camera, both photos and videos are
 * allowed.
 */
function cameraMediaTypes(kind: CameraMediaType | undefined): PickerMediaType[] {
  if (kind === CameraMediaType.PHOTO) return ['images'];
  if (kind === CameraMediaType.VIDEO) return ['videos'];
  return ['images', 'videos'];
}

/**
 * Folds a cancelled pick and an empty asset list into undefined, so the flows need one check for
 * both.
 */
function firstAsset(result: PickerResult) {
  return result.canceled ? undefined : result.assets?.[0];
}

/**
 * Compares in upper case, so the picker's 'video' matches. A missing or unfamiliar type becomes an
 * image.
 */
function mediaTypeOf(type: string | undefined): MediaType {
  return (type ?? '').toUpperCase() === MediaType.VIDEO ? MediaType.VIDEO : MediaType.IMAGE;
}

/** The media flows: each ends in a new draft media record, or hands over to another screen. */
export function useMediaSelector() {
  const navigation = useAppNavigation();
  const personas = selectPersonas();
  const numberOfPersonas = personas?.length ?? 0;

  // Crops to a square and makes a record from the result. An unreadable size, a zero side, a
  // cancelled crop and a failed save all end in onCancel, as there is no error callback. The
  // returned promise settles once the cropper has been opened, not when the user is done with it.
  const cropImage = useCallback(
    async (uri: string, draftMediaSource: DraftMediaSource, onSuccess?: OnMediaSelected, onCancel?: () => void) => {
      let size: { width: number; height: number };
      try {
        size = await getImageSize(uri);
      } catch {
        onCancel?.();
        return;
      }
      // A zero side gives no usable crop size, so the flow ends before the cropper opens.
      if (!size.width || !size.height) {
        onCancel?.();
        return;
      }
      // The longer side sets the square: a picture of 10 by 20 asks for a crop of 20 by 20.
      const side = Math.max(size.width, size.height);
      // Not awaited: callers learn the outcome through the callbacks only.
      void openCropper({
        path: uri,
        width: side,
        height: side,
        cropping: true,
        includeBase64: true,
        compressImageQuality: imageQuality(),
      })
        .then(async (image) => {
          if (!image.data) return;
          // Takes what follows the slash, so 'image/png' gives 'png'.
          const extension = image.mime.slice(image.mime.indexOf('/') + 1);
          // The cropper's data is base64 text, while a record points at a file, so it is written
          // out first and the record gets the new path.
          const path = await saveBase64EncodedImageToTemporaryFile(image.data, extension);
          onSuccess?.(
            createDraftAssetDataFromPhotoGalleryMedia(
              { uri: path, mediaType: MediaType.IMAGE, fileExtension: extension },
              draftMediaSource,
            ),
          );
        })
        .catch(() => onCancel?.());
    },
    [],
  );

  const useCamera = useCallback(
    async (
      draftMediaSource: DraftMediaSource,
      onSuccess?: OnMediaSelected,
      onError?: (error: unknown) => void,
      onCancel?: () => void,
      cameraMediaType?: CameraMediaType,
    ) => {
      if (!(await PermissionsManager.askForCameraPermissions())) return;
      try {
        // The kind narrows what the camera offers; the shared limits for quality and duration
        // apply either way.
        const asset = firstAsset(await launchCameraAsync(editedPickerOptions(cameraMediaTypes(cameraMediaType))));
        if (!asset) {
          onCancel?.();
          return;
        }
        onSuccess?.(
          createDraftAssetDataFromCameraMedia({ uri: asset.uri, mediaType: mediaTypeOf(asset.type) }, draftMediaSource),
        );
      } catch (error) {
        AppLogger.logErrorMessage(CAMERA_FAILED);
        onError?.(error);
      }
    },
    [],
  );

  const usePhotoGallery = useCallback(
    async (
      draftMediaSource: DraftMediaSource,
      onSuccess?: OnMediaSelected,
      onError?: (error: unknown) => void,
      onCancel?: () => void,
    ) => {
      // The answer is not used, but the request has to finish before the picker opens.
      await PermissionsManager.askForMediaLibraryPermissions();
      try {
        // No editing option here, unlike the camera and video flows: the cut is made by the square
        // cropper afterwards.
        const asset = firstAsset(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: imageQuality() }));
        if (!asset) {
          onCancel?.();
          return;
        }
        // The catch below covers the picker; failures of the opened cropper are reported through
        // onCancel inside cropImage.
        await cropImage(asset.uri, draftMediaSource, onSuccess, onCancel);
      } catch (error) {
        AppLogger.logErrorMessage(PHOTO_LIBRARY_FAILED);
        onError?.(error);
      }
    },
    [cropImage],
  );

  const useVideoGallery = useCallback(
    async (
      draftMediaSource: DraftMediaSource,
      onSuccess?: OnMediaSelected,
      onError?: () => void,
      onCancel?: () => void,
    ) => {
      await PermissionsManager.askForMediaLibraryPermissions();
      try {
        // Shares the camera's options, so the same duration limit and export preset apply to
        // library videos.
        const asset = firstAsset(await launchImageLibraryAsync(editedPickerOptions(['videos'])));
        if (!asset) {
          onCancel?.();
          return;
        }
        // The media type is fixed, since only videos were offered, and the extension is read from
        // the address: trip.mov gives 'mov'.
        onSuccess?.(
          createDraftAssetDataFromVideoGalleryMedia(
            { uri: asset.uri, mediaType: MediaType.VIDEO, fileExtension: getExtensionFromFilePath(asset.uri) },
            draftMediaSource,
          ),
        );
      } catch {
        AppLogger.logErrorMessage(VIDEO_LIBRARY_FAILED);
        onError?.();
      }
    },
    [],
  );

  const useTextToArt = useCallback(
    async (draftMediaSource: DraftMediaSource, rarity?: Rarity) => {
      navigation.navigateToTextToAi(draftMediaSource, rarity as Rarity);
    },
    [navigation],
  );

  const usePersonas = useCallback(
    async (rarity?: Rarity) => {
      // The count comes from the latest render, so a user with no personas lands on the intro and
      // one with any on the list.
      if (numberOfPersonas > 0) navigation.navigateToListPersonas(rarity as Rarity);
      else navigation.navigateToNewPersonasIntro(rarity as Rarity);
    },
    [navigation, numberOfPersonas],
  );

  // Asks through a different platform call than the gallery flows, and hands the plain grant to
  // the caller.
  const requestMediaLibraryPermissions = useCallback(
    async () => (await requestPhotoLibraryServicePermissionsAsync()).granted,
    [],
  );

  // Memoized because useMintingCenter lists the whole object as a dependency; a new object on each
  // render would rebuild all its flows.
  return useMemo(
    () => ({
      useCamera,
      usePhotoGallery,
      useVideoGallery,
      useImageCropper: cropImage,
      useTextToArt,
      usePersonas,
      requestMediaLibraryPermissions,
    }),
    [useCamera, usePhotoGallery, useVideoGallery, cropImage, useTextToArt, usePersonas, requestMediaLibraryPermissions],
  );
}
