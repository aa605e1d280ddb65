/*
 * Drives the set creation screen from choosing cards to locking them, with the two services mocked
 * but the store, the navigation stack and the holdings real. Each test opens the screen with route
 * parameters and holdings, presses its way through, then checks the ids sent, the text shown, the
 * editions held and the sets in the store. The first group covers the starting choice and the ways
 * out of the screen, the second what remains after a refused lock or a failing local step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { getPublicUser } from '@data/services/assetsService';
import { stakeSeries } from '@data/services/seriesService';
import { addSeries } from '@data/store/appData/appDataSlice';
import { createAppStore } from '@data/store/createAppStore';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndOwnershipEntity, AssetsData } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { heldCard, joker, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { clearBanners, errorBanners } from '@features/shared/__fixtures__/economyTesting';
import { currentRoute, holdings, renderSets, settle, stackOf } from '@features/shared/__fixtures__/setsTesting';

import { CreateSeriesScreenV2 } from './CreateSeriesScreenV2';

// Jest lifts these mocks above the imports, so the screen already gets the mocked functions when
// it loads.
jest.mock('@data/services/seriesService', () => ({ stakeSeries: jest.fn() }));
jest.mock('@data/services/assetsService', () => ({ getPublicUser: jest.fn() }));

/**
 * A card with one free edition by default. The ownership argument is merged over that default, and
 * extra comes last, so it can replace any field.
 */
const card = (id: string, rarity: Rarity, estimatedValue: string, ownership: object = {}, extra: object = {}) =>
  heldCard({
    id,
    rarity,
    estimatedValue,
    creatorId: 'c1',
    ownership: { total: 1, available: 1, ...ownership },
    ...extra,
  });

const U = card('u', Rarity.UNIQUE, '40');
const R = card('r', Rarity.RARE, '12');
/**
 * Cheaper than the other Common and partly locked already: of three editions, two are free and one
 * is staked.
 */
const C9 = card('c9', Rarity.COMMON, '9', { total: 3, available: 2, staked: 1 });
const C10 = card('c10', Rarity.COMMON, '10');
const J = joker({ id: 'j' });
const CREATOR = user('c1', { displayName: 'Ada' });

/**
 * The creator is listed under the plain name "Ada", which differs from the name the mocked service
 * returns, so a title tells where its creator came from.
 */
function holdingsOf(...assets: AssetAndOwnershipEntity[]): AssetsData {
  return { assets, creators: [CREATOR, user('zindo', { displayName: 'Zindo' })] };
}

/**
 * The main route lies under the creation screen, so leaving for the dashboard has a route to go
 * back to. The store can be passed in when a mock needs it before the screen is open.
 */
async function openCreate(params: object, held: AssetsData, store = createAppStore()) {
  await renderSets(
    { [MainStackRoutes.CreateSeriesScreen]: CreateSeriesScreenV2 },
    stackOf({ name: MainStackRoutes.Main }, { name: MainStackRoutes.CreateSeriesScreen, params }),
    { holdings: held, store },
  );
  return store;
}

/**
 * Reads the holdings of the latest render, so call it after the change has settled; an id that is
 * not held gives undefined.
 */
function ownershipOf(id: string) {
  return holdings.current.assets.find((a) => a.id === id)?.ownership;
}

/**
 * Works only with all slots filled, since the first button is disabled until then. It does not
 * wait for the service's answer: a promise left pending keeps the modal in progress.
 */
async function confirmLock() {
  fireEvent.press(screen.getByTestId('create-series-button'));
  fireEvent.press(screen.getByTestId('create-series-confirm-button'));
  await settle();
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so each test that reaches the lock sets
  // its own answer for stakeSeries.
  jest.clearAllMocks();
  clearBanners();
  setMediaBase('https://cdn.example/zindo/');
  jest.spyOn(Analytics, 'trakeSeriesCreated').mockResolvedValue(undefined);
  jest.mocked(getPublicUser).mockResolvedValue(user('c1', { displayName: 'Ada from the profile' }));
});

