/*
 * Runs the discover screen in a test root stack over a real store and checks what a user would
 * notice: the routes opened, the texts and sections drawn, the banners shown. Each case prepares
 * settings with storeWith, renders, and then reads the navigation state, the screen or the store.
 * A later start of the app is played by unmounting and rendering again with the same store. The
 * cards cases either read the seeded local cloud or replace the service calls with fixed answers.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import * as discoverService from '@data/services/discoverService';
import { setDailyShake, setHasSeenFirstOfferAcceptedScreen } from '@data/store/settings/settingsSlice';
import type { SettingsState } from '@data/store/settings/settingsSlice';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import { Analytics } from '@domain/analytics/Analytics';
import type { TrendingAsset } from '@domain/entities/assets';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  pressDiscoverTab,
  renderDiscover,
  routeNames,
  settle,
  signInSeededUser,
  storeWith,
} from '@features/shared/__fixtures__/discoverTesting';
import type * as TrayModule from '@features/discover/DailyShakeTray';
import { DiscoverScreen } from '@features/discover/DiscoverScreen';
import type * as GainersModule from '@features/discover/people/NetworthGainersHorizontalList';
import { localCloudControls } from '@local-cloud/controls';

const D = TabStackRoutes.Discover;
const SCREENS = { [D]: DiscoverScreen };
/**
 * In seconds, like the start and end of a shake; Date.now is mocked with this value times 1000.
 */
const NOW_S = 1_780_000_000;

/**
 * Ids follow the index, so trending(15) holds the same ids as the first fifteen entries of
 * trending(20).
 */
function trending(count: number): TrendingAsset[] {
  return Array.from({ length: count }, (_unused, index) => ({
    percentage: index,
    valueChange: '1',
    asset: heldCard({ id: `A${index}`, name: `Card ${index}`, creatorId: 'C1' }),
    creator: user('C1'),
  }));
}

/**
 * Keeps the messages of error banners only; a banner of another kind adds nothing to the result.
 */
function errorBanners(): string[] {
  return NotificationsDataSource.notifications.flatMap((entry) => {
    const banner = entry.banner as TextBanner;
    return banner.kind === 'error' ? [banner.message] : [];
  });
}

const loaders = () => screen.UNSAFE_queryAllByType(LoadingAnimation).length;
/**
 * Keeps the permission screen out of the route list, so that only the duty under test can add a
 * route.
 */
const granted: Partial<SettingsState> = { pushPermissionStatus: 'granted' };

// The list is a static field that outlives a test, so a banner left by one case would be counted
// in the next.
beforeEach(() => {
  NotificationsDataSource.notifications = [];
});

