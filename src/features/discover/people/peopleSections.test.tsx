/*
 * Drives the real DiscoverScreen and checks its three people sections (net-worth gainers, trending
 * creators, featured creators), then renders TinyChartView alone for the change it shows. The
 * service reads are replaced by spies before rendering, because the first reads start with the
 * screen. The assertions then follow data from a mocked answer to the drawn text, colour, route or
 * tracked event. Read counts and chart draw counts are compared with a baseline taken after
 * mounting, so the tests pin what an action adds rather than what mounting costs.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import * as discoverService from '@data/services/discoverService';
import { setfeaturedCreators } from '@data/store/appData/appDataSlice';
import type { FeaturedCreator } from '@data/store/appData/appDataSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  pressDiscoverTab,
  renderDiscover,
  routeNames,
  settle,
  storeWith,
} from '@features/shared/__fixtures__/discoverTesting';
import { DiscoverScreen } from '@features/discover/DiscoverScreen';
import * as tinyChart from '@features/discover/people/TinyChartView';
import { TinyChartView } from '@features/discover/people/TinyChartView';

const D = TabStackRoutes.Discover;
const SCREENS = { [D]: DiscoverScreen };

/**
 * Builds a ranking as the service answers it. Entry 0 has no percentage, which exercises the
 * missing-change case, and the entry at `viewerAt` carries a rank, the mark that makes
 * rankedGainers drop it. Without `viewerAt` no entry has a rank, so none is dropped.
 */
function gainers(count: number, viewerAt?: number) {
  return Array.from({ length: count }, (_unused, index) => ({
    user: { id: `G${index}`, displayName: `Gainer ${index}`, imageURI: '', estimatedValue: '10', balance: '5' },
    ...(index === 0 ? {} : { percentage: index }),
    ...(index === viewerAt ? { rank: 57 } : {}),
  }));
}

function featured(id: string, followers = 10): FeaturedCreator {
  return {
    userId: id,
    userImageURI: '',
    userName: `Creator ${id}`,
    displayName: `Creator ${id}`,
    connectedAccounts: [],
    netWorth: 0,
    netWorthChange: 0,
    extFollowers: 0,
    extFollowersChange: 0,
    latestCollection: null,
    followers,
  };
}

/**
 * The points sit at performanceData.performanceData, the nesting readTrendingCreators unwraps; a
 * flat array here would be read as no points. With the default empty list, a change that shows on
 * the row can come from `followersChange` alone.
 */
const trendingCreator = (id: string, followersChange?: number) => ({
  id,
  displayName: `Trending ${id}`,
  imageURI: '',
  connectedAccounts: [],
  followers: 12_500,
  followersChange,
  performanceData: { performanceData: [] as Readonly<Record<string, unknown>>[] },
});

/**
 * Counts by component type, so a loader is found wherever it stands on the screen, whatever text
 * or test id it has.
 */
const loaders = () => screen.UNSAFE_queryAllByType(LoadingAnimation).length;
/**
 * Flattening is needed because a style prop may be a nested array, where the last colour given
 * wins. `inside` narrows the search to one row, since getByText throws when a text occurs more
 * than once.
 */
const colourOf = (text: string, inside = screen.root) =>
  StyleSheet.flatten(within(inside).getByText(text).props.style).color as string;

/**
 * Call this before rendering, as the spies must be in place when the sections first read. A test
 * that needs another answer spies on the same method again afterwards: Jest hands back the
 * existing spy and the later implementation replaces this one. The reverse order would put the
 * defaults back.
 */
function mockReads({
  strip = gainers(20, 4),
  trending = [trendingCreator('T1', -12.5)],
  featuredList = [featured('F1')],
} = {}) {
  // The spies are returned so that a test can count calls or change the answer in mid-test. The
  // featured answer is built from the store's shape, with `userId` copied to `id` and `userName`
  // to `displayName`.
  return {
    gainers: jest.spyOn(discoverService, 'getNetworthGainers').mockResolvedValue(strip),
    trending: jest.spyOn(discoverService, 'getTrendingCreators').mockResolvedValue(trending),
    featured: jest
      .spyOn(discoverService, 'getFeaturedCreators')
      .mockResolvedValue(featuredList.map((c) => ({ ...c, id: c.userId, displayName: c.userName, imageURI: '' }))),
  };
}

