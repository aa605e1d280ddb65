import { getApp } from '@react-native-firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallableFromUrl } from '@react-native-firebase/functions';
import { toEmulator } from '@platform/firebase/emulators';
import type { FunctionsPackage } from './types';

/** The phone's functions client, over the default app that the phone's settings file configures. */
export const functionsPackage: FunctionsPackage = {
  callableFromUrl: (region, url, options) => {
    const client = toEmulator('functions', getFunctions(getApp(), region), connectFunctionsEmulator);
    const callable = httpsCallableFromUrl(client, url, options);
    return async (data) => ({ data: (await callable(data)).data });
  },
};
