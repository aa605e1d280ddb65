// What the device's file-store client needs of the local cloud: its paths, stored files, upload sources and refusals.
export { FileStoreError, normaliseStoragePath } from '../storage/fileStore';
export type { StoredFile, UploadObserver, UploadSource } from '../storage/fileStore';
