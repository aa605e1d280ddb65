import { useEffect, useState } from 'react';

import { buildSettings } from '@config/buildSettings';
import { cloudFetch } from '@platform/firebase/cloudFetch';
import { storage } from '@platform/firebase/storage';

/*
 * The local browser build's stand-in for the media CDN: a service worker of this origin answers the media
 * addresses under /local-media/ (the local build's media base address), so that no request leaves 127.0.0.1. A
 * photo or video that someone uploaded is answered with its own bytes, which the worker asks of this page (which
 * reads them at the file store's download address); everything else, the seeded world's media among them, with small local pictures and clips.
 * Other builds reach the real CDN.
 */

const STAND_IN_WORKER = '/local-media-sw.js';

/** The worker's question for a stored file, by its path in the file store; the answer goes back on its port. */
export const STORED_FILE_REQUEST = 'media-stand-in-stored-file';

export interface StoredMediaFile {
  readonly contentType: string;
  readonly bytes: ArrayBuffer;
}

let started: Promise<void> | undefined;
let answering = false;

/** The file at a download address of the file store, which the cloud server answers with its bytes. */
async function bytesOf(address: string): Promise<{ contentType: string; bytes: ArrayBuffer } | undefined> {
  const response = await cloudFetch(address);
  if (!response.ok) return undefined;
  const blob = await response.blob();
  const contentType = (response.headers.get('Content-Type') ?? blob.type).split(';')[0]?.trim().toLowerCase() ?? '';
  return { contentType, bytes: await blob.arrayBuffer() };
}

/**
 * The photo or video stored at the path, as uploaded; undefined when the file store holds none there. The
 * pictures that the file store draws for the seeded world are SVG, which no photo or video upload is, so they are
 * left to the worker's own stand-ins.
 */
export async function storedMediaFile(path: string): Promise<StoredMediaFile | undefined> {
  try {
    const file = await bytesOf(await storage().ref(path).getDownloadURL());
    if (!file || !/^(image|video)\//.test(file.contentType) || file.contentType === 'image/svg+xml') return undefined;
    return file;
  } catch {
    return undefined;
  }
}

function answerWorker(event: MessageEvent): void {
  const request: unknown = event.data;
  const port = event.ports[0];
  if (!port || typeof request !== 'object' || request === null) return;
  const { type, path } = request as { type?: unknown; path?: unknown };
  if (type !== STORED_FILE_REQUEST || typeof path !== 'string') return;
  void storedMediaFile(path).then((file) => port.postMessage(file ?? null, file ? [file.bytes] : []));
}

/** Makes this page answer the worker's questions for stored files; once, and before the worker can ask. */
export function answerStoredFileRequests(container: ServiceWorkerContainer): void {
  if (answering) return;
  answering = true;
  container.addEventListener('message', answerWorker);
}

/** The page's request that the worker take control of it, which the worker answers with `clients.claim()`. */
export const CLAIM_REQUEST = 'media-stand-in-claim';

/**
 * How long the start waits for the stand-in to control the page. Past it the app goes on without the stand-in, as
 * where the browser has none: a start is never held for good by a worker that does not take the page.
 */
export const CONTROL_WAIT_MS = 10_000;

/**
 * Registers the stand-in and, where it is active and yet not controlling the page, asks it to take the page. The
 * worker claims the pages open when it activates, but a page that began loading while it was already activating or
 * active, or one reloaded past the cache (which the browser loads without its worker), is none of them.
 */
async function askForControl(container: ServiceWorkerContainer): Promise<void> {
  await container.register(STAND_IN_WORKER, { scope: '/' });
  const registration = await container.ready;
  if (!container.controller) registration.active?.postMessage({ type: CLAIM_REQUEST });
}

/** Resolves once the stand-in controls the page; rejects once CONTROL_WAIT_MS have passed without it. */
async function register(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) throw new Error('This browser cannot serve the local media');
  answerStoredFileRequests(container);
  let release = () => {};
  const controlled = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The local media stand-in did not take control of this page in time')),
      CONTROL_WAIT_MS,
    );
    const onChange = () => resolve();
    container.addEventListener('controllerchange', onChange);
    release = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
    };
  });
  try {
    await Promise.race([
      askForControl(container).then(() => (container.controller ? undefined : controlled)),
      controlled,
    ]);
  } finally {
    release();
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
 * request would reach the static server and fail). A stand-in that cannot start, or does not take the page within
 * CONTROL_WAIT_MS, is logged by the caller of `startLocalMediaCdn` and no longer waited for.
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
