import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { getInstallations } from 'firebase/installations';
import { firebaseWebSettings } from '@config/firebaseWebSettings';

/**
 * The browser build's one app of the web SDK, made at its first use from the build's settings (the start has checked
 * them by then); every web client of the cloud takes it, so App Check's tokens go with their requests.
 */
export function firebaseWebApp(): FirebaseApp {
  const [existing] = getApps();
  if (existing) return existing;
  // The web SDK's remote configuration and analytics find the installations service by name, which its module
  // registers as it loads; they load that module for this alone, and the export's tree shaking, seeing none of its
  // names used, would leave it out. Its name is read here, so the module is kept and the app starts with it.
  if (typeof getInstallations !== 'function') throw new Error('The web SDK was built without its installations');
  const { apiKey, authDomain, projectId, appId, databaseURL, storageBucket } = firebaseWebSettings();
  return initializeApp({ apiKey, authDomain, projectId, appId, databaseURL, storageBucket });
}
