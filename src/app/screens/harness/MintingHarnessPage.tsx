import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig';
import { localCloudTestControls } from '@platform/firebase/localCloud';
import { startLocalMediaCdn } from '@platform/localMediaCdn';

/*
 * The local build's way into the minting center before the dashboard leads there: the seeded main user is signed
 * in past every start-up gate, the media come from the local stand-in of the CDN, and the app opens the minting
 * center as the dashboard's create button would.
 */

const MEDIA_STAND_IN_PATH = '/local-media/';

async function prepare(): Promise<void> {
  await startLocalMediaCdn();
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: `${globalThis.location.origin}${MEDIA_STAND_IN_PATH}` });
  await fetchRemoteConfig();
  const world = localCloudTestControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  const settings = { isLookedSplashEducationScreen: true, finishAuthFlow: true, finishedOnboardingFlow: true };
  globalThis.localStorage.setItem('app_state', JSON.stringify({ settings, user: { user: { id: world.mainUserId } } }));
  await localCloudTestControls.signIn(world.mainUserId);
}

function OpenMintingCenter() {
  useEffect(() => {
    navigate(MainStackRoutes.MintCollectionScreen);
  }, []);
  return null;
}

export function MintingHarnessPage() {
  const [state, setState] = useState<'preparing' | 'ready' | string>('preparing');

  useEffect(() => {
    prepare().then(
      () => setState('ready'),
      (error: unknown) => setState(error instanceof Error ? error.message : String(error)),
    );
  }, []);

  if (state === 'preparing') return null;
  if (state !== 'ready') return <Text>{state}</Text>;
  return (
    <AppProviders>
      <AppContainer />
      <OpenMintingCenter />
    </AppProviders>
  );
}
