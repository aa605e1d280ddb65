import { createStorageBinding } from './binding';
import { storagePackage } from './package';

export type { SettableMetadata, TaskSnapshot, UploadTask } from './types';

/** The one file-store client of the app, over the real client of this platform. */
export const storage = createStorageBinding(storagePackage);
