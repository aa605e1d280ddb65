/*
 * Connects React components to the `draftMedia` part of the Redux store. The reading hooks each
 * subscribe to one piece of that state and are exported under `select…` names; the writing hooks
 * each return a callback that dispatches one slice action. A call of such a callback runs the
 * reducer, and the components whose selected piece changed then render again. The callbacks keep
 * their identity while `dispatch` stays the same, so they can stand in dependency lists without
 * causing effects to rerun.
 */
import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';
import {
  deleteDraftMedia,
  deleteDraftProfilePictureId,
  resetDraftMedia,
  setDraftCollection,
  setDraftCollectionCommon,
  setDraftCollectionDescription,
  setDraftCollectionName,
  setDraftCollectionRare,
  setDraftCollectionUnique,
  setDraftProfilePictureId,
  upsertDraftMedia,
} from '@data/store/draftMedia/draftMediaSlice';
import type { DraftAssetData, DraftAssetMetadata, DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { useAppDispatch, useAppSelector } from '@data/store/hooks';

function useAllDraftMedia(): DraftAssetData[] {
  return useAppSelector((state) => state.draftMedia.draftMediaData);
}

/**
 * Gives undefined when no record has the id. The result is the stored object itself, so an upsert
 * of another record causes no render here, while an upsert of this id does.
 */
function useDraftMediaDataById(id: string): DraftAssetData | undefined {
  return useAppSelector((state) => state.draftMedia.draftMediaData.find((record) => record.id === id));
}

/**
 * The shallow comparison looks at slots by reference: a slot set again as a new object with equal
 * text renders this hook's component, though not that of the slot's own hook.
 */
function useDraftCollection(): DraftCollection {
  return useAppSelector((state) => state.draftMedia.draftCollection, shallowEqual);
}

/**
 * Compares the slot's fields one by one, so setting `{ name: 'U' }` over an equal `{ name: 'U' }`
 * causes no render.
 */
function useDraftCollectionUnique(): DraftAssetMetadata | undefined {
  return useAppSelector((state) => state.draftMedia.draftCollection.unique, shallowEqual);
}

function useDraftCollectionRare(): DraftAssetMetadata | undefined {
  return useAppSelector((state) => state.draftMedia.draftCollection.rare, shallowEqual);
}

function useDraftCollectionCommon(): DraftAssetMetadata | undefined {
  return useAppSelector((state) => state.draftMedia.draftCollection.common, shallowEqual);
}

function useDraftProfilePictureId(): string | undefined {
  return useAppSelector((state) => state.draftMedia.draftProfilePictureId);
}

/**
 * These are hooks in spite of their names: call them at the top level of a component or hook, and
 * don't pass them to `useAppSelector`.
 */
export const selectAllDraftMedia = useAllDraftMedia;
export const selectDraftMediaDataById = useDraftMediaDataById;
export const selectDraftCollection = useDraftCollection;
export const selectDraftCollectionUnique = useDraftCollectionUnique;
export const selectDraftCollectionRare = useDraftCollectionRare;
export const selectDraftCollectionCommon = useDraftCollectionCommon;
export const selectDraftProfilePictureId = useDraftProfilePictureId;

/**
 * A record with a known id is replaced as a whole, not merged, so pass the full record even to
 * change one field.
 */
export function useUpsertDraftMedia(): (record: DraftAssetData) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (record: DraftAssetData) => {
      dispatch(upsertDraftMedia(record));
    },
    [dispatch],
  );
}

/**
 * Only the id is compared, so an outdated copy of the record works too. Pack slots and the profile
 * picture id that point at the record stay as they are.
 */
export function useDeleteDraftMedia(): (record: Pick<DraftAssetData, 'id'>) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (record: Pick<DraftAssetData, 'id'>) => {
      dispatch(deleteDraftMedia(record));
    },
    [dispatch],
  );
}

/**
 * Replaces the whole pack: a name, description or slot left out of the argument is gone
 * afterwards.
 */
export function useSetDraftCollection(): (collection: DraftCollection) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (collection: DraftCollection) => {
      dispatch(setDraftCollection(collection));
    },
    [dispatch],
  );
}

export function useSetDraftCollectionName(): (name: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (name: string) => {
      dispatch(setDraftCollectionName(name));
    },
    [dispatch],
  );
}

export function useSetDraftCollectionDescription(): (description: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (description: string) => {
      dispatch(setDraftCollectionDescription(description));
    },
    [dispatch],
  );
}

/**
 * Replaces the whole slot: `{ name: 'V' }` set over a slot with a `draftAssetDataId` drops that
 * id.
 */
export function useSetDraftCollectionUnique(): (slot: DraftAssetMetadata) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (slot: DraftAssetMetadata) => {
      dispatch(setDraftCollectionUnique(slot));
    },
    [dispatch],
  );
}

export function useSetDraftCollectionRare(): (slot: DraftAssetMetadata) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (slot: DraftAssetMetadata) => {
      dispatch(setDraftCollectionRare(slot));
    },
    [dispatch],
  );
}

export function useSetDraftCollectionCommon(): (slot: DraftAssetMetadata) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (slot: DraftAssetMetadata) => {
      dispatch(setDraftCollectionCommon(slot));
    },
    [dispatch],
  );
}

export function useSetDraftProfilePictureId(): (id: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (id: string) => {
      dispatch(setDraftProfilePictureId(id));
    },
    [dispatch],
  );
}

export function useDeleteDraftProfilePictureId(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(deleteDraftProfilePictureId());
  }, [dispatch]);
}

/**
 * Clears the records, the pack and the profile picture id in one action.
 */
export function useResetDraftMedia(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(resetDraftMedia());
  }, [dispatch]);
}
