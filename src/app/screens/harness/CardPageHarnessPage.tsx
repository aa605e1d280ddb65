import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { startAsMainUser } from '@app/screens/harness/harnessStart';
import { segmentRecorder } from '@platform/segment';

/*
 * The local build's way onto a card page before the tabs lead there: the seeded main user signed in past every
 * start-up gate, the media from the local stand-in of the CDN, and the card page of the card that "?asset=" names.
 */

async function prepare(): Promise<void> {
  // The journey reads the product analytics events that the page sends.
  Object.assign(globalThis, { zindoCardPageEvents: () => segmentRecorder.events() });
  await startAsMainUser();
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
