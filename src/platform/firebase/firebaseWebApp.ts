import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { firebaseWebSettings } from '@config/firebaseWebSettings';

/**
 * The browser build's one app of the web SDK, made at its first use from the build's settings (the start has checked
 * them by then); every web client of the cloud takes it, so App Check's tokens go with their requests.
 */
export function firebaseWebApp(): FirebaseApp {
  const [existing] = getApps();
  if (existing) return existing;
  const { apiKey, authDomain, projectId, appId, databaseURL, storageBucket } = firebaseWebSettings();
  return initializeApp({ apiKey, authDomain, projectId, appId, databaseURL, storageBucket });
}
