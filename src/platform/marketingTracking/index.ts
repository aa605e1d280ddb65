import type * as Local from './index.local';

// The tracking interface takes the report as it stands: no credentials, no headers of the app's own.
export const postText: typeof Local.postText = (url, body) => fetch(url, { method: 'POST', body });
