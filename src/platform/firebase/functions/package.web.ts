import { connectFunctionsEmulator, getFunctions, httpsCallableFromURL } from 'firebase/functions';
import { toEmulator } from '@platform/firebase/emulators';
import { firebaseWebApp } from '@platform/firebase/firebaseWebApp';
import type { FunctionsPackage } from './types';

/**
 * The browser's functions client, over the browser build's app. It sends the signed-in user's ID token and the App
 * Check token by itself, from the authentication and App Check clients of the same app.
 */
export const functionsPackage: FunctionsPackage = {
  callableFromUrl: (region, url, options) => {
    const client = toEmulator('functions', getFunctions(firebaseWebApp(), region), connectFunctionsEmulator);
    const callable = httpsCallableFromURL(client, url, options);
    return async (data) => ({ data: (await callable(data)).data });
  },
};
