import cloneDeep from 'lodash/cloneDeep';

/**
 * Product analytics, shaped like the Segment React Native client (`createClient`) and its Amplitude
 * session plug-in. The local client runs the events through its plug-ins and records them instead of
 * sending them; the recorder holds every client's configuration and calls.
 */

export type JsonMap = Record<string, unknown>;

export interface SegmentConfig {
  writeKey: string;
  trackAppLifecycleEvents?: boolean;
  trackDeepLinks?: boolean;
  /** Send after this many events. */
  flushAt?: number;
  /** Send at least every this many seconds. */
  flushInterval?: number;
  debug?: boolean;
}

export type SegmentEvent =
  | { type: 'track'; event: string; properties?: JsonMap; integrations?: JsonMap }
  | { type: 'screen'; name: string; properties?: JsonMap; integrations?: JsonMap }
  | { type: 'identify'; userId?: string; traits?: JsonMap; integrations?: JsonMap }
  | { type: 'group'; groupId: string; traits?: JsonMap; integrations?: JsonMap };

export type PluginType = 'before' | 'enrichment' | 'destination' | 'after' | 'utility';

export interface SegmentPlugin {
  readonly type: PluginType;
  /** Gives the event on, changed or not, or drops it by answering undefined. */
  execute?(event: SegmentEvent): SegmentEvent | undefined;
}

interface SegmentContext {
  get(): JsonMap;
  set(value: JsonMap): Promise<void>;
}

export interface SegmentClient {
  track(event: string, properties?: JsonMap): Promise<void>;
  screen(name: string, properties?: JsonMap): Promise<void>;
  identify(userId?: string, traits?: JsonMap): Promise<void>;
  group(groupId: string, traits?: JsonMap): Promise<void>;
  reset(resetAnonymousId?: boolean): Promise<void>;
  flush(): Promise<void>;
  add(options: { plugin: SegmentPlugin }): void;
  readonly context: SegmentContext;
}

export type SegmentCall =
  SegmentEvent | { type: 'reset'; resetAnonymousId: boolean } | { type: 'flush' } | { type: 'context'; value: JsonMap };

const ENRICHING_TYPES: readonly PluginType[] = ['before', 'enrichment'];

const SESSION_TIMEOUT_MS = 5 * 60 * 1000;

/**
 * Stamps each event with the Amplitude session id: the start time of the session, which ends after
 * five minutes without events.
 */
export class AmplitudeSessionPlugin implements SegmentPlugin {
  readonly type = 'enrichment';
  private sessionId = -1;
  private lastEventTime = -1;

  execute(event: SegmentEvent): SegmentEvent {
    const now = Date.now();
    if (this.sessionId < 0 || now - this.lastEventTime > SESSION_TIMEOUT_MS) this.sessionId = now;
    this.lastEventTime = now;
    return {
      ...event,
      integrations: { ...event.integrations, 'Actions Amplitude': { session_id: this.sessionId } },
    };
  }
}

interface ClientRecord {
  config: SegmentConfig;
  plugins: SegmentPlugin[];
}

const clients: ClientRecord[] = [];
let calls: SegmentCall[] = [];

class LocalSegmentClient implements SegmentClient {
  private readonly record: ClientRecord;
  private contextValue: JsonMap = {};

  readonly context: SegmentContext = {
    get: () => cloneDeep(this.contextValue),
    set: async (value) => {
      this.contextValue = { ...this.contextValue, ...cloneDeep(value) };
      calls.push({ type: 'context', value: cloneDeep(value) });
    },
  };

  constructor(config: SegmentConfig) {
    this.record = { config: { ...config }, plugins: [] };
    clients.push(this.record);
  }

  private async process(event: SegmentEvent): Promise<void> {
    let current: SegmentEvent | undefined = cloneDeep(event);
    for (const type of ENRICHING_TYPES) {
      for (const plugin of this.record.plugins) {
        if (current === undefined) return;
        if (plugin.type === type && plugin.execute) current = plugin.execute(current);
      }
    }
    if (current !== undefined) calls.push(current);
  }

  track(event: string, properties?: JsonMap) {
    return this.process({ type: 'track', event, properties });
  }

  screen(name: string, properties?: JsonMap) {
    return this.process({ type: 'screen', name, properties });
  }

  identify(userId?: string, traits?: JsonMap) {
    return this.process({ type: 'identify', userId, traits });
  }

  group(groupId: string, traits?: JsonMap) {
    return this.process({ type: 'group', groupId, traits });
  }

  async reset(resetAnonymousId = true) {
    calls.push({ type: 'reset', resetAnonymousId });
  }

  async flush() {
    calls.push({ type: 'flush' });
  }

  add({ plugin }: { plugin: SegmentPlugin }) {
    this.record.plugins.push(plugin);
  }
}

export function createClient(config: SegmentConfig): SegmentClient {
  return new LocalSegmentClient(config);
}

export const segmentRecorder = {
  /** The configuration of each client created, in order. */
  configs(): readonly SegmentConfig[] {
    return clients.map((client) => client.config);
  },
  /** The plug-ins added to each client, in the order of `configs`. */
  plugins(): readonly (readonly SegmentPlugin[])[] {
    return clients.map((client) => [...client.plugins]);
  },
  /** Every event (as the plug-ins left it) and every other call, across clients, in order. */
  calls(): readonly SegmentCall[] {
    return [...calls];
  },
  events(): readonly SegmentEvent[] {
    return calls.filter((call): call is SegmentEvent => ['track', 'screen', 'identify', 'group'].includes(call.type));
  },
  /** Forgets the calls; the clients stay, as they live as long as the app (created when their module loads). */
  reset(): void {
    calls = [];
  },
};
