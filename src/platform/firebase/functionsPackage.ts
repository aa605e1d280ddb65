import { getApp } from '@react-native-firebase/app';
import { getFunctions, httpsCallableFromUrl } from '@react-native-firebase/functions';
import type { FunctionsPackage } from './functionsTypes';

/** The phone's functions client, over the default app that the phone's settings file configures. */
export const functionsPackage: FunctionsPackage = {
  callableFromUrl: (region, url, options) => {
    const callable = httpsCallableFromUrl(getFunctions(getApp(), region), url, options);
    return async (data) => ({ data: (await callable(data)).data });
  },
};
