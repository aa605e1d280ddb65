import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from '@app/screens/harness/HarnessApp';
import { startAsMainUser } from '@app/screens/harness/harnessStart';

/*
 * The local build's way into the minting center before the dashboard leads there: the seeded main user is signed
 * in past every start-up gate, the media come from the local stand-in of the CDN, and the app opens the minting
 * center as the dashboard's create button would.
 */

async function prepare(): Promise<void> {
  await startAsMainUser();
}

export function MintingHarnessPage() {
  return <HarnessApp prepare={prepare} open={() => navigate(MainStackRoutes.MintCollectionScreen)} />;
}
