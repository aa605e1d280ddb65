import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig';

const MEDIA_STAND_IN_PATH = '/local-media/';
const STAND_IN_WORKER = '/local-media-sw.js';

/**
 * Points the media base at the local stand-in of the CDN: a service worker of the local build that answers under
 * /local-media/ on this origin. Harness pages wait for it before they read seeded cards.
 */
export async function serveMediaLocally(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) throw new Error('This browser cannot serve the local media');
  await container.register(STAND_IN_WORKER, { scope: '/' });
  await container.ready;
  if (!container.controller) {
    await new Promise<void>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: `${globalThis.location.origin}${MEDIA_STAND_IN_PATH}` });
  await fetchRemoteConfig();
}
