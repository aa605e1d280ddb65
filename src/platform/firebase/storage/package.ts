import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  uploadString,
} from '@react-native-firebase/storage';
import type { FirebaseStorageTypes } from '@react-native-firebase/storage';
import { toEmulator } from '@platform/firebase/emulators';
import type { StoragePackage } from './binding';

// The phone client's default app, which the native settings files configure (the bucket among them); it reads the
// device's files itself.
export const storagePackage: StoragePackage<FirebaseStorageTypes.Reference> = {
  ref: (path) => ref(toEmulator('storage', getStorage(), connectStorageEmulator), path),
  putFile: (reference, localFilePath, metadata) => ({ task: putFile(reference, localFilePath, metadata) }),
  putString: (reference, data, format, metadata) => ({ task: uploadString(reference, data, format, metadata) }),
  getDownloadURL: (reference) => getDownloadURL(reference),
};