async function renderPeople() {
  const store = storeWith({ pushPermissionStatus: 'granted' });
  await renderDiscover(SCREENS, D, store);
  await settle();
  return store;
}

// Puts back the service, analytics and logger methods, so an answer or a call count set in one
// test doesn't reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the net-worth gainers strip', () => {
  it('numbers the places from 1 and leaves out the viewer entry', async () => {
    const reads = mockReads();
    await renderPeople();
    expect(reads.gainers).toHaveBeenCalledWith(20, 0);
    const tiles = screen.getAllByTestId(/^gainer-tile-/);
    // Of 20 entries G4 holds the rank, so 19 tiles remain. Places are counted after it is removed:
    // G0 is 1, G5 moves up from sixth to 5, and G19 ends at 19. Numbering by the index in the
    // answer would give G5 a 6.
    expect(tiles).toHaveLength(19);
    expect(screen.queryByTestId('gainer-tile-G4')).toBeNull();
    expect(within(screen.getByTestId('gainer-tile-G0')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('gainer-tile-G5')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('gainer-tile-G19')).getByText('19')).toBeTruthy();
    // A gainer without a change shows a rising 0 %; the worth is the two amounts added.
    expect(within(screen.getByTestId('gainer-tile-G0')).getByText('0%')).toBeTruthy();
    expect(within(screen.getByTestId('gainer-tile-G0')).getByText('~ 15')).toBeTruthy();
  });

  it('opens the full leaderboard from "Show all"', async () => {
    mockReads();
    const tracked = jest.spyOn(Analytics, 'trackDiscoverScreenShowMorePressed');
    await renderPeople();
    await userEvent.press(within(screen.getByTestId('net-worth-gainers')).getByText('Show all'));
    await settle();
    expect(tracked).toHaveBeenCalledWith('net worth gainers');
    expect(routeNames()).toEqual([D, MainStackRoutes.AllNetWorthGainers]);
  });

  it.each([
    ['an empty answer', async () => []],
    [
      'a failed read',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('shows nothing at all after %s, and no loader', async (_case, answer) => {
    // Keeps the expected failure out of the test output while still recording the call that the
    // failed case checks below.
    const logged = jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    // Has to precede the next spy: it sets defaults for the three reads, and the gainers' answer
    // is then replaced by the one under test.
    mockReads();
    jest.spyOn(discoverService, 'getNetworthGainers').mockImplementation(answer);
    await renderPeople();
    expect(screen.queryByText('Net Worth Gainers')).toBeNull();
    expect(screen.getByText('Trending Creators')).toBeTruthy();
    expect(loaders()).toBe(0);
    if (_case === 'a failed read') {
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error loading net worth gainers' }), {
        cause: 'offline',
      });
    }
  });
});

describe('reloads', () => {
  it('reloads the gainers on a press of the Discover tab, and the creators when the screen comes back', async () => {
    const reads = mockReads();
    await renderPeople();
    const counts = () => [reads.gainers, reads.trending, reads.featured].map((spy) => spy.mock.calls.length);
    // The gainers are pinned to one read at mount; for the two creator lists the number is taken
    // as it comes, and just the increase is checked later.
    const [gainersAtMount = 0, trendingAtMount = 0, featuredAtMount = 0] = counts();
    expect(gainersAtMount).toBe(1);

    await pressDiscoverTab();
    // A press of the tab adds one gainers read and leaves both creator counts as they were. Coming
    // back from a profile does the opposite, so the two triggers must stay apart.
    expect(counts()).toEqual([gainersAtMount + 1, trendingAtMount, featuredAtMount]);

    // Set before leaving, so the read made on return finds F2. Seeing F2 in place of F1 shows that
    // the new answer is drawn, beyond the call having been made.
    reads.featured.mockResolvedValue([{ ...featured('F2'), id: 'F2', displayName: 'Creator F2', imageURI: '' }]);
    await userEvent.press(screen.getByTestId('trending-creator-T1-0'));
    await settle();
    expect(routeNames()).toEqual([D, MainStackRoutes.ProfileScreen]);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(counts()).toEqual([gainersAtMount + 1, trendingAtMount + 1, featuredAtMount + 1]);
    expect(screen.getByTestId('featured-creator-F2')).toBeTruthy();
    expect(screen.queryByTestId('featured-creator-F1')).toBeNull();
  });
});

