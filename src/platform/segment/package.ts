import { createClient as createHostedClient, EventPlugin, PluginType } from '@segment/analytics-react-native';
import type {
  Config as HostedConfig,
  JsonMap as HostedJsonMap,
  SegmentEvent as HostedEvent,
} from '@segment/analytics-react-native';
import { AmplitudeSessionPlugin as HostedAmplitudeSessionPlugin } from '@segment/analytics-react-native-plugin-amplitude-session';

import type * as Local from './index.local';

/**
 * Product analytics over the Segment React Native client and its Amplitude session plug-in. The client queues,
 * batches, stores and retries on its own; this module only hands it the app's calls and plug-ins.
 */

/** The hosts the client sends to; left out, Segment's own. */
export interface SegmentEndpoints {
  proxy?: string;
  cdnProxy?: string;
  allowInsecureProxy?: boolean;
  useSegmentEndpoints?: boolean;
}

// The vendor's plug-in behind each of the app's, kept out of the class's own shape so that the local build's plug-in
// can stand in its place.
const hostedPlugins = new WeakMap<AmplitudeSessionPlugin, HostedAmplitudeSessionPlugin>();

/** The app's Amplitude session plug-in: the vendor's own, which the client runs in its enrichment step. */
export class AmplitudeSessionPlugin implements Local.SegmentPlugin {
  readonly type = 'enrichment';

  constructor() {
    hostedPlugins.set(this, new HostedAmplitudeSessionPlugin());
  }
}

const PLUGIN_TYPES: Readonly<Record<Local.PluginType, PluginType>> = {
  before: PluginType.before,
  enrichment: PluginType.enrichment,
  destination: PluginType.destination,
  after: PluginType.after,
  utility: PluginType.utility,
};

// Any other plug-in of the app runs in the client's timeline as an event plug-in of its kind.
class AppPlugin extends EventPlugin {
  constructor(private readonly plugin: Local.SegmentPlugin) {
    super();
    this.type = PLUGIN_TYPES[plugin.type];
  }

  execute(event: HostedEvent): HostedEvent | undefined {
    if (!this.plugin.execute) return event;
    return this.plugin.execute(event as unknown as Local.SegmentEvent) as unknown as HostedEvent | undefined;
  }
}

// The app's records hold plain values; the client takes them as JSON, which is what it sends.
function jsonOf(map: Local.JsonMap | undefined): HostedJsonMap | undefined {
  return map === undefined ? undefined : (JSON.parse(JSON.stringify(map)) as HostedJsonMap);
}

/** The app's client, and an end to the vendor's timers and listeners, which the app never asks for. */
export function bindSegmentClient(
  config: Local.SegmentConfig,
  endpoints: SegmentEndpoints = {},
): Local.SegmentClient & { cleanup(): void } {
  const hostedConfig: HostedConfig = { ...config, ...endpoints };
  const client = createHostedClient(hostedConfig);
  return {
    track: (event, properties) => client.track(event, jsonOf(properties)),
    screen: (name, properties) => client.screen(name, jsonOf(properties)),
    identify: (userId, traits) => client.identify(userId, jsonOf(traits)),
    group: (groupId, traits) => client.group(groupId, jsonOf(traits)),
    reset: (resetAnonymousId) => client.reset(resetAnonymousId),
    flush: () => client.flush(),
    add({ plugin }) {
      const hosted = plugin instanceof AmplitudeSessionPlugin ? hostedPlugins.get(plugin) : undefined;
      client.add({ plugin: hosted ?? new AppPlugin(plugin) });
    },
    context: {
      get: () => ({ ...(client.context.get() ?? {}) }),
      set: async (value) => {
        await client.context.set(value);
      },
    },
    cleanup: () => client.cleanup(),
  };
}
