import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';
import { segmentRecorder } from '@platform/segment/testing';

/*
 * The local build's way onto a card page before the tabs lead there: the seeded main user signed in past every
 * start-up gate, the media from the local stand-in of the CDN, and the card page of the card that "?asset=" names.
 */

async function prepare(): Promise<void> {
  // The journey reads the product analytics events that the page sends.
  Object.assign(globalThis, { zindoCardPageEvents: () => segmentRecorder.events() });
  await startAsMainUser();
}

export function CardPageHarnessPage() {
  const assetId = new URLSearchParams(globalThis.location?.search ?? '').get('asset') ?? '';
  return (
    <HarnessApp
      prepare={prepare}
      open={assetId ? () => navigate(MainStackRoutes.AssetViewScreen, { assetId }, assetId) : undefined}
    />
  );
}
