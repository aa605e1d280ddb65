/*
 * Builds analytics clients through `bindSegmentClient` and re-exports the session plug-in beside
 * it.
 */
import type * as Local from './segment';
import { bindSegmentClient } from './segmentBinding';

export { AmplitudeSessionPlugin } from './segmentBinding';

export const createClient: typeof Local.createClient = (config) => bindSegmentClient(config);