describe('set creation for a creator', () => {
  it('starts from the cheapest free active card of each rarity, locks them and applies the set once', async () => {
    const set = lockedSet({ id: 'new-set', creator: CREATOR, unique: U, rare: R, common: C9 });
    const store = createAppStore();
    // The same set arrives twice, once through the store and once as the answer, which is what the
    // single id expected at the end checks.
    jest.mocked(stakeSeries).mockImplementation(async () => {
      // The live listener may deliver the set before the answer comes.
      store.dispatch(addSeries(set));
      return set;
    });
    // The Common worth 10 is listed before the one worth 9, so finding c9 in the slot shows that
    // value decides and not the order of the holdings.
    await openCreate({ creatorId: 'c1' }, holdingsOf(U, R, C10, C9, J), store);
    expect(screen.getByTestId('filled-slot-u')).toBeTruthy();
    expect(screen.getByTestId('filled-slot-r')).toBeTruthy();
    expect(screen.getByTestId('filled-slot-c9')).toBeTruthy();
    expect(screen.getByText(" Ada's Cards in your Portofolio")).toBeTruthy();
    expect(screen.queryByTestId('find-unique-button')).toBeNull();

    await confirmLock();
    // The order matters: the Unique first, then the Rare, then the Common.
    expect(stakeSeries).toHaveBeenCalledWith(['u', 'r', 'c9']);
    expect(screen.getByText('Your set has been\ncreated!')).toBeTruthy();
    expect(Analytics.trakeSeriesCreated).toHaveBeenCalledWith('c1', 'me');
    // One edition moves from free to staked per card. For c9 that turns 2 free and 1 staked into 1
    // and 2 with the total still 3, while the unused c10 is untouched.
    expect(ownershipOf('u')).toMatchObject({ available: 0, staked: 1 });
    expect(ownershipOf('c9')).toMatchObject({ total: 3, available: 1, staked: 2 });
    expect(ownershipOf('c10')).toMatchObject({ available: 1, staked: 0 });
    expect(store.getState().appData.series.map((s) => s.id)).toEqual(['new-set']);

    fireEvent.press(screen.getByTestId('create-series-go-to-dashboard'));
    await settle();
    expect(currentRoute()).toEqual({
      name: MainStackRoutes.Main,
      params: { screen: 'MintingTab', params: { screen: 'DashboardScreen', params: { selectedTabIndex: 1 } } },
    });
  });

  it('starts empty without a free Unique, offers the Joker tab and "Find Unique", and locks a chosen Joker first', async () => {
    jest.mocked(stakeSeries).mockResolvedValue(lockedSet({ id: 'joker-set', joker: J, rare: R, common: C10 }));
    await openCreate({ creatorId: 'c1' }, holdingsOf(R, C10, J));
    // No starting set can be made from these holdings, so the creator is read from the service and
    // the title carries the profile's name.
    expect(getPublicUser).toHaveBeenCalledWith('c1');
    expect(screen.getByText(" Ada from the profile's Cards in your Portofolio")).toBeTruthy();
    expect(screen.getByTestId('empty-slot-JOKER')).toBeTruthy();
    expect(screen.getByTestId('empty-slot-RARE')).toBeTruthy();
    expect(screen.getByText('Joker (1)')).toBeTruthy();
    expect(screen.getByTestId('find-unique-button')).toBeTruthy();
    expect(screen.getByTestId('create-series-button')).toBeDisabled();

    // The Joker tab is selected first, and its one candidate is in focus.
    fireEvent.press(screen.getByTestId('deck-card-add-j'));
    // Each change of tab is given time to settle before the next card's button is pressed.
    fireEvent.press(screen.getByTestId('deck-tab-RARE'));
    await settle();
    fireEvent.press(screen.getByTestId('deck-card-add-r'));
    fireEvent.press(screen.getByTestId('deck-tab-COMMON'));
    await settle();
    fireEvent.press(screen.getByTestId('deck-card-add-c10'));
    expect(screen.getByTestId('filled-slot-j')).toBeTruthy();
    await confirmLock();
    // The Joker takes the Unique's place at the head of the ids.
    expect(stakeSeries).toHaveBeenCalledWith(['j', 'r', 'c10']);
  });

  it('opens the card finder for a Unique with the starting set', async () => {
    // With neither a Unique nor a Joker held, the first slot asks for a Unique and its tab has
    // nothing to offer, which leaves the finder as the way on.
    await openCreate({ creatorId: 'c1' }, holdingsOf(R, C10));
    expect(screen.getByTestId('empty-slot-UNIQUE')).toBeTruthy();
    expect(screen.getByTestId('deck-tab-UNIQUE')).toBeDisabled();
    fireEvent.press(screen.getByTestId('find-unique-button'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: MainStackRoutes.AssetFinderScreen,
      params: { rarity: Rarity.UNIQUE, creator: { id: 'c1' }, potentialSeries: { status: 'uncompleted' } },
    });
  });

  it('clears the loader and shows the error banner when the creator cannot be read', async () => {
    // Replaces the default answer for this test; the setup before each test puts the resolving one
    // back.
    jest.mocked(getPublicUser).mockRejectedValue(new Error('offline'));
    await openCreate({ creatorId: 'c1' }, holdingsOf(R));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByText('Create a Set')).toBeTruthy();
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
  });
});

