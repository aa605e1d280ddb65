/*
 * Works in two halves that meet in the draft media store. The returned functions open a camera,
 * library, text-to-art or cropping step, and onSelected stores the chosen record together with its
 * id. The effect then follows that record and acts when its state turns to UPLOADED, a change made
 * outside this hook. The hook therefore has to stay mounted until the upload is done for the
 * picture to be replaced.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { showErrorMessage } from '@data/notifications/showMessages';
import { StorageService } from '@data/services/storageService';
import { updateUserAvatar } from '@data/services/usersService';
import {
  selectDraftMediaDataById,
  selectDraftProfilePictureId,
  useDeleteDraftMedia,
  useDeleteDraftProfilePictureId,
  useSetDraftProfilePictureId,
  useUpsertDraftMedia,
} from '@data/store/draftMedia/draftMediaHooks';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { DraftMediaSource, DraftMediaState } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

import { CameraMediaType, MediaSourceOptions } from '@features/minting/selection/mediaSourceOptions';
import { useMediaSelector } from '@features/minting/selection/useMediaSelector';

type Callback = () => void;

/**
 * Replaces the signed-in user's profile picture: a selection makes a record for the upload runner, and once the
 * record is uploaded its public address becomes the user's picture and the working record is cleared.
 */
export function useProfilePictureCenter() {
  // The selector's functions are called from callbacks and not during render, so despite their
  // "use" names they must not call React hooks themselves.
  const selector = useMediaSelector();
  const upsertDraftMedia = useUpsertDraftMedia();
  const setDraftProfilePictureId = useSetDraftProfilePictureId();
  const deleteDraftMedia = useDeleteDraftMedia();
  const deleteDraftProfilePictureId = useDeleteDraftProfilePictureId();
  const draftProfilePictureId = selectDraftProfilePictureId();
  const record = selectDraftMediaDataById(draftProfilePictureId ?? '');
  // The completion of one record runs once per mounted hook, however often the store redraws meanwhile.
  const completing = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!draftProfilePictureId || !record || record.state !== DraftMediaState.UPLOADED) return;
    if (completing.current === record.id) return;
    // Set before the first await, so that a new record object with the same id arriving during the
    // wait is stopped by the check above.
    completing.current = record.id;
    const complete = async () => {
      try {
        // The address must be known before the avatar is written; a failure here skips the update,
        // and a failure of either step ends in the same error message.
        const address = await StorageService.generatePublicUrlForCloudPath(record.cloudStorageFileName ?? '');
        await updateUserAvatar(address);
      } catch {
        // The picture stays as it was; the user may pick again.
        showErrorMessage(getString('error_general'));
      } finally {
        // Runs after success and failure alike, so a failed picture does not stay behind as a
        // pending draft.
        deleteDraftMedia(record);
        deleteDraftProfilePictureId();
      }
    };
    // An effect may not return a promise, so the run is started without waiting; failures of its
    // awaited steps are caught inside complete.
    void complete();
  }, [draftProfilePictureId, record, deleteDraftMedia, deleteDraftProfilePictureId]);

  // Takes the caller's onSuccess first and answers the handler that the selector calls with the
  // record.
  const onSelected = useCallback(
    (onSuccess?: Callback) => (selected: DraftAssetData) => {
      // The record goes in before its id, so the id already has a record to point to when it is
      // set.
      upsertDraftMedia(selected);
      setDraftProfilePictureId(selected.id);
      // Reports that the selection was stored, not that the upload or the avatar update has
      // finished.
      onSuccess?.();
    },
    [upsertDraftMedia, setDraftProfilePictureId],
  );

  const startMediaSelectorFlow = useCallback(
    async (source: MediaSourceOptions, onSuccess?: Callback, onError?: Callback, onCancel?: Callback) => {
      const source_ = DraftMediaSource.PROFILE_PICTURE;
      switch (source) {
        case MediaSourceOptions.Camera:
          return selector.useCamera(source_, onSelected(onSuccess), () => onError?.(), onCancel, CameraMediaType.PHOTO);
        case MediaSourceOptions.PhotoGallery:
          // Permission is settled before the library opens, and a refusal reaches the caller as a
          // cancel, not as an error.
          if (!(await selector.requestMediaLibraryPermissions())) {
            onCancel?.();
            return undefined;
          }
          return selector.usePhotoGallery(source_, onSelected(onSuccess), () => onError?.(), onCancel);
        case MediaSourceOptions.AI:
          return selector.useTextToArt(source_, undefined);
        default:
          return undefined;
      }
    },
    [selector, onSelected],
  );

  const startProfilePictureImageCropper = useCallback(
    async (given: DraftAssetData, onSuccess?: Callback, onCancel?: Callback) => {
      try {
        // The await keeps a rejected crop inside this try, where it counts as a cancel. The source
        // is taken from the given record, unlike the flow above, which sets PROFILE_PICTURE
        // itself.
        await selector.useImageCropper(given.mediaData, given.draftMediaSource, onSelected(onSuccess), onCancel);
      } catch {
        onCancel?.();
      }
    },
    [selector, onSelected],
  );

  // Keeps the same object while both callbacks are unchanged, so callers can list it as a
  // dependency.
  return useMemo(
    () => ({ startMediaSelectorFlow, startProfilePictureImageCropper }),
    [startMediaSelectorFlow, startProfilePictureImageCropper],
  );
}
