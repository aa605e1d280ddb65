/*
 * Tests the trending creators screen with its real paging hook, replacing only the service that
 * answers the pages. The checks compare the requests made, the events tracked and the data handed
 * to the list. Spies have to be in place before the screen is rendered, because the first page is
 * asked for on mount. Drags are played by calling the list's own handler.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { MainStackRoutes } from '@app/navigation/routes';
import * as discoverService from '@data/services/discoverService';
import { Analytics } from '@domain/analytics/Analytics';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { renderDiscover, settle } from '@features/shared/__fixtures__/discoverTesting';
import { TrendingCollectorsScreen } from '@features/discover/creators/TrendingCollectorsScreen';

const R = MainStackRoutes.TrendingCollectorsScreen;
const { ZINDO, TWITTER, TIKTOK, INSTAGRAM, YOUTUBE } = SOCIAL_ACCOUNT_TYPES;

/**
 * Carries 40 followers of its own and one connected account, TWITTER with 900, so that the
 * follower test can tell apart the app's count, a connected account's count and a missing account.
 */
function creator(id: string) {
  return {
    id,
    displayName: `Creator ${id}`,
    imageURI: '',
    followers: 40,
    followersChange: 3,
    connectedAccounts: [{ accountType: 'TWITTER', followers: 900 }],
    performanceData: { performanceData: [] },
  };
}

/**
 * Each page answers two creators: one whose id names the type and page, such as ZINDO-1, and one
 * called 'same' that comes back on every page to produce repeats.
 */
async function open() {
  const read = jest
    .spyOn(discoverService, 'getTrendingCreators')
    .mockImplementation(async (type, _amount, page) => [creator(`${type}-${page}`), creator('same')]);
  const tracked = jest.spyOn(Analytics, 'trackTrendingCreatorsListTypeSelected');
  await renderDiscover({ [R]: TrendingCollectorsScreen }, R);
  // Writes each request as type:amount:page, so 'ZINDO:25:0' is the first page of 25.
  const pages = () => read.mock.calls.map(([type, amount, page]) => `${type}:${amount}:${page}`);
  const dragEnd = async () => {
    // The handler is looked up again at each drag, because every render makes a new one that holds
    // the current loading state.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onScrollEndDrag());
    await settle();
  };
  return { read, tracked, pages, dragEnd };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the trending creators screen', () => {
  it('starts on the app account and loads a fresh list for each other type, one event per tap', async () => {
    const { tracked, pages } = await open();
    expect(screen.getByText('Trending Creators')).toBeTruthy();
    expect(screen.getAllByTestId(/^account-type-/).map((button) => button.props.testID)).toEqual(
      [ZINDO, TWITTER, TIKTOK, INSTAGRAM, YOUTUBE].map((type) => `account-type-${type}`),
    );
    expect(screen.getByTestId(`account-type-${ZINDO}`)).toBeSelected();
    expect(pages()).toEqual(['ZINDO:25:0']);

    // TIKTOK is pressed twice in a row: the second press adds an event but no request. ZINDO is
    // asked for again because its first list was unmounted in between.
    for (const type of [TIKTOK, TIKTOK, ZINDO, YOUTUBE]) {
      await userEvent.press(screen.getByTestId(`account-type-${type}`));
      await settle();
    }
    expect(tracked.mock.calls.map(([type]) => type)).toEqual([TIKTOK, TIKTOK, ZINDO, YOUTUBE]);
    // The type already shown keeps its list.
    expect(pages()).toEqual(['ZINDO:25:0', 'TIKTOK:25:0', 'ZINDO:25:0', 'YOUTUBE:25:0']);
  });

  it('loads the next page at every drag end, appending repeats under their own keys', async () => {
    const { pages, dragEnd } = await open();
    await dragEnd();
    await dragEnd();
    expect(pages()).toEqual(['ZINDO:25:0', 'ZINDO:25:1', 'ZINDO:25:2']);
    const list = screen.UNSAFE_getByType(FlashList);
    // The index runs on across pages: 'same' from page 1 is the fourth entry and gets the key
    // same-3.
    const keys = list.props.data.map((entry: { id: string }, index: number) => list.props.keyExtractor(entry, index));
    expect(keys).toEqual(['ZINDO-0-0', 'same-1', 'ZINDO-1-2', 'same-3', 'ZINDO-2-4', 'same-5']);
  });

  it('shows the follower count of the chosen type, and none for a creator without that account', async () => {
    await open();
    expect(within(screen.getByTestId('trending-creator-ZINDO-0-0')).getByText('40')).toBeTruthy();
    await userEvent.press(screen.getByTestId(`account-type-${TWITTER}`));
    await settle();
    expect(within(screen.getByTestId('trending-creator-TWITTER-0-0')).getByText('900')).toBeTruthy();
    await userEvent.press(screen.getByTestId(`account-type-${INSTAGRAM}`));
    await settle();
    // The fixture connects no INSTAGRAM account, so the row is there but without a follower line.
    expect(within(screen.getByTestId('trending-creator-INSTAGRAM-0-0')).queryByTestId(/^follower-line-/)).toBeNull();
  });

  it('clears its loader with a retry when the first page fails, and asks a failed later page again', async () => {
    // Keeps the failures provoked below out of the test output.
    jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    // The single rejection is used up by the first call, ahead of the lasting answer set on the
    // next line.
    const read = jest.spyOn(discoverService, 'getTrendingCreators').mockRejectedValueOnce(new Error('offline'));
    read.mockImplementation(async (type, _amount, page) => [creator(`${type}-${page}`)]);
    await renderDiscover({ [R]: TrendingCollectorsScreen }, R);
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    // Queued only after the retry has loaded page 0, so that it hits the first drag's request for
    // page 1.
    read.mockRejectedValueOnce(new Error('offline'));
    for (let drag = 0; drag < 2; drag += 1) {
      await act(async () => screen.UNSAFE_getByType(FlashList).props.onScrollEndDrag());
      await settle();
    }
    // Page 0 fails and is retried; page 1 fails at the first drag and is asked for again at the
    // second.
    expect(read.mock.calls.map(([, , page]) => page)).toEqual([0, 0, 1, 1]);
    // Two pages arrived with one creator each, and the failed attempts left nothing behind.
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(2);
  });
});