describe('a reload of the trending creators', () => {
  // The ranking times its chart's points from the moment it is asked.
  const timedFrom = (askedAt: number, followers = [100, 120]) => [
    {
      ...trendingCreator('T1', 20),
      performanceData: {
        performanceData: followers.map((count, day) => ({
          date: new Date(askedAt + day * 86_400_000).toISOString(),
          day,
          name: 'Mon',
          followers: count,
        })),
      },
    },
  ];

  // The first reload shifts the dates by a minute and leaves the rest equal, so drawnAlike, which
  // drops `date`, finds the records the same. The second turns the last point from 120 into 130
  // followers, a difference it keeps. `day` and `name` are compared too, which is why timedFrom
  // holds them steady between reloads.
  it('draws no row again for points timed later, and draws the row whose figures changed', async () => {
    const reads = mockReads({ trending: timedFrom(0) });
    // The spy calls through to the real chart, so the row draws as usual while each call of the
    // component is counted. It must be set before rendering to count the first draw.
    const charts = jest.spyOn(tinyChart, 'TinyChartView');
    await renderPeople();
    const drawn = charts.mock.calls.length;
    const asked = reads.trending.mock.calls.length;
    // Guards the comparisons below: were the spy not reached by the rows, 0 would equal 0 and the
    // "no new draw" check would pass without proving anything.
    expect(drawn).toBeGreaterThan(0);
    const comeBack = async () => {
      await userEvent.press(screen.getByTestId('trending-creator-T1-0'));
      await settle();
      await act(async () => navigationRef.goBack());
      await settle();
    };

    reads.trending.mockResolvedValue(timedFrom(60_000));
    await comeBack();
    // Proves that the ranking was read again. An unchanged draw count means nothing unless new
    // records arrived.
    expect(reads.trending).toHaveBeenCalledTimes(asked + 1);
    expect(charts.mock.calls.length).toBe(drawn);

    reads.trending.mockResolvedValue(timedFrom(120_000, [100, 130]));
    await comeBack();
    expect(charts.mock.calls.length).toBe(drawn + 1);
  });
});

describe('the featured creators', () => {
  it('shows the saved list at once, and nothing once a reload fails', async () => {
    mockReads();
    // Holds the reject function of the latest read, so the test decides when that read fails.
    // Until then the promise stays pending, and whatever the section shows has come from the
    // store.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(discoverService, 'getFeaturedCreators')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const store = storeWith({ pushPermissionStatus: 'granted' });
    // Dispatched before rendering, so the saved list is there for the first draw, with no answer
    // from the service yet.
    store.dispatch(setfeaturedCreators([featured('F9', 12_500)]));
    const tracked = jest.spyOn(Analytics, 'trackFeaturedCreatorSelected');
    await renderDiscover(SCREENS, D, store);

    const tile = screen.getByTestId('featured-creator-F9');
    expect(within(tile).getByText('12.5k')).toBeTruthy();
    await userEvent.press(within(tile).getByText('Creator F9'));
    await settle();
    expect(tracked).toHaveBeenCalledWith('F9', 'Creator F9', 0);
    expect(routeNames()).toEqual([D, MainStackRoutes.ProfileScreen]);

    // The read fails while the profile is on top. The failure must empty the saved list in the
    // store, not merely hide the section.
    await act(async () => fail(new Error('offline')));
    await settle();
    expect(store.getState().appData.featuredCreators).toEqual([]);
    // Coming back starts another read, which also stays pending, so the missing title rests on the
    // emptied list and not on a new answer.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.queryByText('Featured Creators')).toBeNull();
  });
});

