/*
 * Looks up the record behind each slot of the draft and derives three flags and the number still
 * to upload, which the minting home uses to show its create button at 0.
 */
import { useMemo } from 'react';

import { selectDraftMediaDataById } from '@data/store/draftMedia/draftMediaHooks';
import type { DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { DraftMediaState } from '@domain/enums/cards';

/**
 * The number runs from 3 for a fresh draft down to 0 and always agrees with the three flags.
 */
export interface DraftCollectionUploadStatus {
  isUniqueAssetUploaded: boolean;
  isRareAssetUploaded: boolean;
  isCommonAssetUploaded: boolean;
  numberOfAssetsToUpload: number;
}

/** Which of the three slots point at an uploaded record; a slot whose record is gone counts as not uploaded. */
export function useDraftCollectionUploadStatus(draftCollection: DraftCollection) {
  // Each lookup runs even for a slot without a record id, so the calls keep the same number and
  // order on each render.
  const unique = selectDraftMediaDataById(draftCollection.unique?.draftAssetDataId ?? '');
  const rare = selectDraftMediaDataById(draftCollection.rare?.draftAssetDataId ?? '');
  const common = selectDraftMediaDataById(draftCollection.common?.draftAssetDataId ?? '');
  // The result stays the same object until one of the three records changes.
  const draftCollectionUploadStatus = useMemo<DraftCollectionUploadStatus>(() => {
    const isUniqueAssetUploaded = unique?.state === DraftMediaState.UPLOADED;
    const isRareAssetUploaded = rare?.state === DraftMediaState.UPLOADED;
    const isCommonAssetUploaded = common?.state === DraftMediaState.UPLOADED;
    // Counts the true flags: with unique and rare uploaded and common pending, 2 remain after the
    // filter and 3 - 2 = 1.
    const uploaded = [isUniqueAssetUploaded, isRareAssetUploaded, isCommonAssetUploaded].filter(Boolean).length;
    return { isUniqueAssetUploaded, isRareAssetUploaded, isCommonAssetUploaded, numberOfAssetsToUpload: 3 - uploaded };
  }, [unique, rare, common]);
  return { draftCollectionUploadStatus };
}
