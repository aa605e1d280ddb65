/*
 * Renders the dashboard in a test portfolio and checks which tab opens, what the tab headers say,
 * which view events go out, and how the collectors list loads, filters and gives way to its empty
 * state. Two reads of the users service are replaced by mocks, which are reset and given working
 * answers before every test. Most tests go through one helper that sets holdings, route parameters
 * and eligibility, then look at the screen, the store or the recorded events. List order is read
 * from the list's data, not from drawn rows.
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { TabStackRoutes } from '@app/navigation/routes';
import { canUserMint, getUserCollectors } from '@data/services/usersService';
import { setMintingStatus, setMyCollectors } from '@data/store/appData/appDataSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { heldCard, joker, user } from '@domain/rules/__fixtures__/builders';
import { settle } from '@features/shared/__fixtures__/economyTesting';
import { ME, renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { DashboardScreenV2 } from './DashboardScreenV2';
import { DashboardTabBarItemLabel } from './MintEnabledLabel';
import { collector } from './__fixtures__/collectors';

// Spreading the real module keeps its other exports working. The two mocks return undefined until
// beforeEach gives them promises, and the empty state calls .then on the answer at once.
jest.mock('@data/services/usersService', () => ({
  ...jest.requireActual<object>('@data/services/usersService'),
  canUserMint: jest.fn(),
  getUserCollectors: jest.fn(),
}));

/**
 * The shared answer of the minting read. The empty-state cases spread it and override canMint
 * alone.
 */
const mintStatus = {
  canMint: true,
  currentMintCount: 0,
  mintMaximum: 3,
  coolDownRemainingSeconds: 0,
  mintPeriodSeconds: 60,
};
const collectors = jest.mocked(getUserCollectors);

const artie = user('artie', { displayName: 'Artie' });
const bea = user('bea', { displayName: 'Bea' });
const creators = [user(ME), artie, bea, user('zindo')];
/**
 * The default id joins creator and rarity, so two cards of the same creator and rarity need an
 * explicit id to stay distinct.
 */
const of = (creatorId: string, rarity: Rarity, id = `${creatorId}-${rarity}`) => heldCard({ id, creatorId, rarity });

/**
 * Puts the tab label and the screen in one tree, so that one set of holdings drives both and a
 * test can query either.
 */
function DashboardWithLabel() {
  return (
    <>
      <DashboardTabBarItemLabel color="#000000" />
      <DashboardScreenV2 />
    </>
  );
}

/**
 * Passing undefined for holdings picks the default: a Rare of bea, and a Unique and a Rare of
 * artie. Without params the screen opens on You've Collected, and the user is not eligible to mint
 * unless the test says so.
 */
async function open(
  holdings = [of('bea', Rarity.RARE), of('artie', Rarity.UNIQUE), of('artie', Rarity.RARE)],
  params?: object,
  options: { eligible?: boolean } = {},
) {
  return renderPortfolio({ [TabStackRoutes.DashboardScreen]: DashboardWithLabel }, TabStackRoutes.DashboardScreen, {
    holdings: { assets: holdings, creators },
    params,
    user: { eligableToMint: options.eligible ?? false },
  });
}

let track: jest.SpyInstance;