// Also gives Date.now back after the tray cases, which freeze it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the duties at mount', () => {
  it('celebrates the first offer, then opens the referrer, then asks for push permission, and finishes the onboarding', async () => {
    const store = storeWith({ hasSeenFirstOfferAcceptedScreen: true, firstOfferSubmittedId: 'O1', referral: 'U7' });
    await renderDiscover(SCREENS, D, store);
    // The root stack lists its routes from bottom to top, so this checks the order in which the
    // duties opened their screens and not just that they did.
    expect(routeNames()).toEqual([
      D,
      MainStackRoutes.FirstOfferAccepted,
      MainStackRoutes.ProfileScreen,
      MainStackRoutes.NotificationsPermissionsScreen,
    ]);
    // The referral is emptied and the celebrated offer id is stored; these are what keep the next
    // start from opening the same screens again.
    expect(store.getState().settings).toMatchObject({
      finishedOnboardingFlow: true,
      referral: '',
      hasSeenRefarralProfilePage: true,
      firstOfferCelebratedId: 'O1',
    });
  });

  // O1 is both the submitted and, after the first start, the celebrated offer. Neither a second
  // mount nor setting the seen flag again while the screen is up may open the celebration another
  // time.
  it('celebrates one accepted first offer once, across later starts and feed reloads', async () => {
    const store = storeWith({ ...granted, hasSeenFirstOfferAcceptedScreen: true, firstOfferSubmittedId: 'O1' });
    const first = await renderDiscover(SCREENS, D, store);
    expect(routeNames()).toEqual([D, MainStackRoutes.FirstOfferAccepted]);
    screen.unmount();
    // renderDiscover returns the store it was given, so this start sees the settings that the
    // first one wrote.
    await renderDiscover(SCREENS, D, first);
    await act(async () => {
      store.dispatch(setHasSeenFirstOfferAcceptedScreen());
    });
    await settle();
    expect(routeNames()).toEqual([D]);
  });

  it.each([
    ['a path', '../users/U7'],
    ['an empty id', ''],
  ])('opens no profile for a referral that is %s', async (_label, referral) => {
    // Nothing but the referral could open a screen here: the permission is granted and no first
    // offer is set. A value such as '../users/U7' must not reach the profile route as a user id.
    await renderDiscover(SCREENS, D, storeWith({ ...granted, referral }));
    expect(routeNames()).toEqual([D]);
  });

  // Three starts: the first opens U7, the second finds the referral used up in the same store, and
  // the third has a fresh store whose referral came from the sign-up.
  it('opens the referrer once, and not for a referrer named at sign-up', async () => {
    const store = storeWith({ ...granted, referral: 'U7' });
    await renderDiscover(SCREENS, D, store);
    expect(screen.getByText('ProfileScreen {"userId":"U7"}')).toBeTruthy();
    screen.unmount();
    await renderDiscover(SCREENS, D, store);
    expect(routeNames()).toEqual([D]);
    screen.unmount();
    await renderDiscover(SCREENS, D, storeWith({ ...granted, referral: 'U7', isReferralFromSignUp: true }));
    expect(routeNames()).toEqual([D]);
  });

  // The first start turns isSignUpFlow off, and that alone makes the second start, with the same
  // store, ask for the permission.
  it('asks nothing right after a sign-up and readies the first minting; the next start asks', async () => {
    const store = storeWith({ isSignUpFlow: true });
    await renderDiscover(SCREENS, D, store);
    expect(routeNames()).toEqual([D]);
    expect(store.getState().settings).toMatchObject({ isFirstTimeMinting: true, isSignUpFlow: false });
    screen.unmount();
    await renderDiscover(SCREENS, D, store);
    expect(routeNames()).toEqual([D, MainStackRoutes.NotificationsPermissionsScreen]);
  });

  // Anything but a granted permission leads to the prompt, a denied one included.
  it.each([
    ['not_asked', true],
    ['denied', true],
    ['granted', false],
  ] as const)('with the permission %s, prompts: %s', async (pushPermissionStatus, prompts) => {
    await renderDiscover(SCREENS, D, storeWith({ pushPermissionStatus }));
    expect(routeNames().includes(MainStackRoutes.NotificationsPermissionsScreen)).toBe(prompts);
  });
});

describe('the view switch', () => {
  it('opens on the stored view, tracks every tap, the selected label included, and stores the choice', async () => {
    // Empty answers keep the cards sections independent of the backend, as only their titles
    // matter here.
    jest.spyOn(discoverService, 'getTrendingAssets').mockResolvedValue([]);
    jest.spyOn(discoverService, 'getFeaturedCollections').mockResolvedValue([]);
    const tracked = jest.spyOn(Analytics, 'trackDiscoverScreenTabSelected');
    const store = await renderDiscover(SCREENS, D, storeWith({ ...granted, discoverScreenSelectedTab: 1 }));
    expect(screen.getByText('Trending Cards')).toBeTruthy();
    // View 1 is already selected, so this tap changes nothing on screen and still has to be
    // tracked; hence the calls [1] and then [0].
    await userEvent.press(screen.getByText('Cards'));
    await userEvent.press(screen.getByText('People'));
    expect(tracked.mock.calls).toEqual([[1], [0]]);
    expect(store.getState().settings.discoverScreenSelectedTab).toBe(0);
    expect(screen.queryByText('Trending Cards')).toBeNull();
    expect(screen.getByTestId('discover-people')).toBeTruthy();
  });

  // Index 2 matches neither section group. The switch has to stay usable, as it is the way back to
  // a known view.
  it('shows the search and the switch but no sections for an unknown stored view', async () => {
    await renderDiscover(SCREENS, D, storeWith({ ...granted, discoverScreenSelectedTab: 2 }));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByText('People')).toBeTruthy();
    expect(screen.queryByTestId('discover-people')).toBeNull();
    expect(screen.queryByTestId('discover-cards')).toBeNull();
  });
});

