/*
 * The local build's stand-in for the media CDN. Phones and Jest reach the configured media address as they
 * are; only the local browser build serves media from a worker of its own (index.web.ts).
 */

/** Makes the local stand-in answer media requests; resolves once it does (at once where there is none). */
export function startLocalMediaCdn(): Promise<void> {
  return Promise.resolve();
}

/** Whether media requests are answered yet: always, where no stand-in is needed. */
export function useLocalMediaCdnReady(): boolean {
  return true;
}
