import { LocalAppStore } from './auth/appStore';
import { AuthServer } from './auth/authServer';
import { LocalIdentityProviders } from './auth/identityProviders';
import { PhoneVerification } from './auth/phoneVerification';
import { LocalSocialNetworks } from './auth/socialNetworks';
import { LocalClock } from './clock';
import { RealtimeDatabase } from './database/realtimeDatabase';
import { DocumentStore } from './firestore/documentStore';
import { FunctionsHost } from './functions/host';
import { FUNCTION_MODULES } from './functions/registry';
import type { CloudServices } from './services';
import { LocalSearchService } from './search/searchService';
import { DEFAULT_WORLD_SEED, LOCAL_ONE_TIME_CODE } from './settings';
import { FileStore } from './storage/fileStore';
import { seedWorld } from './world/seedWorld';
import type { SeededWorld } from './world/seedWorld';

export interface LocalCloudOptions {
  /** The seed of the world to start with, or false for an empty cloud. */
  seed?: number | false;
  userCount?: number;
  oneTimeCode?: string;
  /** The world a restarted cloud server read back from its folder, in place of seeding one. */
  restoredWorld?: SeededWorld | null;
}

/** The whole stand-in for the cloud backend, in the app's own process. */
export class LocalCloud implements CloudServices {
  readonly clock = new LocalClock();
  readonly store = new DocumentStore({ now: () => this.clock.now() });
  readonly identityProviders = new LocalIdentityProviders(this.clock);
  readonly auth = new AuthServer(this.clock, this.identityProviders);
  readonly socialNetworks = new LocalSocialNetworks(this.clock);
  readonly phoneVerification: PhoneVerification;
  readonly database = new RealtimeDatabase((idToken) => this.auth.verifyIdToken(idToken));
  readonly files = new FileStore(
    () => this.clock.now(),
    (idToken) => this.auth.verifyIdToken(idToken),
  );
  /** The app stores' receipts, which the backend checks purchases against. */
  readonly appStore = new LocalAppStore();
  readonly functions: FunctionsHost;
  /** The search service's indices, read from the documents at each query. */
  readonly search = new LocalSearchService(this.store);
  readonly world: SeededWorld | null;
  /** The code that phone verification accepts in this cloud. */
  readonly oneTimeCode: string;

  constructor(options: LocalCloudOptions = {}) {
    this.oneTimeCode = options.oneTimeCode ?? LOCAL_ONE_TIME_CODE;
    this.phoneVerification = new PhoneVerification(this.clock, () => this.oneTimeCode);
    this.functions = new FunctionsHost(this);
    for (const module of FUNCTION_MODULES) this.functions.register(module);
    const seed = options.seed ?? DEFAULT_WORLD_SEED;
    if (options.restoredWorld !== undefined) this.world = options.restoredWorld;
    else if (seed === false) this.world = null;
    else this.world = seedWorld(this, { seed, now: this.clock.now(), userCount: options.userCount });
  }
}

let current: LocalCloud | null = null;
const resetListeners = new Set<(cloud: LocalCloud) => void>();

/** The running local cloud, made (with the default seeded world) when first asked for. */
export function getLocalCloud(): LocalCloud {
  if (!current) current = new LocalCloud();
  return current;
}

/** Replaces the running local cloud with a new one; whoever holds state tied to the old one is told. */
export function resetLocalCloud(options: LocalCloudOptions = {}): LocalCloud {
  return installLocalCloud(new LocalCloud(options));
}

/** Makes the cloud the running one, as a reset does: the cloud server's, read back from its folder. */
export function installLocalCloud(cloud: LocalCloud): LocalCloud {
  current = cloud;
  for (const listener of resetListeners) listener(cloud);
  return cloud;
}

export function onLocalCloudReset(listener: (cloud: LocalCloud) => void): () => void {
  resetListeners.add(listener);
  return () => {
    resetListeners.delete(listener);
  };
}
