import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { startAsMainUser } from '@app/screens/harness/harnessStart';

/*
 * The local build's way into the minting center before the dashboard leads there: the seeded main user is signed
 * in past every start-up gate, the media come from the local stand-in of the CDN, and the app opens the minting
 * center as the dashboard's create button would.
 */

async function prepare(): Promise<void> {
  await startAsMainUser();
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
