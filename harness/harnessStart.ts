import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { localCloudDeviceControls } from '@platform/firebase/testing';
import { startLocalMediaCdn } from '@platform/localMediaCdn';

/**
 * What a harness page that opens one screen of the app does first: the media come from the local stand-in of the
 * CDN (with any further remote values the page needs), and the seeded main user (or the one `as` picks) is signed in past every start-up
 * gate, push permission granted so that the Discover tab under the screen asks nothing over it. Answers the media
 * base address.
 */
export async function startAsMainUser(
  serverValues: Readonly<Record<string, string>> = {},
  as?: (world: NonNullable<ReturnType<typeof localCloudDeviceControls.world>>) => string,
): Promise<string> {
  await startLocalMediaCdn();
  const mediaBase = `${globalThis.location.origin}/local-media/`;
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: mediaBase, ...serverValues });
  await fetchRemoteConfig();
  await localCloudDeviceControls.ready();
  const world = localCloudDeviceControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  const uid = as ? as(world) : world.mainUserId;
  const settings = {
    isLookedSplashEducationScreen: true,
    finishAuthFlow: true,
    finishedOnboardingFlow: true,
    pushPermissionStatus: 'granted',
  };
  globalThis.localStorage.setItem('app_state', JSON.stringify({ settings, user: { user: { id: uid } } }));
  await localCloudDeviceControls.signIn(uid);
  return mediaBase;
}