describe('the daily-shake tray', () => {
  // Open from 60 seconds before the frozen time until 60 seconds after it.
  const open = { startTime: NOW_S - 60, endTime: NOW_S + 60 };

  // Only the clock reading is fixed; timers stay real, so settle still works.
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  });

  // Records the order of the render calls. A tray that appeared only after an effect would be
  // drawn after the sections and push them down, and then the first entry would be 'sections'.
  it('draws the tray of a saved open shake with the first frame, above sections that do not move down later', async () => {
    const drawn: string[] = [];
    const tray = jest.requireActual<typeof TrayModule>('@features/discover/DailyShakeTray');
    const gainers = jest.requireActual<typeof GainersModule>('@features/discover/people/NetworthGainersHorizontalList');
    // The originals are taken before the spies go in, since a mock that looked its component up in
    // the module would call itself.
    const drawTray = tray.DailyShakeTray;
    const drawGainers = gainers.NetworthGainersHorizontalList;
    jest.spyOn(tray, 'DailyShakeTray').mockImplementation((props) => (drawn.push('tray'), drawTray(props)));
    jest
      .spyOn(gainers, 'NetworthGainersHorizontalList')
      .mockImplementation(() => (drawn.push('sections'), drawGainers()));
    await renderDiscover(SCREENS, D, storeWith({ ...granted, dailyShake: open }));
    expect(drawn[0]).toBe('tray');
  });

  it('opens the daily shake from an open shake', async () => {
    const tapped = jest.spyOn(Analytics, 'trackDailyShakeTapped');
    await renderDiscover(SCREENS, D, storeWith({ ...granted, dailyShake: open }));
    await userEvent.press(screen.getByTestId('daily-shake-tray'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual([D, MainStackRoutes.DailyShakeScreen]);
  });

  // The time window is still open, so the claimed flag alone hides the tray and empties the stored
  // record.
  it('clears a claimed shake at mount and shows no tray', async () => {
    const store = await renderDiscover(SCREENS, D, storeWith({ ...granted, dailyShake: { ...open, claimed: true } }));
    expect(screen.queryByTestId('daily-shake-tray')).toBeNull();
    expect(store.getState().settings.dailyShake).toEqual({});
  });

  it('keeps the tray of a shake that closes in view; a tap then tells it was missed and clears it', async () => {
    const tapped = jest.spyOn(Analytics, 'trackDailyShakeTapped');
    const store = await renderDiscover(SCREENS, D, storeWith({ ...granted, dailyShake: open }));
    // 120 seconds past the frozen time is 60 beyond the end of the shake. The tray was drawn while
    // the shake was open and stays until it is pressed.
    jest.spyOn(Date, 'now').mockReturnValue((NOW_S + 120) * 1000);
    await settle();
    await userEvent.press(screen.getByTestId('daily-shake-tray'));
    expect(errorBanners()).toEqual(['You missed your Daily Shake']);
    expect(screen.queryByTestId('daily-shake-tray')).toBeNull();
    expect(store.getState().settings.dailyShake).toEqual({});
    // A missed shake is neither counted as a tap nor opened; the tap ends in the banner and the
    // emptied record.
    expect(tapped).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([D]);
  });

  // An empty record has no start or end and must neither show a tray nor count as missed. Storing
  // an open shake after the mount stands for the listener's update.
  it('shows the tray as soon as the live listener stores an open shake, never for an empty record', async () => {
    const store = await renderDiscover(SCREENS, D, storeWith({ ...granted, dailyShake: {} }));
    expect(screen.queryByTestId('daily-shake-tray')).toBeNull();
    await act(async () => {
      store.dispatch(setDailyShake(open));
    });
    expect(screen.getByTestId('daily-shake-tray')).toBeTruthy();
    expect(errorBanners()).toEqual([]);
  });
});

