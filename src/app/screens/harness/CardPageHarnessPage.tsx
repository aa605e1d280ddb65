import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudTestControls } from '@platform/firebase/localCloud';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig';
import { startLocalMediaCdn } from '@platform/localMediaCdn';
import { segmentRecorder } from '@platform/segment';

/*
 * The local build's way onto a card page before the tabs lead there: the seeded main user signed in past every
 * start-up gate, the media from the local stand-in of the CDN, and the card page of the card that "?asset=" names.
 */

async function prepare(): Promise<void> {
  // The journey reads the product analytics events that the page sends.
  Object.assign(globalThis, { zindoCardPageEvents: () => segmentRecorder.events() });
  await startLocalMediaCdn();
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: `${globalThis.location.origin}/local-media/` });
  await fetchRemoteConfig();
  const world = localCloudTestControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  const settings = { isLookedSplashEducationScreen: true, finishAuthFlow: true, finishedOnboardingFlow: true };
  globalThis.localStorage.setItem('app_state', JSON.stringify({ settings, user: { user: { id: world.mainUserId } } }));
  await localCloudTestControls.signIn(world.mainUserId);
}

function OpenCard({ assetId }: { readonly assetId: string }) {
  useEffect(() => {
    navigate(MainStackRoutes.AssetViewScreen, { assetId }, assetId);
  }, [assetId]);
  return null;
}

export function CardPageHarnessPage() {
  const [state, setState] = useState<'preparing' | 'ready' | string>('preparing');
  const assetId = new URLSearchParams(globalThis.location?.search ?? '').get('asset') ?? '';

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
      {assetId ? <OpenCard assetId={assetId} /> : null}
    </AppProviders>
  );
}
