/**
 * The fetch through which the app reaches its backend's HTTP functions. Outside the local build that is the
 * platform's own `fetch`, looked up at each call; the local build routes the same requests to the local cloud.
 */
export const cloudFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