describe('the cards view against the seeded world', () => {
  const cardsView = { ...granted, discoverScreenSelectedTab: 1 };

  it('shows 15 of 20 trending cards and the featured packs, with one like-state request', async () => {
    // Signing in resets the local cloud, so it comes before the render; the store then gets the
    // same user id as the cloud.
    const userId = await signInSeededUser();
    const trendingRead = jest.spyOn(discoverService, 'getTrendingAssets').mockResolvedValue(trending(20));
    await renderDiscover(SCREENS, D, storeWith(cardsView, userId));
    expect(trendingRead).toHaveBeenCalledWith(20, 0, 1);
    // This query throws unless it finds exactly one match, so the strip has to be the only
    // FlatList on the screen.
    const strip = screen.UNSAFE_getByType(FlatList);
    expect(strip.props.data.map((entry: TrendingAsset) => entry.asset.id)).toEqual(
      trending(15).map((entry) => entry.asset.id),
    );
    const featured = localCloudControls.calls('cdn-discover-getFeaturedCollections');
    expect(featured.map((call) => call.request)).toEqual([{ amount: '10', page: '0' }]);
    // Reads the expected packs straight from the service. This is a request of its own and counts
    // in the total checked further down.
    const packs = await discoverService.getFeaturedCollections(10, 0);
    expect(packs.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('pack-card-new-mint')).toHaveLength(packs.length);
    const likes = localCloudControls.calls('v2-collections-isLikedMultiple');
    // One request carries the ids of all packs, in the order of the list.
    expect(likes.map((call) => call.request)).toEqual([{ collectionIds: packs.map((pack) => pack.id) }]);

    // A press on the tab reloads both sections without their loaders; every pack is cached by now.
    await pressDiscoverTab();
    expect(loaders()).toBe(0);
    expect(trendingRead).toHaveBeenCalledTimes(2);
    // Three calls: the mount, the direct read above and the reload after the tab press.
    expect(localCloudControls.calls('cdn-discover-getFeaturedCollections')).toHaveLength(3);
    // Still the one from the mount, because the reload found the like state of every pack in the
    // cache.
    expect(localCloudControls.calls('v2-collections-isLikedMultiple')).toHaveLength(1);
  });

  it('leads to the full lists', async () => {
    jest.spyOn(discoverService, 'getTrendingAssets').mockResolvedValue(trending(3));
    jest.spyOn(discoverService, 'getFeaturedCollections').mockResolvedValue([]);
    const showMore = jest.spyOn(Analytics, 'trackDiscoverScreenShowMorePressed');
    await renderDiscover(SCREENS, D, storeWith(cardsView));
    await userEvent.press(screen.getByText('Show all'));
    expect(routeNames()).toEqual([D, MainStackRoutes.AllTrendingAssets]);
    // The first button left another route on top, so the second is tried from a fresh start; the
    // analytics spy stays and collects both calls.
    screen.unmount();
    await renderDiscover(SCREENS, D, storeWith(cardsView));
    await userEvent.press(screen.getByText('View Recent'));
    expect(routeNames()).toEqual([D, MainStackRoutes.RecentCollections]);
    expect(showMore.mock.calls).toEqual([['trending assets'], ['featured collections']]);
  });

  // A failed read ends the loading as well. The logged errors carry the section's own text instead
  // of 'offline', and they are sorted because the two reads may fail in either order.
  it('logs a failed read, takes the loaders away and keeps the titles', async () => {
    const logged = jest.spyOn(AppLogger, 'logError');
    jest.spyOn(discoverService, 'getTrendingAssets').mockRejectedValue(new Error('offline'));
    jest.spyOn(discoverService, 'getFeaturedCollections').mockRejectedValue(new Error('offline'));
    await renderDiscover(SCREENS, D, storeWith(cardsView));
    expect(loaders()).toBe(0);
    expect(screen.getByText('Show all')).toBeTruthy();
    expect(screen.getByText('View Recent')).toBeTruthy();
    expect(logged.mock.calls.map(([error]) => error.message).sort()).toEqual([
      'Error loading featured collections',
      'Error loading trending assets',
    ]);
  });

  it('keeps the shown list when a reload fails', async () => {
    const read = jest.spyOn(discoverService, 'getTrendingAssets').mockResolvedValue(trending(2));
    jest.spyOn(discoverService, 'getFeaturedCollections').mockResolvedValue([]);
    await renderDiscover(SCREENS, D, storeWith(cardsView));
    // The same spy changes its answer only after the first load has filled the strip, so the
    // failure hits the reload alone.
    read.mockRejectedValue(new Error('offline'));
    await pressDiscoverTab();
    // The pattern ends in a hyphen after 'asset', so it counts the two cards and skips the strip
    // itself, whose id begins with 'trending-assets'.
    expect(screen.getAllByTestId(/^trending-asset-/)).toHaveLength(2);
  });
});