describe('the trending creators', () => {
  it('always shows its title; a failed first read leaves no loader', async () => {
    jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    mockReads();
    // Replaces the answer from mockReads with a rejection. Unlike the gainers strip, this section
    // keeps its title with no rows to show.
    jest.spyOn(discoverService, 'getTrendingCreators').mockRejectedValue(new Error('offline'));
    await renderPeople();
    expect(screen.getByText('Trending Creators')).toBeTruthy();
    expect(within(screen.getByTestId('discover-people')).getAllByText('Show all').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^trending-creator-/)).toHaveLength(0);
    expect(loaders()).toBe(0);
  });

  it('asks for the app account ranking and shows the creator change in the sign colour', async () => {
    const reads = mockReads();
    const tracked = jest.spyOn(Analytics, 'trackTrendingCreatorSelected');
    await renderPeople();
    expect(reads.trending).toHaveBeenCalledWith(SOCIAL_ACCOUNT_TYPES.ZINDO, 25, 0);
    const row = screen.getByTestId('trending-creator-T1-0');
    expect(within(row).getByText('12.5k')).toBeTruthy();
    // The change of -12.5 appears as 13% without a minus sign, so red is what tells a fall from a
    // rise. Math.round(-12.5) gives -12, so with that function the sign has to come off before
    // rounding.
    expect(colourOf('13%', row)).toBe(ColorPalette.red.solid);
    // The row is one button, named once by its text: its picture is neither a button nor a second name.
    expect(within(row).getAllByRole('button')).toEqual([row]);
    expect(within(row).queryByLabelText('Trending T1')).toBeNull();
    expect(within(row).getByText('Trending T1')).toBeTruthy();
    await userEvent.press(row);
    expect(tracked).toHaveBeenCalledWith('T1', 'Trending T1', 0);
  });
});

describe('the follower chart', () => {
  // The chart library animates on timers of its own.
  beforeEach(() => jest.useFakeTimers());
  // Clearing comes first, while the fake timers are still installed; after the switch to real ones
  // the chart's queued animation steps would no longer be within its reach.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The figures follow chartChange: 100 to 125 is 25/100, a rise of 25%, while 125 to 100 is
  // -25/125, shown as a red 20%. A start of 0 gives 0% if it stays there and 100% otherwise, and a
  // single point gives 0%. In the last case the points rise by 25%, yet the given -12.5 wins. Zero
  // counts as green.
  it.each([
    [[100, 110, 125], undefined, '25%', ColorPalette.green.solid, ColorPalette.green.light],
    [[0, 0], undefined, '0%', ColorPalette.green.solid, ColorPalette.green.light],
    [[0, 5], undefined, '100%', ColorPalette.green.solid, ColorPalette.green.light],
    [[9], undefined, '0%', ColorPalette.green.solid, ColorPalette.green.light],
    [[125, 100], undefined, '20%', ColorPalette.red.solid, ColorPalette.red.light],
    [[100, 125], -12.5, '13%', ColorPalette.red.solid, ColorPalette.red.light],
  ])('points %j with the change %s show %s', async (values, change, text, textColour, boxColour) => {
    // Given newest first: the chart orders them by date itself.
    const points = values.map((followers, index) => ({ date: `2026-01-0${index + 1}`, followers })).reverse();
    // Were the reversed points used as given, the first case would run from 125 to 100 and show a
    // red 20% instead of a green 25%.
    await render(
      <TinyChartView
        performanceData={points}
        dataKey="followers"
        graphWidth={60}
        accountType={SOCIAL_ACCOUNT_TYPES.ZINDO}
        followersChange={change}
      />,
    );
    expect(colourOf(text)).toBe(textColour);
    expect(StyleSheet.flatten(screen.getByTestId('tiny-chart-box').props.style).backgroundColor).toBe(boxColour);
  });
});
