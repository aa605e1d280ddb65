/*
 * Follows a bonus edition from its minting to its claim, with the real store, the holdings
 * listener and the local cloud's functions instead of mocks. The test first clears older unclaimed
 * cards, opens the holder's portfolio and only then mints as the creator, so the banner can appear
 * only through the live update. It ends by checking the stored ownership documents, not just the
 * screen.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { MyAssetsProvider } from '@data/contexts/MyAssetsContext';
import { useSubscribeToAssetsUpdates } from '@data/live/useSubscribeToAssetsUpdates';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { callAs } from '@local-cloud/functions/__fixtures__/callAs';
import { localCloudTestControls } from '@platform/firebase/testing';
import { KeyValueStorage } from '@platform/keyValueStorage';
import { renderRootStack, settle } from '@features/shared/__fixtures__/rootStack';
import { PortfolioScreen } from '@features/portfolio/PortfolioScreen';
import { NewAssetsCelebratoryScreen } from './NewAssetsCelebratoryScreen';

/** A set holder's portfolio over the local cloud, as the app keeps it: the live holdings listener of the device. */

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives the subscription hook a component to run in. It draws nothing and is rendered inside
 * MyAssetsProvider, next to the screens.
 */
function LiveHoldings() {
  useSubscribeToAssetsUpdates();
  return null;
}

/** The creator mints a pack from three uploaded pictures, past the seeded packs' minting period. */
async function mintAs(creatorId: string) {
  const cloud = getLocalCloud();
  // Set directly in the store, so the creator can mint without going through whatever normally
  // grants it.
  cloud.store.update(`users_v2/${creatorId}`, { eligableToMint: true });
  // Each picture is stored under the creator as owner before the function is called, and its file
  // name matches the asset's id: bonus-0 for UNIQUE, bonus-1 for RARE, bonus-2 for COMMON.
  const assets = ['UNIQUE', 'RARE', 'COMMON'].map((rarity, i) => {
    cloud.files.putPlaceholder(`assets/bonus-${i}.jpg`, 'x', 1, { owner: creatorId });
    return { name: `Bonus ${rarity}`, rarity, id: `bonus-${i}`, mediaType: 'IMAGE', mediaExtension: 'jpg' };
  });
  return callAs(cloud, 'v2-assets-createCollection2', { name: 'Next', creatorId, assets }, creatorId);
}

beforeEach(async () => {
  // Cloud state and device storage outlast a test, so both are cleared for each run to start from
  // the seeded world.
  resetLocalCloud();
  await KeyValueStorage.clear();
});

describe("a set holder's bonus editions", () => {
  it('arrive unclaimed: the portfolio offers them in its banner and the claim reads "Received 1 Bonus Card"', async () => {
    const cloud = getLocalCloud();
    const world = cloud.world;
    // The set must belong to the main user but come from another creator, so that the one who
    // mints and the one who receives the bonus are different users.
    const set = world?.sets.find((s) => s.ownerId === world.mainUserId && s.creatorId !== s.ownerId);
    const holderId = set?.ownerId ?? '';
    // What the seeded world left to claim goes first, so that the banner shows the new pack's bonus alone.
    await callAs(cloud, 'v2-assets-claimAll', null, holderId);
    cloud.clock.advance(8 * DAY);
    await localCloudTestControls.signIn(holderId);
    const store = createAppStore();
    store.dispatch(setUser(loggedInUser(holderId)));
    await renderRootStack(
      store,
      {
        [TabStackRoutes.ReruVevePortfolio]: PortfolioScreen,
        [MainStackRoutes.NewAssetsCelebratoryScreen]: NewAssetsCelebratoryScreen,
      },
      {
        first: TabStackRoutes.ReruVevePortfolio,
        around: (children) => (
          <MyAssetsProvider>
            <LiveHoldings />
            {children}
          </MyAssetsProvider>
        ),
      },
    );
    // The search field shows that the portfolio has rendered. Without this wait the missing banner
    // below would prove nothing.
    await waitFor(() => expect(screen.getByPlaceholderText('Search Cards')).toBeTruthy());
    expect(screen.queryByTestId('unwrap-assets-banner')).toBeNull();

    expect(await mintAs(set?.creatorId ?? '')).toMatchObject({ status: 200 });

    const banner = await screen.findByTestId('unwrap-assets-banner');
    // One edition worth 5: the pack has three cards, but the holder receives a single bonus.
    expect(screen.getByText('1 Card ~5')).toBeTruthy();
    await userEvent.press(banner);
    expect(await screen.findByText('Received 1 Bonus Card')).toBeTruthy();
    expect(screen.getAllByTestId('claim-slide')).toHaveLength(1);
    // The claim runs in the background after the screen opens, so the stored counts are polled
    // until their sum is 0. Documents without the field count as 0.
    await waitFor(() =>
      expect(
        cloud.store
          .listDocuments(`assets_owners/${holderId}/assets`)
          .reduce((n, doc) => n + (Number(doc.get('unclaimed')) || 0), 0),
      ).toBe(0),
    );
    await settle();
  });
});
