import { buildSettings } from '@config/buildSettings';
import type { LocalCloudControls, SeededWorld } from '@local-cloud/entries/controls';
import { decodeValue } from '@local-cloud/entries/wire';
import { isWeb } from '@platform/platform';
import { auth } from '@platform/firebase/auth';
import { cloudTransport } from './cloudTransport';
import { functions } from '@platform/firebase/functions';
import { inProcessCloud } from './inProcessCloud';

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

/*
 * Every control by name, so that the device can forward each without holding the cloud's own code (the type check
 * keeps this list whole).
 */
const CONTROL_NAMES: Record<keyof LocalCloudControls, true> = {
  world: true,
  getDocument: true,
  setDocument: true,
  updateDocument: true,
  deleteDocument: true,
  failNextCall: true,
  refuseNextCall: true,
  clearCallFailures: true,
  calls: true,
  failListeners: true,
  refuseNextListen: true,
  setPresenceWritesHang: true,
  disconnectPresence: true,
  getPresence: true,
  failNextUpload: true,
  setUploadStepDelay: true,
  advanceTime: true,
  now: true,
  createCustomToken: true,
  oneTimeCode: true,
  disableUser: true,
  addSocialProfile: true,
  authoriseSocialAccount: true,
  setSocialBio: true,
  reset: true,
};

const controlNames = Object.keys(CONTROL_NAMES) as (keyof LocalCloudControls)[];

function forwardControls(
  names: readonly (keyof LocalCloudControls)[],
  run: (name: string, args: unknown[]) => unknown,
) {
  return Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => run(name, args)]));
}

type AnyControl = (...args: unknown[]) => unknown;

/** The controls of the cloud in the test's own process (Jest only). */
export const localCloudTestControls = {
  ...forwardControls(controlNames, (name, args) =>
    (inProcessCloud().localCloudControls as unknown as Record<string, AnyControl>)[name]?.(...args),
  ),
  ...deviceControls,
} as unknown as LocalCloudTestControls;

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

const remoteControls = forwardControls(
  controlNames.filter((name) => name !== 'world'),
  control,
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
const LOCAL_CLOUD_GLOBAL = 'zindoLocalCloud';

// A page that draws nothing still gets its controls this long after it has loaded.
const UNDRAWN_PAGE_MS = 5000;

/**
 * Puts the controls on `window` once the world is read. The world is the whole seeded description, which only tests
 * read: it is asked for when a test first looks for the controls, or once the page has drawn its first content, so
 * that no start of the app waits behind it.
 */
function exposeControlsAfterFirstPaint(): void {
  let requested = false;
  let read = false;
  const readWorldOnce = () => {
    if (requested) return;
    requested = true;
    localCloudDeviceControls.ready().then(
      () => {
        read = true;
      },
      () => undefined,
    );
  };
  Object.defineProperty(globalThis, LOCAL_CLOUD_GLOBAL, {
    configurable: true,
    get: () => {
      readWorldOnce();
      return read ? localCloudDeviceControls : undefined;
    },
  });
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const painted = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      painted.disconnect();
      readWorldOnce();
    });
    painted.observe({ type: 'paint', buffered: true });
  }
  globalThis.addEventListener?.('load', () => setTimeout(readWorldOnce, UNDRAWN_PAGE_MS), { once: true });
}

/**
 * Puts the local cloud in place of the backend: in the local browser build, exposes its controls on `window` once
 * the world is read (after the first paint); the functions host reaches it through the local build's cloud fetch.
 * Does nothing outside the local environment.
 */
export function startLocalCloud(): void {
  if (!buildSettings.USE_LOCAL_SERVICES) return;
  if (!isWeb()) return;
  exposeControlsAfterFirstPaint();
}