describe('a lock that fails', () => {
  it('shows the failure, keeps the cards on "Cancel", and tries again once at a time', async () => {
    // Holds the functions that settle the latest request. Each call of the mock overwrites them,
    // so the first rejection ends the first attempt and the later one ends the retry.
    let answer: { resolve: (value: never) => void; reject: (error: unknown) => void } | undefined;
    jest.mocked(stakeSeries).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = { resolve: resolve as (value: never) => void, reject };
        }),
    );
    // A complete set in the route parameters fills the slots at once, so the test can go straight
    // to confirming.
    await openCreate(
      { series: { status: 'uncompleted', creator: CREATOR, unique: U, rare: R, common: C10 } },
      holdingsOf(U, R, C10),
    );
    await confirmLock();
    expect(screen.getByTestId('create-series-in-progress')).toBeTruthy();
    // Rejecting inside an async act lets the modal render the failure before the checks run.
    await act(async () => answer?.reject(new AppError('refused', 3003)));
    expect(screen.getByText('Set creation failed')).toBeTruthy();
    expect(screen.queryByTestId('create-series-in-progress')).toBeNull();

    fireEvent.press(screen.getByTestId('create-series-try-again'));
    await settle();
    expect(stakeSeries).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('create-series-try-again')).toBeDisabled();
    // The second request is still pending here, so this press must not send a third; the count
    // stays at 2.
    fireEvent.press(screen.getByTestId('create-series-try-again'));
    expect(stakeSeries).toHaveBeenCalledTimes(2);
    await act(async () => answer?.reject(new AppError('refused', 3003)));

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByTestId('create-series-progress')).toBeNull();
    // Cancelling removes the modal but not the choice: the card stays in its slot, and its edition
    // is still free because nothing was locked.
    expect(screen.getByTestId('filled-slot-u')).toBeTruthy();
    expect(ownershipOf('u')).toMatchObject({ available: 1, staked: 0 });
  });

  it('counts an accepted lock as done when a local step fails afterwards, and logs the failure', async () => {
    const logged = jest.spyOn(AppLogger, 'logSimpleError');
    jest.mocked(stakeSeries).mockResolvedValue(lockedSet({ id: 'new-set', unique: U, rare: R, common: C10 }));
    const store = await openCreate(
      { series: { status: 'uncompleted', creator: CREATOR, unique: U, rare: R, common: C10 } },
      holdingsOf(U, R, C10),
    );
    // Has to follow openCreate, because rendering clears this flag.
    holdings.failLocalLock = true;
    await confirmLock();
    expect(screen.getByText('Your set has been\ncreated!')).toBeTruthy();
    expect(screen.queryByText('Set creation failed')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'the holdings could not be saved' }));
    // The set is in the store although the holdings step threw, so one failing local step does not
    // keep the new set from being recorded.
    expect(store.getState().appData.series.map((s) => s.id)).toEqual(['new-set']);
    // A local failure must not send the lock again, as the service has already accepted these
    // cards.
    expect(stakeSeries).toHaveBeenCalledTimes(1);
  });
});