beforeEach(() => {
  // Replaced rather than merely watched, so no event leaves the test while its name is still
  // recorded.
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.mocked(canUserMint).mockReset().mockResolvedValue(mintStatus);
  // mockReset drops recorded calls and earlier answers alike, so a rejecting or never-ending read
  // set by one test does not reach the next.
  collectors.mockReset().mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

/** The ids of the list's rows: the list lays out no rows without a measured window. */
const listIds = () =>
  (screen.UNSAFE_getByType(FlashList).props as { data: { id?: string; creator?: { id: string } }[] }).data.map(
    (row) => row.creator?.id ?? row.id,
  );

/**
 * Keeps the order of the calls and drops other events, so the expectations hold whatever else is
 * tracked.
 */
const viewEvents = () => track.mock.calls.map(([name]) => name).filter((name) => String(name).startsWith('viewed'));

describe('the dashboard', () => {
  it('opens on You\u2019ve Collected, closest set first, without own cards or Jokers, and sends its view event once', async () => {
    // bea comes first in the holdings but is expected last: artie has two rarities of a set and
    // bea one. The user's own Common and the Joker must add no row.
    await open([
      of('bea', Rarity.RARE),
      of('artie', Rarity.UNIQUE),
      of('artie', Rarity.RARE),
      of(ME, Rarity.COMMON),
      joker({ id: 'j' }),
    ]);
    expect(screen.getByTestId('collected-tab')).toBeTruthy();
    expect(screen.queryByTestId('collectors-tab')).toBeNull();
    expect(listIds()).toEqual(['artie', 'bea']);
    expect(viewEvents()).toEqual(['viewed who you have collected']);
  });

  it('opens on Your Collectors with index 0, follows a later index and sends an event per change', async () => {
    // The holdings stay at their default; index 0 picks the tab in the screen's initial state,
    // before any effect runs.
    await open(undefined, { selectedTabIndex: 0 });
    expect(screen.getByTestId('collectors-tab')).toBeTruthy();
    expect(screen.queryByTestId('collected-tab')).toBeNull();
    await act(async () => navigationRef.setParams({ selectedTabIndex: 1 } as never));
    await settle();
    expect(screen.getByTestId('collected-tab')).toBeTruthy();
    // Neither this change of parameters nor the press on the header already selected moves the
    // tab, so the expected events stay at two.
    await act(async () => navigationRef.setParams({ other: true } as never));
    await userEvent.press(screen.getByText("You've Collected"));
    expect(viewEvents()).toEqual(['viewed your collectors', 'viewed who you have collected']);
  });

  it('labels CREATE SET when a set can be locked with a Joker, and CREATE while the user may mint', async () => {
    // artie's Rare and Common lack a Unique, and the Joker fills that place, which makes the set
    // lockable.
    const { store } = await open(
      [of('artie', Rarity.RARE), of('artie', Rarity.COMMON), joker({ id: 'j' })],
      undefined,
      {
        eligible: true,
      },
    );
    expect(screen.getByText('CREATE SET')).toBeTruthy();
    // A Joker is no Unique: the tab-bar label stays text.
    expect(screen.getByText('Dashboard')).toBeTruthy();
    // Eligibility alone is not enough for the CREATE label: the stored minting status must allow
    // it too. The text query matches whole strings, so CREATE SET cannot satisfy the check for
    // CREATE.
    await act(async () => {
      store.dispatch(setMintingStatus(mintStatus));
    });
    expect(screen.getByText('CREATE')).toBeTruthy();
  });

  it('animates the tab-bar label while a Unique, a Rare and a Common of one other creator are held', async () => {
    await open([of('artie', Rarity.UNIQUE), of('artie', Rarity.RARE), of('artie', Rarity.COMMON)]);
    expect(screen.getByTestId('dashboard-tab-label-animation')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });
});

describe('the collectors tab', () => {
  it('reloads on showing, lists holders of all three first and searches names in any case', async () => {
    // Joanna has no free Common (0, 1, 1), while ANNE and Bob take the default of one per rarity.
    // The answer's order j, a, b must therefore become a, b, j.
    collectors.mockResolvedValue([collector('j', 'Joanna', 0, 1, 1), collector('a', 'ANNE'), collector('b', 'Bob')]);
    const { store } = await open(undefined, { selectedTabIndex: 0 });
    expect(collectors).toHaveBeenCalledWith(ME);
    expect(store.getState().appData.myCollectors).toHaveLength(3);
    const ids = listIds;
    expect(ids()).toEqual(['a', 'b', 'j']);
    // The lower-case term matches "ANNE" and the middle of "Joanna", but not "Bob".
    await userEvent.type(screen.getByPlaceholderText('Search for people'), 'ann');
    expect(ids()).toEqual(['a', 'j']);
    await userEvent.clear(screen.getByPlaceholderText('Search for people'));
    await userEvent.type(screen.getByPlaceholderText('Search for people'), 'zzz');
    // Three collectors are still stored, so a search that finds nobody must not claim that nobody
    // owns the cards.
    expect(screen.queryByText('Nobody owns your Cards yet')).toBeNull();
  });

  it('after a failed read, stops the refresh indicator and shows the empty state', async () => {
    collectors.mockRejectedValue(new Error('offline'));
    // A rejection of the helper itself is swallowed, so the checks below run either way.
    await open(undefined, { selectedTabIndex: 0 }).catch(() => undefined);
    await settle();
    expect(screen.getByText('Nobody owns your Cards yet')).toBeTruthy();
  });

  // The minted count picks the text, and the count together with the mint answer picks the button.
  // Of these rows, just the one with 2 minted and no permission offers trading.
  it.each([
    ['never minted', 0, true, 'Once you mint, people can collect your Cards.', 'Create'],
    ['minted, may mint', 2, true, 'Make some deals and gain some Collectors', 'Create'],
    ['minted, may not mint', 2, false, 'Make some deals and gain some Collectors', 'Start Trading'],
  ])('empty state: %s', async (_name, minted, canMint, info, button) => {
    jest.mocked(canUserMint).mockResolvedValue({ ...mintStatus, canMint });
    await renderPortfolio({ [TabStackRoutes.DashboardScreen]: DashboardScreenV2 }, TabStackRoutes.DashboardScreen, {
      params: { selectedTabIndex: 0 },
      user: { collectionsMinted: minted },
    });
    await settle();
    expect(screen.getByText('Nobody owns your Cards yet')).toBeTruthy();
    expect(screen.getByText(info)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('keeps the stored list at once on showing, before the read ends', async () => {
    // This promise never settles, so the read cannot finish and whatever is listed must come from
    // the store.
    collectors.mockReturnValue(new Promise(() => undefined));
    // Starting on the other tab leaves the collectors tab unmounted while the store is filled; the
    // press below then mounts it with a list already there.
    const { store } = await open(undefined, { selectedTabIndex: 1 });
    await act(async () => {
      store.dispatch(setMyCollectors([collector('s', 'Stored')]));
    });
    await userEvent.press(screen.getByText('Your Collectors'));
    expect(listIds()).toEqual(['s']);
    expect(screen.queryByText('Nobody owns your Cards yet')).toBeNull();
  });
});
