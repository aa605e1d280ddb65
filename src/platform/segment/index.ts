import type * as Local from './index';
import { bindSegmentClient } from './package';

export { AmplitudeSessionPlugin } from './package';

export const createClient: typeof Local.createClient = (config) => bindSegmentClient(config);
