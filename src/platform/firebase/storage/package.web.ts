import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import type { StorageReference } from 'firebase/storage';
import { toEmulator } from '@platform/firebase/emulators';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';
import type { StoragePackage } from './binding';
import type { StringFormat } from './types';

/**
 * The bytes a string upload carries. The web SDK uploads strings in one request without progress, so strings go as
 * bytes through the resumable upload, as files do.
 */
export function bytesOfString(data: string, format: StringFormat): { bytes: Uint8Array; contentType?: string } {
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  if (format === 'base64') return { bytes: fromBase64(data) };
  if (format === 'data_url') {
    const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(data);
    if (!match)
      throw Object.assign(new Error('String does not match format data_url'), { code: 'storage/invalid-format' });
    const [, contentType, isBase64, payload = ''] = match;
    const bytes = isBase64 ? fromBase64(payload) : new TextEncoder().encode(decodeURIComponent(payload));
    return { bytes, contentType: contentType || undefined };
  }
  return { bytes: new TextEncoder().encode(data) };
}

// The browser's app, which the build's settings configure (the bucket among them). A browser's "file" is an address
// the page can read (a blob: or data: address from the picker), whose bytes go up.
export const storagePackage: StoragePackage<StorageReference> = {
  ref: (path) => ref(toEmulator('storage', getStorage(firebaseWebApp()), connectStorageEmulator), path),
  putFile: async (reference, localFilePath, metadata) => {
    const response = await fetch(localFilePath);
    if (!response.ok) throw Object.assign(new Error(`Cannot read ${localFilePath}`), { code: 'storage/unknown' });
    return { task: uploadBytesResumable(reference, await response.blob(), metadata) };
  },
  putString: (reference, data, format, metadata) => {
    const { bytes, contentType } = bytesOfString(data, format);
    return { task: uploadBytesResumable(reference, bytes, { contentType, ...metadata }) };
  },
  getDownloadURL: (reference) => getDownloadURL(reference),
};
