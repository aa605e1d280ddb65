import type * as Local from './registry.local';

// Outside the local build no test reads the mounted web views, so none is kept.

export const registerWebView: typeof Local.registerWebView = () => () => undefined;
