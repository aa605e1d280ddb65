import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';

import { useToastMessage } from '@components/common/toasts/useToastMessage';
import { showErrorMessage } from '@data/notifications/showMessages';
import { getCurrentUserId, onAuthStateChanged } from '@data/services/authService';
import { StorageService } from '@data/services/storageService';
import { selectAllDraftMedia, useDeleteDraftMedia, useUpsertDraftMedia } from '@data/store/draftMedia/draftMediaHooks';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import type { StoreState } from '@data/store/rootReducer';
import { selectUserId } from '@data/store/user/userSelectors';
import { DraftMediaState } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';

export const UPLOAD_FAILED_TEXT = "We couldn't upload the media. Please try again";

/** The toast stays until the upload ends (about 28 hours at most). */
const UPLOAD_TOAST_DURATION_MS = 100_000_000;

type UploadMediaContextValue = Record<string, never>;

const EMPTY: UploadMediaContextValue = {};
const UploadMediaContext = createContext<UploadMediaContextValue>(EMPTY);

export function useUploadMediaProvider(): UploadMediaContextValue {
  return useContext(UploadMediaContext);
}

/** The id of the user whom authentication has signed in, following its changes. */
function useAuthenticatedUserId(): string | undefined {
  const [uid, setUid] = useState<string | undefined>(() => getCurrentUserId());
  const known = useRef(uid);
  useEffect(
    () =>
      onAuthStateChanged((user) => {
        // The first report repeats the state already read; only a change re-renders.
        if (user?.uid === known.current) return;
        known.current = user?.uid;
        setUid(user?.uid);
      }),
    [],
  );
  return uid;
}

/** The record as the store holds it now, when the same user is still signed in. */
function storedRecordOf(state: StoreState, id: string, userId: string): DraftAssetData | undefined {
  if (state.user.user.id !== userId) return undefined;
  return state.draftMedia.draftMediaData.find((record) => record.id === id);
}

/**
 * Uploads the draft media records of the store, one at a time and in list order, with a progress toast for
 * each: an uploaded record is marked with the file's storage id and path; a failed one leaves the list with an
 * error banner. Work reaches it only through the list; records left over from an earlier run go up as soon as
 * their user is signed in again.
 */
export function UploadMediaProvider({ children }: { readonly children?: ReactNode }) {
  const records = selectAllDraftMedia();
  const userId = selectUserId();
  const authUserId = useAuthenticatedUserId();
  const upsertDraftMedia = useUpsertDraftMedia();
  const deleteDraftMedia = useDeleteDraftMedia();
  const { showProgressBarToast, hideToast } = useToastMessage();
  const store = useStore<StoreState>();
  const [isBusy, setIsBusy] = useState(false);
  // Set before the upload starts, so that a pass run by the same change does not start a second one.
  const busy = useRef(false);

  useEffect(() => {
    if (busy.current || !userId || authUserId !== userId) return;
    const record = records.find((candidate) => candidate.state !== DraftMediaState.UPLOADED);
    if (!record) return;
    busy.current = true;
    setIsBusy(true);
    const finish = () => {
      busy.current = false;
      setIsBusy(false);
    };
    const fail = () => {
      // A record deleted meanwhile, or a user signed out meanwhile, has nobody left to tell.
      if (storedRecordOf(store.getState(), record.id, userId)) {
        deleteDraftMedia(record);
        showErrorMessage(UPLOAD_FAILED_TEXT);
      }
      finish();
    };

    let upload: ReturnType<typeof StorageService.uploadDraftMedia>;
    try {
      upload = StorageService.uploadDraftMedia(record, userId);
    } catch {
      fail();
      return;
    }
    const { task, cloudStorageId, cloudStorageFileName } = upload;
    if (!task) {
      fail();
      return;
    }
    const toastId = showProgressBarToast(getString('common_media'), task, { visibilityTime: UPLOAD_TOAST_DURATION_MS });
    const hide = () => {
      try {
        hideToast(toastId);
      } catch {
        // A toast that will not hide must not hold the next upload back.
      }
    };
    task.then(
      () => {
        hide();
        // Only into the list it left: not after a delete, and not into the next user's list after a sign-out.
        const current = storedRecordOf(store.getState(), record.id, userId);
        if (current) {
          upsertDraftMedia({ ...current, state: DraftMediaState.UPLOADED, cloudStorageId, cloudStorageFileName });
        }
        finish();
      },
      () => {
        hide();
        fail();
      },
    );
  }, [records, isBusy, userId, authUserId, store, upsertDraftMedia, deleteDraftMedia, showProgressBarToast, hideToast]);

  return <UploadMediaContext.Provider value={EMPTY}>{children}</UploadMediaContext.Provider>;
}
