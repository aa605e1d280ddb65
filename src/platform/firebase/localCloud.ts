import { buildSettings } from '@config/buildSettings';
import { localCloudControls } from '@local-cloud/controls';
import type { LocalCloudControls } from '@local-cloud/controls';
import { isWeb } from '@platform/platform';
import { auth } from './auth';
import { functions } from './functions';
import { installLocalCloudFetch } from './localCloudFetch';

/** The local cloud's controls, with the device's own sign-in and sign-out added. */
export interface LocalCloudTestControls extends LocalCloudControls {
  /** Signs the device in as the user, through a custom token that the local backend issues. */
  signIn(uid: string): Promise<void>;
  signOut(): Promise<void>;
  /** Calls a callable backend function by name as the app does, and gives its answer's `data`. */
  callFunction(name: string, data?: unknown): Promise<unknown>;
}

export const localCloudTestControls: LocalCloudTestControls = {
  ...localCloudControls,
  signIn: async (uid) => {
    await auth().signInWithCustomToken(localCloudControls.createCustomToken(uid));
  },
  signOut: async () => {
    if (auth().currentUser) await auth().signOut();
  },
  callFunction: async (name, data) => {
    const address = `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/${name}`;
    return (await functions().httpsCallableFromUrl(address)(data)).data;
  },
};

/** Where the local browser build puts the controls, for browser journeys. */
export const LOCAL_CLOUD_GLOBAL = 'zindoLocalCloud';

/**
 * Puts the local cloud in place of the backend: routes the functions host to it and, in the local browser build,
 * exposes its controls on `window`. Does nothing outside the local environment.
 */
export function startLocalCloud(): void {
  if (!buildSettings.USE_LOCAL_SERVICES) return;
  installLocalCloudFetch();
  if (isWeb()) (globalThis as Record<string, unknown>)[LOCAL_CLOUD_GLOBAL] = localCloudTestControls;
}
