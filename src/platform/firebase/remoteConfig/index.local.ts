/**
 * Remote configuration of the local environment (see types.ts), served by a local service whose
 * "server" values tests and the local environment set (`localValues.ts`). It answers every fetch from its
 * server values; it records the cache expiration that a fetch asks for but does not throttle.
 */

import { LOCAL_SERVER_VALUES } from './localValues';
import type {
  ConfigDefaults,
  ConfigSettings,
  ConfigValue,
  ConfigValueSource,
  LastFetchStatus,
  RemoteConfig,
  RemoteConfigModule,
} from './types';

export type { ConfigDefaults, ConfigValue } from './types';

// The texts that the real client reads as true; everything else is false.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

class LocalConfigValue implements ConfigValue {
  constructor(
    private readonly value: string,
    private readonly source: ConfigValueSource,
  ) {}

  asString(): string {
    return this.source === 'static' ? '' : this.value;
  }

  asNumber(): number {
    if (this.source === 'static') return 0;
    const number = Number(this.value);
    return Number.isNaN(number) ? 0 : number;
  }

  asBoolean(): boolean {
    if (this.source === 'static') return false;
    return TRUE_TEXTS.has(this.value.toLowerCase());
  }

  getSource(): ConfigValueSource {
    return this.source;
  }
}

function toTexts(values: ConfigDefaults): Map<string, string> {
  return new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));
}

function fetchFailure(): Error {
  return Object.assign(new Error('[remoteConfig/failure] The remote configuration could not be fetched.'), {
    code: 'remoteConfig/failure',
  });
}

interface FetchRecord {
  expirationDurationSeconds: number | undefined;
  outcome: 'success' | 'failure';
}

interface State {
  defaults: Map<string, string>;
  server: Map<string, string>;
  fetched: Map<string, string> | null;
  active: Map<string, string>;
  settings: ConfigSettings;
  lastFetchStatus: LastFetchStatus;
  fetchTimeMillis: number;
  persistentFailure: Error | null;
  nextFailures: Error[];
  fetches: FetchRecord[];
  defaultsCalls: number;
}

function initialState(): State {
  return {
    defaults: new Map(),
    server: toTexts(LOCAL_SERVER_VALUES),
    fetched: null,
    active: new Map(),
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeMillis: 60_000 },
    lastFetchStatus: 'no_fetch_yet',
    fetchTimeMillis: -1,
    persistentFailure: null,
    nextFailures: [],
    fetches: [],
    defaultsCalls: 0,
  };
}

let state = initialState();

const service: RemoteConfig = {
  async setDefaults(defaults) {
    state.defaults = toTexts(defaults);
    state.defaultsCalls += 1;
    return null;
  },

  async setConfigSettings(settings) {
    state.settings = { ...state.settings, ...settings };
    return null;
  },

  async fetch(expirationDurationSeconds) {
    const failure = state.nextFailures.shift() ?? state.persistentFailure;
    state.fetches.push({ expirationDurationSeconds, outcome: failure ? 'failure' : 'success' });
    if (failure) {
      state.lastFetchStatus = 'failure';
      throw failure;
    }
    state.fetched = new Map(state.server);
    state.lastFetchStatus = 'success';
    state.fetchTimeMillis = Date.now();
    return null;
  },

  async activate() {
    if (state.fetched === null) return false;
    state.active = state.fetched;
    state.fetched = null;
    return true;
  },

  async fetchAndActivate() {
    await service.fetch();
    return service.activate();
  },

  getValue(key) {
    const active = state.active.get(key);
    if (active !== undefined) return new LocalConfigValue(active, 'remote');
    const fallback = state.defaults.get(key);
    if (fallback !== undefined) return new LocalConfigValue(fallback, 'default');
    return new LocalConfigValue('', 'static');
  },

  getAll() {
    const keys = new Set([...state.defaults.keys(), ...state.active.keys()]);
    return Object.fromEntries([...keys].map((key) => [key, service.getValue(key)]));
  },

  getString: (key) => service.getValue(key).asString(),
  getNumber: (key) => service.getValue(key).asNumber(),
  getBoolean: (key) => service.getValue(key).asBoolean(),

  get lastFetchStatus() {
    return state.lastFetchStatus;
  },
  get fetchTimeMillis() {
    return state.fetchTimeMillis;
  },
  get settings() {
    return { ...state.settings };
  },
};

export const remoteConfig: RemoteConfigModule = () => service;

/** Test and local-environment controls of the remote-configuration service. */
export const remoteConfigTesting = {
  /** Replaces the values that the server hands out at the next fetch. */
  setServerValues(values: ConfigDefaults): void {
    state.server = toTexts(values);
  },
  /** Makes the next fetch fail (as with no network or a throttled fetch); later fetches succeed again. */
  failNextFetch(error: Error = fetchFailure()): void {
    state.nextFailures.push(error);
  },
  /** Makes every fetch fail until set back to null, like a phone without network. */
  setFetchFailure(error: Error | null = fetchFailure()): void {
    state.persistentFailure = error;
  },
  /** Each fetch asked of the service, in order, with the cache expiration it asked for. */
  fetches(): readonly FetchRecord[] {
    return [...state.fetches];
  },
  /** The registered defaults as the service holds them (as texts). */
  defaults(): Record<string, string> {
    return Object.fromEntries(state.defaults);
  },
  /** How often defaults were registered. */
  defaultsRegistrations(): number {
    return state.defaultsCalls;
  },
  reset(): void {
    state = initialState();
  },
};
