/*
 * Passes the app's configuration to the hosted Segment binding with no endpoint overrides, under
 * the local build's signature.
 */
import type * as Local from './index.local';
import { bindSegmentClient } from './package';

export type { SegmentClient, SegmentConfig, SegmentEvent, SegmentPlugin } from './index.local';

export { AmplitudeSessionPlugin } from './package';

export const createClient: typeof Local.createClient = (config) => bindSegmentClient(config);
