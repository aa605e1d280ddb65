import type * as Local from './localCloud.local';

// The local cloud and its controls ship only in the local build; elsewhere there is nothing to start.
export const startLocalCloud: typeof Local.startLocalCloud = () => undefined;
