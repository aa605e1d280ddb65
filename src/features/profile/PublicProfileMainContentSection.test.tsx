/*
 * Renders the profile's tab section as a screen inside a navigation stack and checks what each tab
 * shows, with the functions it takes from the two services replaced by mocks. A test first sets
 * the mock answers and the shared `connected` and `goToHoldings` variables, then calls
 * `openSection`, since the reads and the opening tab are settled when the section mounts. After a
 * press it awaits `settle` before it looks at what a read produced. The cases cover empty, failed
 * and unfinished reads as well as filled ones, and the last block calls `activeCardsForDisplay`
 * directly.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { getUserAssets } from '@data/services/assetsService';
import { getNetWorthPerformanceData, getSocialPerformanceData, getUserCollections } from '@data/services/usersService';
import { setSeries } from '@data/store/appData/appDataSlice';
import type { CollectionEntity } from '@domain/entities/collections';
import type { ConnectedAccount } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { account, heldCard, holdings, lockedSet } from '@domain/rules/__fixtures__/builders';
import { changeHoldings, renderSets, settle, stackOf } from '@features/shared/__fixtures__/setsTesting';
import type { HttpsCallableResult } from '@platform/firebase/functions';

import { bottomBarMetrics } from './PublicProfileActionBar';
import { PublicProfileMainContentSection, activeCardsForDisplay } from './PublicProfileMainContentSection';
import { ScrollAnimationContainer } from './ScrollAnimation';

// Jest lifts these mock calls above the imports, so the section receives the mocks when it loads.
// A factory replaces the whole module: a service function not listed here would be undefined to
// the code that imports it.
jest.mock('@data/services/assetsService', () => ({ getUserAssets: jest.fn() }));
jest.mock('@data/services/usersService', () => ({
  getUserCollections: jest.fn(),
  getNetWorthPerformanceData: jest.fn(),
  getSocialPerformanceData: jest.fn(),
}));

const creator = { id: 'c1', displayName: 'Cleo', imageURI: 'img/c1.jpg' };
/**
 * Each pack holds three cards with ids built from its own, so `pack('a')` holds a-1, a-2 and a-3.
 * The packs count must therefore come from the number of packs, not of cards.
 */
const pack = (id: string): CollectionEntity => ({
  id,
  collectionNumber: 3,
  estimatedValue: 12,
  createdAt: '2024-01-01T00:00:00.000Z',
  name: `Pack ${id}`,
  assets: [heldCard({ id: `${id}-1` }), heldCard({ id: `${id}-2` }), heldCard({ id: `${id}-3` })],
});

/**
 * `Section` is mounted as a screen and takes no props, so a test hands it these two inputs through
 * module variables. They are read while rendering, and changing one does not by itself cause a
 * render.
 */
let connected: ConnectedAccount[] = [];
let goToHoldings = false;

function Section() {
  return (
    <ScrollAnimationContainer>
      <PublicProfileMainContentSection
        shouldLoadData
        userDetails={creator}
        userHandle="cleo"
        followersCount={120}
        followersChange={2}
        connectedAccounts={connected}
        goToHoldings={goToHoldings}
      />
    </ScrollAnimationContainer>
  );
}

/**
 * The `holdings` option goes to `renderSets` and is separate from the answer of `getUserAssets`.
 * The You Own tests fill the option while that mock still answers with empty holdings.
 */
async function openSection(options: { holdings?: ReturnType<typeof holdings> } = {}) {
  return renderSets({ Section }, stackOf({ name: MainStackRoutes.Main }, { name: 'Section' }), options);
}

