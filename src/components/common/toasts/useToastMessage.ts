import { useMemo } from 'react';
import Toast from 'react-native-toast-message';
import type { ToastShowParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProgressToastTask, UploadTaskGroup } from '@components/common/toasts/uploadProgress';
import type { UploadTask } from '@data/services/storageService';

/** The toast layer's one custom type, drawn by the upload toast. */
export const PROGRESS_TOAST_TYPE = 'progress_bar';
const DEFAULT_TOAST_DURATION_MS = 3000;

export type ToastOptions = Omit<ToastShowParams, 'props'>;

// The toast widget shows one toast at a time; an id hides only the toast it was given for, not a later one.
let nextId = 0;
let shownId: string | undefined;

function show(topInset: number, assetName: string, uploadTask: ProgressToastTask, options: ToastOptions): string {
  nextId += 1;
  const id = `toast-${nextId}`;
  const hideAfter = options.visibilityTime ?? DEFAULT_TOAST_DURATION_MS;
  Toast.show({
    position: 'top',
    topOffset: topInset,
    visibilityTime: DEFAULT_TOAST_DURATION_MS,
    type: PROGRESS_TOAST_TYPE,
    text1: '',
    ...options,
    autoHide: options.autoHide ?? hideAfter > 0,
    props: { assetName, uploadTask },
    onHide: () => {
      if (shownId === id) shownId = undefined;
      options.onHide?.();
    },
  });
  shownId = id;
  return id;
}

function hideToast(id: string): void {
  if (shownId !== id) return;
  shownId = undefined;
  Toast.hide();
}

function hideAll(): void {
  shownId = undefined;
  Toast.hide();
}

/** The upload toasts: shown at the top of the screen, below its safe-area inset, until hidden or timed out. */
export function useToastMessage() {
  const { top } = useSafeAreaInsets();
  return useMemo(
    () => ({
      showProgressBarToast: (name: string, task: UploadTask, options: ToastOptions = {}) =>
        show(top, name, task, options),
      showProgressBarToastForManyTasks: (name: string, group: UploadTaskGroup, options: ToastOptions = {}) =>
        show(top, name, group, options),
      hideToast,
      hideAll,
    }),
    [top],
  );
}
