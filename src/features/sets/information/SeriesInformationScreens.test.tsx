/*
 * Runs both set information screens inside a real navigation stack and store, with the series
 * service replaced by mocks. The first group opens one set by id and tells the store's answer from
 * the backend's by whether the service was called and whether the unlock button is there. The
 * second group opens the list of a user's sets for a card and checks its footer, its empty result
 * and its failure. Answers are put on the mocks before a screen is rendered, because the read
 * starts as the screen opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { getSeriesByAsset, getSeriesById } from '@data/services/seriesService';
import { setSeries } from '@data/store/appData/appDataSlice';
import { createAppStore } from '@data/store/createAppStore';
import { Rarity } from '@domain/enums/cards';
import { generalAppError } from '@domain/errors/errorCodes';
import { heldCard, lockedSet, user } from '@domain/rules/__fixtures__/builders';
import { clearBanners, errorBanners } from '@features/shared/__fixtures__/economyTesting';
import { currentRoute, renderSets, settle, stackNames, stackOf } from '@features/shared/__fixtures__/setsTesting';

import { SeriesInformationScreen } from './SeriesInformationScreen';
import { UsersSeriesInformationScreen } from './UsersSeriesInformationScreen';
import { UnstakeSeriesScreen } from '@features/sets/unlock/UnstakeSeriesScreen';

// The unlock request never settles here, so the unlock screen stays in its loading state while the
// test looks at the navigation stack.
jest.mock('@data/services/seriesService', () => ({
  getSeriesById: jest.fn(),
  getSeriesByAsset: jest.fn(),
  unstakeSeries: jest.fn(() => new Promise(() => undefined)),
}));

/**
 * The creator's name and the number 3 are set by hand because the card's "#3 by Ada" line is
 * checked against them.
 */
const SET = lockedSet({
  id: 'set-1',
  seriesNumber: 3,
  creator: user('c1', { displayName: 'Ada' }),
  unique: heldCard({ id: 'u', rarity: Rarity.UNIQUE }),
  rare: heldCard({ id: 'r', rarity: Rarity.RARE }),
  common: heldCard({ id: 'c', rarity: Rarity.COMMON }),
});

const screens = {
  [MainStackRoutes.SeriesInformationScreen]: SeriesInformationScreen,
  [MainStackRoutes.UsersSeriesInformationScreen]: UsersSeriesInformationScreen,
  [MainStackRoutes.UnstakeSeriesScreen]: UnstakeSeriesScreen,
};

/**
 * Opens the information screen above Main with the given sets already in the store. Passing an id
 * that is not among them, such as "other", sends the lookup to the backend mock.
 */
function openSet(seriesId: string, stored = [SET]) {
  const store = createAppStore();
  store.dispatch(setSeries(stored));
  return renderSets(
    screens,
    stackOf({ name: MainStackRoutes.Main }, { name: MainStackRoutes.SeriesInformationScreen, params: { seriesId } }),
    { store },
  );
}

beforeEach(() => {
  // This clears recorded calls but keeps mocked answers, so each test that needs an answer sets
  // its own.
  jest.clearAllMocks();
  clearBanners();
  setMediaBase('https://cdn.example/zindo/');
});

describe('the set information screen', () => {
  it('shows one of the user’s locked sets with its unlock button, which the confirmed sheet replaces', async () => {
    await openSet('set-1');
    // The id matches the stored set, so the lookup ends before the backend is reached.
    expect(getSeriesById).not.toHaveBeenCalled();
    expect(screen.getByText('Set details')).toBeTruthy();
    expect(screen.getByText('#3 by Ada')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unstake-series-button'));
    expect(await screen.findByText('Are you sure you want to unlock this Set?')).toBeTruthy();
    // The button on the screen and the one in the sheet share this text; the last match is the
    // sheet's, which confirms.
    fireEvent.press(screen.getAllByText('Unlock Set').at(-1) as never);
    await settle();
    // Two entries instead of three show that the unlock screen replaced the information screen, so
    // going back from it leads to Main.
    expect(stackNames()).toEqual([MainStackRoutes.Main, MainStackRoutes.UnstakeSeriesScreen]);
    expect(currentRoute().params).toMatchObject({ series: { id: 'set-1' } });
  });

  it('reads a set the store does not hold from the backend and offers no unlock', async () => {
    jest
      .mocked(getSeriesById)
      .mockResolvedValue(lockedSet({ id: 'other', creator: user('c2', { displayName: 'Bo' }) }));
    await openSet('other');
    expect(getSeriesById).toHaveBeenCalledWith('other');
    // No number is passed to the builder for this set, so the 1 is the builder's default.
    expect(screen.getByText('#1 by Bo')).toBeTruthy();
    expect(screen.queryByTestId('unstake-series-button')).toBeNull();
  });

  it('clears the loader and shows the error banner when the read fails', async () => {
    jest.mocked(getSeriesById).mockRejectedValue(generalAppError());
    await openSet('other');
    // A loader that outlived the rejected read would hide the header expected on the next line.
    expect(screen.queryByTestId('series-information-loading')).toBeNull();
    expect(screen.getByText('Set details')).toBeTruthy();
    expect(screen.queryByTestId('series-card')).toBeNull();
    expect(errorBanners()).toEqual(['Something went wrong. Please try again']);
  });
});

describe('a user’s sets that hold a card', () => {
  function openUserSets() {
    return renderSets(
      screens,
      stackOf({
        name: MainStackRoutes.UsersSeriesInformationScreen,
        params: { userId: 'u1', assetId: 'a1', rarity: Rarity.RARE },
      }),
    );
  }

  // The two sets give two cards but a single creator row, and Ada comes from the first of them.
  it('lists the sets, with the first set’s creator below them', async () => {
    jest.mocked(getSeriesByAsset).mockResolvedValue([SET, lockedSet({ id: 'set-2', seriesNumber: 4 })]);
    await openUserSets();
    expect(getSeriesByAsset).toHaveBeenCalledWith({ userId: 'u1', assetId: 'a1', rarity: Rarity.RARE });
    expect(screen.getAllByTestId('series-card')).toHaveLength(2);
    expect(screen.getByTestId('asset-creator-row')).toHaveTextContent(/Ada/);
  });

  // Each row holds a case name, a function that prepares the mock, and the banners expected. An
  // empty answer and a failure look the same on the screen; the banner is what tells them apart.
  it.each([
    ['no set', () => jest.mocked(getSeriesByAsset).mockResolvedValue([]), []],
    [
      'a failed read',
      () => jest.mocked(getSeriesByAsset).mockRejectedValue(generalAppError()),
      ['Something went wrong. Please try again'],
    ],
  ])('shows the header alone for %s', async (_, answer, banners) => {
    // Must run before the render, since the screen asks for its sets as soon as it opens.
    answer();
    await openUserSets();
    expect(screen.queryByTestId('users-series-loading')).toBeNull();
    expect(screen.getByText('Set details')).toBeTruthy();
    expect(screen.queryByTestId('asset-creator-row')).toBeNull();
    expect(errorBanners()).toEqual(banners);
  });
});
