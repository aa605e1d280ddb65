/*
 * Connects the media selector to the draft collection. A device flow calls the selector, and the
 * record it returns is tracked, stored and linked to a rarity slot before the caller's own success
 * callback runs. The cropper and video save flows use the same binding step but also accept a card
 * name and track nothing. Text-to-art and personas leave for another screen, so they bind nothing
 * here. startMediaSelectorFlow picks among these by the chosen media source.
 */
import { useCallback, useMemo } from 'react';

import {
  selectDraftCollection,
  useSetDraftCollectionCommon,
  useSetDraftCollectionRare,
  useSetDraftCollectionUnique,
  useUpsertDraftMedia,
} from '@data/store/draftMedia/draftMediaHooks';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { DraftMediaSource, Rarity } from '@domain/enums/cards';

import { getDraftAssetMetadataFromCollectionForRarity } from '@features/minting/records/draftAssetData';
import { MediaSourceOptions } from './mediaSourceOptions';
import { useMediaSelector } from './useMediaSelector';

type Callback = () => void;
/**
 * The shape shared by the selector's camera, photo and video flows, which lets libraryFlow treat
 * them alike.
 */
type DeviceFlow = (
  source: DraftMediaSource,
  onSuccess: (record: DraftAssetData) => void,
  onError: Callback,
  onCancel: Callback,
) => Promise<void>;

