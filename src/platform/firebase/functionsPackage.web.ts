import { getFunctions, httpsCallableFromURL } from 'firebase/functions';
import { firebaseWebApp } from './firebaseWebApp';
import type { FunctionsPackage } from './functionsTypes';

/**
 * The browser's functions client, over the browser build's app. It sends the signed-in user's ID token and the App
 * Check token by itself, from the authentication and App Check clients of the same app.
 */
export const functionsPackage: FunctionsPackage = {
  callableFromUrl: (region, url, options) => {
    const callable = httpsCallableFromURL(getFunctions(firebaseWebApp(), region), url, options);
    return async (data) => ({ data: (await callable(data)).data });
  },
};
