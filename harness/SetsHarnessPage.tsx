import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';
import { saveMyAssetsOfUser } from '@data/live/savedHoldings';
import { getUserAssets } from '@data/services/assetsService';
import { localCloudDeviceControls } from '@platform/firebase/testing';

/*
 * The local build's way onto the set screens before the portfolio and the dashboard lead there: the seeded main
 * user signed in past every start-up gate with the holdings saved on the device as a returning user has them (set
 * creation starts from the holdings on show), set creation for the creator that "?creator=" names, and
 * `zindoSets` for a journey to open the set information, set creation and set story screens afterwards.
 */

async function prepare(): Promise<void> {
  Object.assign(globalThis, {
    zindoSets: {
      openSet: (seriesId: string) => navigate(MainStackRoutes.SeriesInformationScreen, { seriesId }),
      openCreate: (creatorId: string) => navigate(MainStackRoutes.CreateSeriesScreen, { creatorId }),
      openStory: () => navigate(MainStackRoutes.SeriesEducationFlowScreen),
    },
  });
  await startAsMainUser();
  const mainUserId = localCloudDeviceControls.world()?.mainUserId ?? '';
  await saveMyAssetsOfUser(mainUserId, await getUserAssets(mainUserId));
}

export function SetsHarnessPage() {
  const creatorId = new URLSearchParams(globalThis.location?.search ?? '').get('creator') ?? '';
  return (
    <HarnessApp
      prepare={prepare}
      open={creatorId ? () => navigate(MainStackRoutes.CreateSeriesScreen, { creatorId }) : undefined}
    />
  );
}
