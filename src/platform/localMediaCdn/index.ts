import type * as Local from './index.local';

// Outside the local build media come from the real CDN: there is no stand-in to start or to wait for, and its worker
// stays out of the bundle.

export const startLocalMediaCdn: typeof Local.startLocalMediaCdn = () => Promise.resolve();

export const useLocalMediaCdnReady: typeof Local.useLocalMediaCdnReady = () => true;
