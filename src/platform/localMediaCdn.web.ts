import { useEffect, useState } from 'react';

import { buildSettings } from '@config/buildSettings';

/*
 * The local browser build's stand-in for the media CDN: a service worker of this origin answers the media
 * addresses under /local-media/ (the local build's media base address) with small local pictures and clips, so
 * that no request leaves 127.0.0.1. Other builds reach the real CDN.
 */

const STAND_IN_WORKER = '/local-media-sw.js';

let started: Promise<void> | undefined;

async function register(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) throw new Error('This browser cannot serve the local media');
  await container.register(STAND_IN_WORKER, { scope: '/' });
  await container.ready;
  if (!container.controller) {
    await new Promise<void>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }
}

/** Makes the local stand-in answer media requests; resolves once it controls the page. Started once. */
export function startLocalMediaCdn(): Promise<void> {
  if (!buildSettings.USE_LOCAL_SERVICES) return Promise.resolve();
  started ??= register().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/** Whether the stand-in answers media requests yet: true at once where it already controls the page. */
function isServing(): boolean {
  return !buildSettings.USE_LOCAL_SERVICES || Boolean(globalThis.navigator?.serviceWorker?.controller);
}

/**
 * False until the stand-in answers media requests, so that a first visit draws no picture before it does (such a
 * request would reach the static server and fail). A stand-in that cannot start is logged by the caller of
 * `startLocalMediaCdn` and no longer waited for.
 */
export function useLocalMediaCdnReady(): boolean {
  const [ready, setReady] = useState(isServing);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    startLocalMediaCdn().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