/** The minting side of the media flows: a chosen medium becomes a record and the slot of its rarity points at it. */
export function useMintingCenter() {
  const selector = useMediaSelector();
  const draftCollection = selectDraftCollection();
  const upsertDraftMedia = useUpsertDraftMedia();
  const setUnique = useSetDraftCollectionUnique();
  const setRare = useSetDraftCollectionRare();
  const setCommon = useSetDraftCollectionCommon();

  const setDraftCollectionMediaData = useCallback(
    (record: DraftAssetData, name?: string, rarity?: Rarity) => {
      // The record goes in before the slot is written, so the slot does not point at an id the
      // store lacks.
      upsertDraftMedia(record);
      // Without a rarity the first slot never written takes it; a slot holding only a name counts as written.
      const target =
        rarity ?? (!draftCollection.unique ? Rarity.UNIQUE : !draftCollection.rare ? Rarity.RARE : Rarity.COMMON);
      // Spreading the existing slot below keeps its other fields. Binding 'a prompt' to a slot
      // with name 'old' and description 'd' changes the name and keeps 'd'.
      const slot = getDraftAssetMetadataFromCollectionForRarity(draftCollection, target);
      const written = { ...slot, draftAssetDataId: record.id, name: name ?? slot.name };
      if (target === Rarity.UNIQUE) setUnique(written);
      else if (target === Rarity.RARE) setRare(written);
      else setCommon(written);
    },
    [draftCollection, upsertDraftMedia, setUnique, setRare, setCommon],
  );

  // Builds the success handler of a device flow. It runs only once a record exists, so cancelled
  // or failed picks are not tracked, and the slot is written before onSuccess is called.
  const bindAndTrack = useCallback(
    (label: 'camera' | 'photo' | 'video', rarity: Rarity | undefined, onSuccess?: Callback) =>
      (record: DraftAssetData) => {
        void Analytics.trackMintingAssetAdded(label);
        // An undefined name leaves the name already in the slot as it is.
        setDraftCollectionMediaData(record, undefined, rarity);
        onSuccess?.();
      },
    [setDraftCollectionMediaData],
  );

  // The three device flows differ only in the selector's flow and the label they track.
  const libraryFlow = useCallback(
    (flow: DeviceFlow, label: 'camera' | 'photo' | 'video') =>
      (rarity?: Rarity, onSuccess?: Callback, onError?: Callback, onCancel?: Callback) =>
        flow(
          DraftMediaSource.MINTING_CENTER,
          bindAndTrack(label, rarity, onSuccess),
          () => onError?.(),
          () => onCancel?.(),
        ),
    [bindAndTrack],
  );
  // useMemo and not useCallback, because libraryFlow returns the function to keep; it is rebuilt
  // when the selector or the binding changes.
  const startCamera = useMemo(() => libraryFlow(selector.useCamera, 'camera'), [libraryFlow, selector]);
  const startPhotoGallery = useMemo(() => libraryFlow(selector.usePhotoGallery, 'photo'), [libraryFlow, selector]);
  const startVideoGallery = useMemo(() => libraryFlow(selector.useVideoGallery, 'video'), [libraryFlow, selector]);

  const startTextToArt = useCallback(
    async (rarity?: Rarity) => {
      // Tracked on leaving, since the generator opens as a separate screen and no success callback
      // returns here.
      void Analytics.trackMintingAssetAdded('ai');
      await selector.useTextToArt(DraftMediaSource.MINTING_CENTER, rarity);
    },
    [selector],
  );

  const startPersonas = useCallback((rarity?: Rarity) => selector.usePersonas(rarity), [selector]);

  // Crops an existing picture and binds the result. The record passed in is not stored; only its
  // address and source are used, and the cropped copy becomes a new record. The promise may
  // resolve while the cropper is still open, so a caller has to wait for onDone or onCancel.
  const startImageCropper = useCallback(
    async (record: DraftAssetData, name?: string, rarity?: Rarity, onDone?: Callback, onCancel?: Callback) => {
      try {
        await selector.useImageCropper(
          record.mediaData,
          record.draftMediaSource,
          (cropped) => {
            setDraftCollectionMediaData(cropped, name, rarity);
            onDone?.();
          },
          () => onCancel?.(),
        );
      } catch {
        onCancel?.();
      }
    },
    [selector, setDraftCollectionMediaData],
  );

  // Binds a finished video as it is, without cropping, so the record keeps its id.
  const startSaveVideoToCollection = useCallback(
    async (record: DraftAssetData, name?: string, rarity?: Rarity, onDone?: Callback, onError?: Callback) => {
      try {
        setDraftCollectionMediaData(record, name, rarity);
      } catch {
        onError?.();
        return;
      }
      // Kept outside the try, so an error thrown by onDone is not reported as a failed save.
      onDone?.();
    },
    [setDraftCollectionMediaData],
  );

  // The single entry point for a choice made by source. The callbacks reach the three device flows
  // only; for AI and personas they are never called, because those flows end in navigation.
  const startMediaSelectorFlow = useCallback(
    async (
      source: MediaSourceOptions,
      rarity?: Rarity,
      onSuccess?: Callback,
      onError?: Callback,
      onCancel?: Callback,
    ) => {
      switch (source) {
        case MediaSourceOptions.Camera:
          return startCamera(rarity, onSuccess, onError, onCancel);
        case MediaSourceOptions.PhotoGallery:
          return startPhotoGallery(rarity, onSuccess, onError, onCancel);
        case MediaSourceOptions.VideoGallery:
          return startVideoGallery(rarity, onSuccess, onError, onCancel);
        case MediaSourceOptions.AI:
          return startTextToArt(rarity);
        case MediaSourceOptions.Personas:
          return startPersonas(rarity);
        default:
          return undefined;
      }
    },
    [startCamera, startPhotoGallery, startVideoGallery, startTextToArt, startPersonas],
  );

  // The two selector flows are passed through as they are, so useTextToArt takes the media source
  // from the caller and tracks nothing, unlike startTextToArt.
  return useMemo(
    () => ({
      startMediaSelectorFlow,
      startCamera,
      startPhotoGallery,
      startVideoGallery,
      startTextToArt,
      startPersonas,
      startImageCropper,
      startSaveVideoToCollection,
      setDraftCollectionMediaData,
      useTextToArt: selector.useTextToArt,
      usePersonas: selector.usePersonas,
    }),
    [
      startMediaSelectorFlow,
      startCamera,
      startPhotoGallery,
      startVideoGallery,
      startTextToArt,
      startPersonas,
      startImageCropper,
      startSaveVideoToCollection,
      setDraftCollectionMediaData,
      selector,
    ],
  );
}
