import { createId } from '@platform/uniqueId';
import * as Application from 'expo-application';

import appManifest from '../../../app.json';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { getPhonePlatform } from '@platform/platform';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * Device information: the installed app's version text and the device's unique id. On a phone both
 * come from the platform (the store version; the vendor id on iOS, the Android id on Android); in the
 * browser build and in Jest the version is the manifest's and the id is made once and kept in the
 * device's key-value storage. Tests can set either.
 */

const UNIQUE_ID_KEY = '@device_unique_id';

let versionOverride: string | undefined;
let uniqueIdOverride: string | undefined;
let localUniqueId: Promise<string> | undefined;

/** The installed version, three dot-separated numbers such as "1.0.60". */
export function getVersion(): string {
  if (versionOverride !== undefined) return versionOverride;
  if (hasPhoneServices()) return Application.nativeApplicationVersion ?? appManifest.expo.version;
  return appManifest.expo.version;
}

async function phoneUniqueId(): Promise<string | null> {
  if (getPhonePlatform() === 'ios') return Application.getIosIdForVendorAsync();
  return Application.getAndroidId();
}

async function readOrMakeUniqueId(): Promise<string> {
  const stored = await KeyValueStorage.getItem(UNIQUE_ID_KEY);
  if (stored) return stored;
  const made = createId();
  await KeyValueStorage.setItem(UNIQUE_ID_KEY, made);
  return made;
}

function storedUniqueId(): Promise<string> {
  if (localUniqueId === undefined) {
    const pending = readOrMakeUniqueId();
    localUniqueId = pending;
    // A failed read or write is not kept, so that the next call tries again.
    pending.catch(() => {
      if (localUniqueId === pending) localUniqueId = undefined;
    });
  }
  return localUniqueId;
}

/** The device's unique id; stable across launches. */
export async function getUniqueId(): Promise<string> {
  if (uniqueIdOverride !== undefined) return uniqueIdOverride;
  if (hasPhoneServices()) {
    const id = await phoneUniqueId();
    if (id) return id;
  }
  return storedUniqueId();
}

/** Test control: the version that `getVersion` answers until reset. */
export function setVersionForTesting(version: string): void {
  versionOverride = version;
}

/** Test control: the id that `getUniqueId` answers until reset. */
export function setUniqueIdForTesting(id: string): void {
  uniqueIdOverride = id;
}

export function resetDeviceInfoForTesting(): void {
  versionOverride = undefined;
  uniqueIdOverride = undefined;
  localUniqueId = undefined;
}
