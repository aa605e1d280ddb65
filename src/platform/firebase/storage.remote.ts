import { createStorageBinding } from './storageAdapter';
import { storagePackage } from './storagePackage';

/** The one file-store client of the app, over the real client of this platform. */
export const storage = createStorageBinding(storagePackage);
