import { buildSettings } from '@config/buildSettings';
import { localCloudControls } from '@local-cloud/entries/controls';
import type { LocalCloudControls, SeededWorld } from '@local-cloud/entries/controls';
import { decodeValue } from '@local-cloud/entries/transport';
import { isWeb } from '@platform/platform';
import { auth } from './auth';
import { cloudTransport } from './cloudTransport';
import { functions } from './functions';
import { installLocalCloudFetch } from './localCloudFetch';

/** The device's own sign-in and sign-out, and a callable by name, beside the local cloud's controls. */
interface DeviceControls {
  /** Signs the device in as the user, through a custom token that the local backend issues. */
  signIn(uid: string): Promise<void>;
  signOut(): Promise<void>;
  /** Calls a callable backend function by name as the app does, and gives its answer's `data`. */
  callFunction(name: string, data?: unknown): Promise<unknown>;
}

/** The local cloud's controls in the test's own process, with the device's sign-in and sign-out added. */
export interface LocalCloudTestControls extends LocalCloudControls, DeviceControls {}

type Awaitable<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/**
 * The controls wherever the cloud runs, each answering a promise; only `world()` answers at once, with the world
 * that was read when the controls started (`ready()`), or after the last `reset`.
 */
export type LocalCloudDeviceControls = {
  [K in Exclude<keyof LocalCloudControls, 'world'>]: Awaitable<LocalCloudControls[K]>;
} & DeviceControls & {
    world(): SeededWorld | null;
    /** Settles once the world is read. */
    ready(): Promise<void>;
  };

const deviceControls: DeviceControls = {
  signIn: async (uid) => {
    await auth().signInWithCustomToken(await remoteControls.createCustomToken(uid));
  },
  signOut: async () => {
    if (auth().currentUser) await auth().signOut();
  },
  callFunction: async (name, data) => {
    const address = `https://${buildSettings.FIREBASE_FUNCTIONS_BASE_URL}/${name}`;
    return (await functions().httpsCallableFromUrl(address)(data)).data;
  },
};

export const localCloudTestControls: LocalCloudTestControls = { ...localCloudControls, ...deviceControls };

async function control(name: string, args: unknown[]): Promise<unknown> {
  const token = await auth().currentUser?.getIdToken();
  return decodeValue(await cloudTransport().request(`controls.${name}`, { args }, token));
}

let world: SeededWorld | null = null;
let worldRead: Promise<void> | undefined;

const readWorld = (): Promise<void> => {
  worldRead = control('world', []).then((answer) => {
    world = answer as SeededWorld | null;
  });
  return worldRead;
};

const remoteControls = Object.fromEntries(
  Object.keys(localCloudControls)
    .filter((name) => name !== 'world')
    .map((name) => [name, (...args: unknown[]) => control(name, args)]),
) as unknown as LocalCloudDeviceControls;

export const localCloudDeviceControls: LocalCloudDeviceControls = Object.assign(remoteControls, deviceControls, {
  world: () => world,
  ready: () => worldRead ?? readWorld(),
  reset: async (options?: Parameters<LocalCloudControls['reset']>[0]) => {
    await control('reset', [options]);
    await readWorld();
  },
});

/** Where the local browser build puts the controls, for browser journeys. */
export const LOCAL_CLOUD_GLOBAL = 'zindoLocalCloud';

/**
 * Puts the local cloud in place of the backend: routes the functions host to it and, in the local browser build,
 * exposes its controls on `window` once the world is read. Does nothing outside the local environment.
 */
export function startLocalCloud(): void {
  if (!buildSettings.USE_LOCAL_SERVICES) return;
  installLocalCloudFetch();
  if (!isWeb()) return;
  localCloudDeviceControls.ready().then(
    () => {
      (globalThis as Record<string, unknown>)[LOCAL_CLOUD_GLOBAL] = localCloudDeviceControls;
    },
    () => undefined,
  );
}
