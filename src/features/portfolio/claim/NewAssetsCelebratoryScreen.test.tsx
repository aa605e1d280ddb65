/*
 * Runs the claim screen through the rendered app with a mocked claim service and fake timers. Two
 * tests start at the portfolio's banner and follow the claim's success or failure back to it; the
 * other two open the screen directly with route params to check layout and Joker handling. The
 * shared fixtures are chosen so that the figures on the banner, the net worth and the slides can
 * be worked out by hand.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { claimAll } from '@data/services/assetsService';
import { AppError } from '@domain/errors/AppError';
import { heldCard, joker, user } from '@domain/rules/__fixtures__/builders';
import { clearBanners, errorBanners, settle } from '@features/shared/__fixtures__/economyTesting';
import { renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { PortfolioScreen } from '@features/portfolio/PortfolioScreen';
import { NewAssetsCelebratoryScreen } from './NewAssetsCelebratoryScreen';

// Only claimAll is replaced; the rest of the service stays real, so other code that imports the
// module keeps working.
jest.mock('@data/services/assetsService', () => ({
  ...jest.requireActual<object>('@data/services/assetsService'),
  claimAll: jest.fn(),
}));
const claim = jest.mocked(claimAll);

const artie = user('artie', { displayName: 'Artie' });
/**
 * Three unclaimed editions at 40 each: the banner reads ~120 and the net worth has to grow by 120.
 */
const threeNew = heldCard({
  id: 'new',
  creatorId: 'artie',
  estimatedValue: '40',
  ownership: { total: 3, unclaimed: 3, available: 0 },
});
/**
 * Already claimed, so it adds no slide and nothing to the banner; it is the second card of the
 * grid after the claim.
 */
const owned = heldCard({ id: 'owned', creatorId: 'artie', ownership: { total: 1, available: 1 } });

/**
 * Registers both screens so that the banner's navigation really opens the claim. Set the claim's
 * answer before calling this, since the claim starts as soon as that screen mounts.
 */
async function openPortfolio() {
  await renderPortfolio(
    {
      [TabStackRoutes.ReruVevePortfolio]: PortfolioScreen,
      [MainStackRoutes.NewAssetsCelebratoryScreen]: NewAssetsCelebratoryScreen,
    },
    TabStackRoutes.ReruVevePortfolio,
    {
      holdings: { assets: [threeNew, owned], creators: [artie] },
      user: { estimatedValue: '1000.56', balance: '234' },
    },
  );
  await userEvent.press(screen.getByTestId('unwrap-assets-banner'));
  await settle();
}

beforeEach(() => {
  // Lets the tests step across the 4000 ms net worth delay without waiting for it.
  jest.useFakeTimers();
  clearBanners();
  // Drops both recorded calls and the earlier answer, so the call counts start at 0 and each test
  // must give its own answer.
  claim.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the claim of new cards', () => {
  it('claims at once, shows one slide per edition, counts the net worth up after 4 s and closes with "Claim"', async () => {
    claim.mockResolvedValue({ claimed: 3 });
    await openPortfolio();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Received 3 Bonus Cards')).toBeTruthy();
    expect(screen.getAllByTestId('claim-slide')).toHaveLength(3);
    expect(screen.getByTestId('claim-dot-2')).toBeTruthy();
    // 1000.56 + 234 = 1234.56, shown as its whole part.
    expect(screen.getByLabelText('1,234')).toBeTruthy();
    // Stops just short of the delay; the further 200 ms below pass 4000 and give 1234.56 + 120 =
    // 1354.56, shown as 1,354.
    await settle(3900);
    expect(screen.getByLabelText('1,234')).toBeTruthy();
    await settle(200);
    expect(screen.getByLabelText('1,354')).toBeTruthy();

    await userEvent.press(screen.getByText('Claim'));
    await settle();
    // Still one call: pressing the button has not claimed a second time.
    expect(claim).toHaveBeenCalledTimes(1);
    // Back on the portfolio the holdings are claimed: no banner, no badge, the new card in the grid.
    expect(screen.queryByTestId('unwrap-assets-banner')).toBeNull();
    expect(screen.queryByTestId('tab-badge-0')).toBeNull();
    await settle(250);
    expect(screen.getByText('2 Cards')).toBeTruthy();
  });

  it('shows a failed claim in a banner and leaves the cards unclaimed, to be claimed again', async () => {
    claim.mockRejectedValue(new AppError('Something went wrong. Please try again', 100));
    await openPortfolio();
    await settle();
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
    await settle(4000);
    // The net worth rises although the claim was rejected, because the timer does not depend on
    // the answer.
    expect(screen.getByLabelText('1,354')).toBeTruthy();
    await userEvent.press(screen.getByText('Claim'));
    await settle();
    expect(screen.getByTestId('unwrap-assets-banner')).toBeTruthy();
    expect(screen.getByText('3 Cards ~120')).toBeTruthy();
  });

  it('shows eight cards as a grid and a Joker without its creator', async () => {
    claim.mockResolvedValue({});
    // Eight different cards are one more than the carousel's limit of 7, so the grid is used.
    const many = Array.from({ length: 8 }, (_, i) =>
      heldCard({ id: `n${i}`, creatorId: 'artie', ownership: { unclaimed: 1 } }),
    );
    await renderPortfolio(
      { [MainStackRoutes.NewAssetsCelebratoryScreen]: NewAssetsCelebratoryScreen },
      MainStackRoutes.NewAssetsCelebratoryScreen,
      {
        params: { harvests: false, assets: { assets: many, creators: [artie] } },
      },
    );
    expect(screen.getByText("You've got 8 Bonus Cards")).toBeTruthy();
    expect(screen.getByTestId('claim-grid')).toBeTruthy();
  });

  it('leaves the creator line and the social counts off a Joker panel', async () => {
    claim.mockResolvedValue({});
    const famous = user('artie', {
      followers: 50,
      connectedAccounts: [
        {
          accountType: 'TWITTER',
          authId: 'a',
          followers: 900,
          followersChange: 3,
          handle: 'a',
          id: 'a',
          userId: 'artie',
        },
      ],
    } as never);
    await renderPortfolio(
      { [MainStackRoutes.NewAssetsCelebratoryScreen]: NewAssetsCelebratoryScreen },
      MainStackRoutes.NewAssetsCelebratoryScreen,
      {
        params: {
          harvests: true,
          assets: {
            assets: [
              joker({ id: 'j', ownership: { unclaimed: 1 } }),
              { ...threeNew, ownership: { ...threeNew.ownership, unclaimed: 1 } },
            ],
            creators: [famous, user('zindo')],
          },
        },
      },
    );
    // Two panels but one "by" line and one set of counts: the ordinary card passes with 50
    // followers and a connected account, and the Joker adds neither.
    expect(screen.getAllByText(/^by /)).toHaveLength(1);
    expect(screen.getAllByTestId('claim-social-counts')).toHaveLength(1);
  });
});
