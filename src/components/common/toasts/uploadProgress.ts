import type { TaskSnapshot, UploadTask } from '@data/services/storageService';

/** A group of uploads that one toast follows together. */
export interface UploadTaskGroup {
  tasks: readonly UploadTask[];
  many: true;
}

export type ProgressToastTask = UploadTask | UploadTaskGroup;

/** What a progress toast is given: what goes up, and the task or tasks that carry it. */
export interface ProgressToastData {
  assetName: string;
  uploadTask: ProgressToastTask;
}

const PROGRESS_TOAST_NAME_MAX_LENGTH = 30;
const SHORTENED_NAME_LENGTH = 27;

export function isTaskGroup(task: ProgressToastTask): task is UploadTaskGroup {
  return (task as Partial<UploadTaskGroup>).many === true && Array.isArray((task as Partial<UploadTaskGroup>).tasks);
}

/** "Uploading <name> - <percent>%", a long name cut to its first 27 characters and "...". */
export function progressToastTitle(assetName: string, progress: number): string {
  const name =
    assetName.length > PROGRESS_TOAST_NAME_MAX_LENGTH ? `${assetName.slice(0, SHORTENED_NAME_LENGTH)}...` : assetName;
  return `Uploading ${name} - ${Math.round(progress * 100)}%`;
}

type Progress = Pick<TaskSnapshot, 'bytesTransferred' | 'totalBytes'>;

/** The share of bytes sent over the latest progress of each task; a task not heard from yet adds nothing. */
export function groupProgress(latest: readonly (Progress | undefined)[]): number {
  let sent = 0;
  let total = 0;
  for (const progress of latest) {
    if (!progress) continue;
    sent += progress.bytesTransferred;
    total += progress.totalBytes;
  }
  return total > 0 ? Math.min(1, sent / total) : 0;
}
