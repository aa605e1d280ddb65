// What the device's file-store client needs of the local cloud: its paths, stored files, upload sources and refusals,
// and where the store's download addresses point in a process without the cloud server.
export { DEFAULT_DOWNLOAD_ORIGIN, FileStoreError, normaliseStoragePath } from '../storage/fileStore';
export type { StoredFile, UploadObserver, UploadSource } from '../storage/fileStore';