/**
 * The pattern is tied only to the start of the accessible name, so a tab is still found when more
 * text follows its label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Returns a list rather than one name, so an expectation such as `['Packs']` also fails when no
 * tab or two tabs are marked as selected.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((entry) => entry.props.accessibilityState?.selected === true)
    .map((entry) => within(entry).queryByText(/^(Packs|Cards|Stats|You Own)$/)?.props.children);

// `clearAllMocks` forgets recorded calls but keeps implementations. Setting the default answers
// again here stops a rejection or a never-ending promise from leaking into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  connected = [];
  goToHoldings = false;
  jest.mocked(getUserAssets).mockResolvedValue(holdings([], []));
  jest.mocked(getUserCollections).mockResolvedValue([]);
  // The net worth answer is nested: the callable result's `data` is a body with a `data` of its
  // own that holds the chart. The social answer below is flat, and the two charts unwrap them
  // differently.
  jest.mocked(getNetWorthPerformanceData).mockResolvedValue({
    data: { status: 200, data: { performanceData: [], currentEstimatedValue: 0 } },
  } as HttpsCallableResult);
  jest.mocked(getSocialPerformanceData).mockResolvedValue({ performanceData: [], followers: 0 });
});

describe('the tabs section', () => {
  it('opens on Packs, or on You Own when asked to go to the holdings', async () => {
    await openSection();
    expect(selectedTabs()).toEqual(['Packs']);
    expect(getUserAssets).toHaveBeenCalledWith('c1');
    expect(getUserCollections).toHaveBeenCalledWith('c1');
    // The opening tab is only the initial state of the section, so the flag needs a second mount
    // to show its effect.
    goToHoldings = true;
    await openSection();
    expect(selectedTabs()).toEqual(['You Own']);
  });

  // The suffix is fixed text, so a single pack reads "1 Packs".
  it.each([
    [[], '0 Packs'],
    [[pack('a')], '1 Packs'],
    [[pack('a'), pack('b')], '2 Packs'],
  ])('counts the packs: %#', async (packs, text) => {
    jest.mocked(getUserCollections).mockResolvedValue(packs);
    await openSection();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows only the active cards, and reads the holdings once however often Cards is chosen', async () => {
    jest
      .mocked(getUserAssets)
      .mockResolvedValue(
        holdings([heldCard({ id: 'on', name: 'Shown card' }), heldCard({ id: 'off', isActive: false })], ['c1']),
      );
    await openSection();
    fireEvent.press(tab('Cards'));
    await settle();
    expect(screen.getByText(/^1 /)).toBeTruthy();
    // The grid's last row scrolls clear of the profile's action bar, which stands over the tab's end.
    const footer = screen.UNSAFE_getByType(FlashList).props.ListFooterComponent as ReactElement<{ style: object }>;
    // The expected height comes from the same function the tab uses, so the check follows the bar
    // when its metrics change.
    expect(footer.props.style).toEqual({ height: bottomBarMetrics(Platform.OS).height });
    // Leaving Cards unmounts that tab, and choosing it again mounts a new one. The call count
    // stays at one because the read belongs to the section above the tabs.
    fireEvent.press(tab('Packs'));
    fireEvent.press(tab('Cards'));
    await settle();
    expect(getUserAssets).toHaveBeenCalledTimes(1);
  });

  // The third entry is a function because the rejection has to be set inside the test: set while
  // the table is built, it would be overwritten by `beforeEach`.
  it.each([
    ['packs', 'Packs', () => jest.mocked(getUserCollections).mockRejectedValue(new Error('offline')), '0 Packs'],
    ['holdings', 'Cards', () => jest.mocked(getUserAssets).mockRejectedValue(new Error('offline')), 'No cards found'],
  ])('logs a failed %s read and shows the empty tab, not the loader', async (_case, name, fail, empty) => {
    const logged = jest.spyOn(AppLogger, 'tError').mockImplementation(() => undefined);
    fail();
    await openSection();
    fireEvent.press(tab(name));
    await settle();
    expect(screen.queryByTestId('profile-tab-loading')).toBeNull();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(logged).toHaveBeenCalled();
  });

  it('shows the loader while a read is still on its way', async () => {
    // This promise never settles, so the packs stay undefined and the Packs tab, which is open
    // first, keeps its loader.
    jest.mocked(getUserCollections).mockReturnValue(new Promise(() => undefined));
    await openSection();
    expect(screen.getByTestId('profile-tab-loading')).toBeTruthy();
  });
});

describe('the stats tab', () => {
  it('pages the audiences biggest first and reloads its charts each time it is chosen', async () => {
    // `Section` passes 120 followers of its own, which places the ZINDO page between the two
    // connected accounts: 5000, 120, 40.
    connected = [account(SOCIAL_ACCOUNT_TYPES.TWITTER, 40), account(SOCIAL_ACCOUNT_TYPES.TIKTOK, 5000)];
    await openSection();
    fireEvent.press(tab('Stats'));
    await settle();
    const pages = screen.getAllByTestId(/^social-page-/).map((page) => page.props.testID);
    expect(pages).toEqual(['social-page-TIKTOK', 'social-page-ZINDO', 'social-page-TWITTER']);
    // One dot a page, the row of them under the middle of the carousel rather than at the window's edge.
    const dots = within(screen.getByTestId('socials-dots')).getByRole('progressbar');
    expect(StyleSheet.flatten(dots.props.style)).toMatchObject({ justifyContent: 'center' });
    expect(getNetWorthPerformanceData).toHaveBeenCalledWith('c1', 7);
    // The second argument of each call is the account type. All pages mount together, so every
    // account is read without swiping, in page order.
    expect(jest.mocked(getSocialPerformanceData).mock.calls.map((call) => call[1])).toEqual([
      'TIKTOK',
      'ZINDO',
      'TWITTER',
    ]);
    // Unlike the holdings, the chart reads live inside the Stats tab and go away with it, so
    // choosing the tab a second time makes a second net worth call.
    fireEvent.press(tab('Packs'));
    fireEvent.press(tab('Stats'));
    await settle();
    expect(getNetWorthPerformanceData).toHaveBeenCalledTimes(2);
  });

  it('ends the loading of a chart whose read failed', async () => {
    jest.spyOn(AppLogger, 'tError').mockImplementation(() => undefined);
    jest.mocked(getNetWorthPerformanceData).mockRejectedValue(new Error('offline'));
    jest.mocked(getSocialPerformanceData).mockRejectedValue(new Error('offline'));
    await openSection();
    fireEvent.press(tab('Stats'));
    await settle();
    expect(screen.queryByTestId('profile-progress-card')).toBeNull();
    const messages = jest.mocked(AppLogger.tError).mock.calls.map((call) => call[0]);
    // `arrayContaining` ignores order and extra entries, so either chart may fail first as long as
    // both messages are logged.
    expect(messages).toEqual(
      expect.arrayContaining([expect.stringMatching(/net worth/), expect.stringMatching(/follower read/)]),
    );
  });
});

describe('the You Own tab', () => {
  const unique = heldCard({ id: 'u', rarity: Rarity.UNIQUE, name: 'U card' });
  const rare = heldCard({ id: 'r', rarity: Rarity.RARE, name: 'R card' });
  const common = heldCard({ id: 'c', name: 'C card' });

  it('lists the locked sets and then the potential set, and empties when the last card goes', async () => {
    goToHoldings = true;
    const store = await openSection({ holdings: holdings([unique, rare, common], ['c1']) });
    // The dispatch is wrapped in `act` so that the renders it causes are finished before the next
    // query.
    await act(async () => {
      store.dispatch(setSeries([lockedSet({ id: 'set-1', seriesNumber: 7 })]));
    });
    fireEvent.press(screen.getByRole('tab', { name: /^Sets/ }));
    await settle();
    // The pattern accepts exactly the two row ids, full and partial, and the rows come back in
    // display order, which the checks below rely on.
    const rows = within(screen.getByTestId('ownership-sets')).getAllByTestId(/^series-card(-partial)?$/);
    // The locked set leads with its number; the potential set after it has none.
    expect(rows.map((row) => within(row).queryByText('#7') !== null)).toEqual([true, false]);
    expect(rows.map((row) => within(row).queryByText(/^By /) !== null)).toEqual([false, true]);
    // The creator stays in the holdings and only the cards go, so it is the lack of cards that
    // takes the view away.
    await changeHoldings(holdings([], ['c1']));
    expect(screen.queryByTestId('creator-ownership')).toBeNull();
  });

  it('shows nothing when the viewer holds nothing of the creator', async () => {
    goToHoldings = true;
    // The one card held belongs to c2 while the profile shown is c1.
    await openSection({ holdings: holdings([heldCard({ creatorId: 'c2' })], ['c2']) });
    expect(screen.queryByTestId('creator-ownership')).toBeNull();
  });
});

describe('preparing the cards', () => {
  it('logs a failure and gives an empty list', () => {
    const logged = jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    // The null `assets` makes the preparation throw; the cast is needed because the type does not
    // allow it.
    const broken = { assets: null, creators: [] } as unknown as Parameters<typeof activeCardsForDisplay>[0];
    expect(activeCardsForDisplay(broken, 'c1')).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error preparing cards for display', code: 100 }),
      expect.objectContaining({ profileUserId: 'c1' }),
    );
  });
});
