/**
 * The browser build's settings of the cloud clients (the web SDK's app options and the App Check site key). Phones
 * read theirs from the native settings files (NATIVE_SETTINGS_FILES in buildSettings.ts) instead. They are client
 * values, no secrets; Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, hence the explicit reads below.
 */
export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  databaseURL: string;
  storageBucket: string;
  /** The reCAPTCHA Enterprise site key that App Check attests the page with. */
  appCheckSiteKey: string;
}

/** The settings a browser build for a real environment cannot start without, by name. */
export const FIREBASE_WEB_SETTING_READS: Readonly<Record<string, string | undefined>> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY: process.env.EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY,
};

const read = (name: string): string => FIREBASE_WEB_SETTING_READS[name]?.trim() ?? '';

export function firebaseWebSettings(): FirebaseWebSettings {
  const projectId = read('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  return {
    apiKey: read('EXPO_PUBLIC_FIREBASE_API_KEY'),
    // The project's own sign-in pages unless the deployment serves them from its domain.
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?.trim() || `${projectId}.firebaseapp.com`,
    projectId,
    appId: read('EXPO_PUBLIC_FIREBASE_APP_ID'),
    databaseURL: read('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
    storageBucket: read('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
    appCheckSiteKey: read('EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY'),
  };
}
