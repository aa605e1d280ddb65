import { createId } from '@platform/uniqueId';
import { DraftMediaSource, MediaDataType, MediaType } from '@domain/enums/cards';
import { storage } from '@platform/firebase/storage';
import type { SettableMetadata, UploadTask } from '@platform/firebase/storage';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';

const IMAGE_CONTENT_TYPE = 'image/jpeg';
// A video's content type follows its checked extension; an unknown one is sent as the phone cameras' own format.
const VIDEO_CONTENT_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};
const DEFAULT_VIDEO_CONTENT_TYPE = 'video/quicktime';
const PROFILE_PICTURE_CACHE_CONTROL = 'public, max-age=3600, must-revalidate';

const IMAGE_EXTENSION = 'jpg';
const VIDEO_EXTENSION = 'mov';

// An extension becomes part of a file-store path, so it may only be a short run of letters and digits: anything
// else (a dot, a slash, a folder name of the device) could reach into another place of the file store.
const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

export type { TaskSnapshot, UploadTask } from '@platform/firebase/storage';

const FILE_STORE_DOWNLOAD_HOST = 'firebasestorage.googleapis.com';

/** The public download address of a user's profile picture in the file store. */
export function getUserImageUrl(userId: string): string {
  const { bucket, fullPath } = storage().ref(`users-profile-photos/${userId}.png`);
  return `https://${FILE_STORE_DOWNLOAD_HOST}/v0/b/${bucket}/o/${fullPath.replace('/', '%2F')}?alt=media&token=public`;
}

export interface DraftMediaUpload {
  /** Absent when the record's media type cannot be uploaded. */
  task?: UploadTask;
  cloudStorageId: string;
  cloudStorageFileName: string;
}

export interface PersonaPhotoUpload {
  task: UploadTask;
  cloudFileName: string;
  fileId: string;
  mediaExtension: string;
}

function defaultExtensionOf(mediaType: MediaType): string {
  return mediaType === MediaType.VIDEO ? VIDEO_EXTENSION : IMAGE_EXTENSION;
}

/** The extension in lower case when it is a safe one, else the media type's own. */
export function safeExtension(extension: string | undefined, mediaType: MediaType): string {
  const lower = (extension ?? '').toLowerCase();
  return SAFE_EXTENSION.test(lower) ? lower : defaultExtensionOf(mediaType);
}

/** The extension of the file that a local path names: the text after the last "." of its last segment. */
export function extensionOfLocalFile(localPath: string, mediaType: MediaType): string {
  const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  return safeExtension(dot < 0 ? undefined : fileName.slice(dot + 1), mediaType);
}

function uploadOf(record: DraftAssetData, path: string, extension: string): UploadTask | undefined {
  const ref = storage().ref(path);
  if (record.mediaType === MediaType.IMAGE) {
    if (record.mediaDataType === MediaDataType.BASE64ENCODING) {
      return ref.putString(record.mediaData, 'base64', { contentType: IMAGE_CONTENT_TYPE });
    }
    const metadata: SettableMetadata = { contentType: IMAGE_CONTENT_TYPE };
    if (record.draftMediaSource === DraftMediaSource.PROFILE_PICTURE) {
      metadata.cacheControl = PROFILE_PICTURE_CACHE_CONTROL;
    }
    return ref.putFile(record.mediaData, metadata);
  }
  if (record.mediaType === MediaType.VIDEO) {
    return ref.putFile(record.mediaData, { contentType: VIDEO_CONTENT_TYPES[extension] ?? DEFAULT_VIDEO_CONTENT_TYPE });
  }
  return undefined;
}

/** The user's media in the backend's file store. Every operation stands alone and hands back the upload task. */
export class StorageService {
  /** Starts the upload of a draft media record at once; a media type other than image or video starts none. */
  static uploadDraftMedia(record: DraftAssetData, userId: string): DraftMediaUpload {
    const cloudStorageId = createId();
    const extension = safeExtension(record.mediaExtension, record.mediaType);
    const cloudStorageFileName =
      record.draftMediaSource === DraftMediaSource.PROFILE_PICTURE
        ? `users-profile-photos/${userId}.${extension}`
        : `assets/${cloudStorageId}.${extension}`;
    return { task: uploadOf(record, cloudStorageFileName, extension), cloudStorageId, cloudStorageFileName };
  }

  /** Starts the upload of one persona photo at once. */
  static uploadPersona(localFilePath: string, userId: string): PersonaPhotoUpload {
    const mediaExtension = extensionOfLocalFile(localFilePath, MediaType.IMAGE);
    const fileId = createId();
    const cloudFileName = `personas/${userId}/user-uploads/${fileId}.${mediaExtension}`;
    const task = storage().ref(cloudFileName).putFile(localFilePath, { contentType: IMAGE_CONTENT_TYPE });
    return { task, cloudFileName, fileId, mediaExtension };
  }

  /** The download address that the file store issues for the path; rejects when there is no such file. */
  static generatePublicUrlForCloudPath(cloudPath: string): Promise<string> {
    return storage().ref(cloudPath).getDownloadURL();
  }

  private constructor() {}
}
