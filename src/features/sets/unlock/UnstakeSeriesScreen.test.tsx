/*
 * Drives the unlock screen through its loading, success and failure states with a mocked request.
 * Each test queues the answers it wants before opening the screen, because the first request goes
 * out on opening. A request with no queued answer stays pending, which is how the tests hold the
 * screen in loading. Navigation and the store are real, so the tests also check where each button
 * leads and that the store is left alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { setMediaBase } from '@components/common/cards/__fixtures__/mediaBase';
import { unstakeSeries } from '@data/services/seriesService';
import { setSeries } from '@data/store/appData/appDataSlice';
import { createAppStore } from '@data/store/createAppStore';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { heldCard, joker, lockedSet } from '@domain/rules/__fixtures__/builders';
import { currentRoute, renderSets, settle, stackOf } from '@features/shared/__fixtures__/setsTesting';

import { UnstakeSeriesScreen } from './UnstakeSeriesScreen';
import { unstakeCardPictures } from './unstakeRules';

jest.mock('@data/services/seriesService', () => ({ unstakeSeries: jest.fn() }));

const SET = lockedSet({
  id: 'set-1',
  unique: heldCard({ id: 'u', rarity: Rarity.UNIQUE, imageURI: 'assets/u.jpg' }),
  rare: heldCard({ id: 'r', rarity: Rarity.RARE, imageURI: 'assets/r.jpg' }),
  common: heldCard({ id: 'c', rarity: Rarity.COMMON, imageURI: 'assets/c.jpg' }),
});

/**
 * Functions that make the request's answers, used up in order, one per call.
 */
let answers: Array<() => Promise<unknown>>;

beforeEach(() => {
  jest.clearAllMocks();
  setMediaBase('https://cdn.example/zindo/');
  answers = [];
  // Takes the next queued answer, or a promise that never settles once the queue is empty.
  jest.mocked(unstakeSeries).mockImplementation(() => (answers.shift() ?? (() => new Promise(() => undefined)))());
  // The spy has to return a promise, since the screen attaches a catch handler to the result.
  jest.spyOn(Analytics, 'trackSeriesUnstaked').mockResolvedValue(undefined);
});

/**
 * The set goes both into the route params, which the screen reads, and into the store, which is
 * returned so that a test can see whether it changed.
 */
async function openUnlock() {
  const store = createAppStore();
  store.dispatch(setSeries([SET]));
  await renderSets(
    { [MainStackRoutes.UnstakeSeriesScreen]: UnstakeSeriesScreen },
    stackOf({ name: MainStackRoutes.Main }, { name: MainStackRoutes.UnstakeSeriesScreen, params: { series: SET } }),
    { store },
  );
  return store;
}

/**
 * The scroll view's test id ends with the state, and 0 is the loading one. The close button, the
 * retry button and the failure title must all be missing while a request is running.
 */
function expectLoadingView() {
  expect(screen.getByTestId('unstake-series-0')).toBeTruthy();
  expect(screen.getByText('Unlocking your set in progress\nIt can take up to a few seconds')).toBeTruthy();
  expect(screen.getByTestId('unstake-cards')).toBeTruthy();
  expect(screen.queryByTestId('unstake-close')).toBeNull();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.queryByText('Set unlocking failed')).toBeNull();
}

describe('the unlock screen', () => {
  it('unlocks the set, leaves the store to the live listener and goes to You’ve Collected', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolver in hand so that the loading view can be checked before the answer
    // arrives.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    const store = await openUnlock();
    expectLoadingView();
    expect(unstakeSeries).toHaveBeenCalledWith(['set-1']);
    answer(true);
    await settle();
    expect(screen.getByText('Your Set has been Unlocked!')).toBeTruthy();
    expect(screen.getByText('Cards have been detached from the set. You can trade them now.')).toBeTruthy();
    expect(Analytics.trackSeriesUnstaked).toHaveBeenCalledTimes(1);
    // The set is still there after a successful unlock, which shows that the screen does not
    // remove it itself.
    expect(store.getState().appData.series.map((set) => set.id)).toEqual(['set-1']);
    fireEvent.press(screen.getByText('Go to Dashboard'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: MainStackRoutes.Main });
    expect(currentRoute().params).toEqual({
      screen: 'MintingTab',
      params: { screen: 'DashboardScreen', params: { selectedTabIndex: 1 } },
    });
  });

  // The first three cases are fulfilled requests with a falsy answer and the last is a rejected
  // one; they take different branches in the screen and must end in the same view.
  it.each([
    ['false data', () => Promise.resolve(false)],
    ['no data', () => Promise.resolve(undefined)],
    ['0', () => Promise.resolve(0)],
    ['a refusal', () => Promise.reject(new AppError('refused', 3006))],
  ])('fails on %s, without the analytics event, and tries again', async (_, failure) => {
    answers.push(failure);
    await openUnlock();
    expect(screen.getByText('Set unlocking failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('img_hand_error')).toBeTruthy();
    expect(screen.queryByTestId('unstake-cards')).toBeNull();
    expect(Analytics.trackSeriesUnstaked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try again'));
    // The only queued answer is used up by now, so the second request stays pending and the
    // loading view can be checked.
    await settle();
    expectLoadingView();
    // One request from opening the screen and one from the retry.
    expect(unstakeSeries).toHaveBeenCalledTimes(2);
  });

  it('goes back from the failure with "Cancel"', async () => {
    answers.push(() => Promise.resolve(false));
    await openUnlock();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
    // Main has no params here, unlike after "Go to Dashboard", so this was a plain step back.
    expect(currentRoute().params).toBeUndefined();
  });

  it('shows a Joker set’s animation still first, under the Unique badge', () => {
    const pictures = unstakeCardPictures(
      lockedSet({ joker: joker({ id: 'j', imageURI: 'jokers/j.svg' }), rare: SET.rare, common: SET.common }),
    );
    // The fixture's address ends in svg, while the picture must point to the png of the same name.
    expect(pictures[0]?.uri).toMatch(/jokers\/j\.png$/);
    // The icons match those of a set with a Unique card, one by one, so the Joker takes the Unique
    // place in the order.
    expect(pictures.map((p) => p.icon)).toEqual(unstakeCardPictures(SET).map((p) => p.icon));
  });
});
