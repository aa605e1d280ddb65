import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { startLocalMediaCdn } from '@platform/localMediaCdn';

const MEDIA_STAND_IN_PATH = '/local-media/';

/**
 * Points the media base at the local stand-in of the CDN: a service worker of the local build that answers under
 * /local-media/ on this origin. Harness pages wait for it before they read seeded cards.
 */
export async function serveMediaLocally(): Promise<void> {
  await startLocalMediaCdn();
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: `${globalThis.location.origin}${MEDIA_STAND_IN_PATH}` });
  await fetchRemoteConfig();
}
