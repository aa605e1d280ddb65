/*
 * Checks the trending cards at three levels: the paging hook alone, the whole screen with its tabs
 * and list, and the byline and percentage badge. In the hook and screen tests a spy replaces the
 * service call that reads a page, and its recorded arguments (amount, page, days) show which pages
 * were asked for and in what order. A failure is queued on that same spy for a single call, after
 * which its usual answers apply again. Mocks are restored after each test, so no spy carries over
 * to the next.
 */
import { act, render, renderHook, screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import * as discoverService from '@data/services/discoverService';
import { heldCard, user } from '@domain/rules/__fixtures__/builders';
import type { TrendingAsset } from '@domain/entities/assets';
import { Rarity } from '@domain/enums/cards';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  listScrollsByItself,
  personDragsAtEnd,
  personScrollsToEnd,
} from '@components/common/lists/__fixtures__/personScroll';
import { renderDiscover, settle } from '@features/shared/__fixtures__/discoverTesting';
import { AllTrendingAssets } from '@features/discover/trending/AllTrendingAssets';
import { IncreasePercentage } from '@features/discover/trending/IncreasePercentage';
import { trendingByline } from '@features/discover/trending/TrendingAssetItemView';
import { useTrendingAssetsPages } from '@features/discover/trending/useTrendingAssetsPages';

/**
 * The overrides reach the asset only, and come last, so they can replace the id and name too; the
 * creator stays C1, shown as Ada. For example, entry('a') has the id 'a' and the name 'Card a'.
 */
function entry(id: string, overrides: Partial<TrendingAsset['asset']> = {}): TrendingAsset {
  return {
    percentage: 1,
    valueChange: '1',
    asset: heldCard({ id, name: `Card ${id}`, creatorId: 'C1', ...overrides }),
    creator: user('C1', { displayName: 'Ada' }),
  };
}

const ids = (list: readonly TrendingAsset[]) => list.map((item) => item.asset.id);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the pages of a period', () => {
  async function pagesOf(pages: TrendingAsset[][]) {
    // Answers from the given arrays by page index; a page beyond them is empty, which is how a
    // test brings the paging to its end.
    const read = jest
      .spyOn(discoverService, 'getTrendingAssets')
      .mockImplementation(async (_amount, page) => pages[page] ?? []);
    const hook = await renderHook(() => useTrendingAssetsPages(7));
    // Lets page 0, which the hook asks for on mount, arrive before the test goes on.
    await act(async () => undefined);
    const next = async () => {
      // Reads result.current at the time of the call, so it uses the loadNext of the latest render
      // and not one from an earlier state.
      await act(async () => hook.result.current.loadNext());
    };
    return { read, hook, next };
  }

  it('pages 25 at a time, adding only cards not listed yet', async () => {
    const { read, hook, next } = await pagesOf([
      [entry('a'), entry('b'), entry('c')],
      [entry('b'), entry('d'), entry('c'), entry('e')],
    ]);
    await next();
    // The arguments are amount, page and days: the page grows by 1, not by the 25 cards asked for.
    expect(read.mock.calls).toEqual([
      [25, 0, 7],
      [25, 1, 7],
    ]);
    // Page 1 repeats b and c, which keep their places from page 0; only d and e are added, in the
    // order they came.
    expect(ids(hook.result.current.assets)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('after an empty page waits for a scroll, then asks for the page after it', async () => {
    const { read, hook, next } = await pagesOf([[entry('a')]]);
    await next();
    // Page 1 has just come back empty, so this second call must not reach the service.
    await next();
    expect(read.mock.calls.map(([, page]) => page)).toEqual([0, 1]);
    // The position has already moved past the empty page, so once the block is lifted the next
    // load asks for page 2 and not for page 1 again.
    await act(async () => hook.result.current.onScroll());
    await next();
    expect(read.mock.calls.map(([, page]) => page)).toEqual([0, 1, 2]);
  });

  it('logs a failed page, keeps the rows and tries the same page again', async () => {
    const logged = jest.spyOn(AppLogger, 'logError');
    const { read, hook, next } = await pagesOf([[entry('a')]]);
    // Queued after page 0 has loaded, so it is page 1 that fails; the call after it gets the usual
    // answer.
    read.mockRejectedValueOnce(new Error('offline'));
    await next();
    // The failed flag speaks only of a first page with nothing listed, so a later page that fails
    // leaves it false.
    expect(hook.result.current).toMatchObject({ isLoadingMore: false, failed: false });
    expect(ids(hook.result.current.assets)).toEqual(['a']);
    // What is logged is a new AppError with its own message, not the rejected 'offline' error; the
    // page number travels beside it.
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error loading trending assets', code: 100 }),
      { pageNumber: 1 },
    );
    await next();
    // Page 1 appears twice, since a failure does not move the position on.
    expect(read.mock.calls.map(([, page]) => page)).toEqual([0, 1, 1]);
  });
});

describe('the trending cards screen', () => {
  it('asks for a later page only when the person scrolls to the end, the page after an empty one too', async () => {
    // Page 0 has two cards and each later page is empty, so every request after page 1 has to get
    // past an empty answer first.
    const read = jest
      .spyOn(discoverService, 'getTrendingAssets')
      .mockImplementation(async (_amount, page) => (page === 0 ? [entry('a'), entry('b')] : []));
    await renderDiscover({ [MainStackRoutes.AllTrendingAssets]: AllTrendingAssets }, MainStackRoutes.AllTrendingAssets);
    const pages = () => read.mock.calls.map(([, page]) => page);
    await personScrollsToEnd();
    await settle();
    expect(pages()).toEqual([0, 1]);
    // The empty page's end mark is lifted by the list's next scroll event, but only the person reaches the end.
    for (let i = 0; i < 3; i += 1) await listScrollsByItself();
    await settle();
    expect(pages()).toEqual([0, 1]);
    await personScrollsToEnd();
    await settle();
    expect(pages()).toEqual([0, 1, 2]);
  });

  it('asks once for one drag at the end however many moves it makes, and once for each further drag', async () => {
    const read = jest
      .spyOn(discoverService, 'getTrendingAssets')
      .mockImplementation(async (_amount, page) => (page === 0 ? [entry('a'), entry('b')] : []));
    await renderDiscover({ [MainStackRoutes.AllTrendingAssets]: AllTrendingAssets }, MainStackRoutes.AllTrendingAssets);
    const pages = () => read.mock.calls.map(([, page]) => page);
    await personDragsAtEnd(10);
    await settle();
    expect(pages()).toEqual([0, 1]);
    await personDragsAtEnd(10);
    await personDragsAtEnd(3);
    await settle();
    // The two further drags, of ten and of three moves, add one page each: 2 and 3.
    expect(pages()).toEqual([0, 1, 2, 3]);
    // In the browser, at the very end no scroll event comes: the drag itself asks, once.
    await personDragsAtEnd(10, { scrolls: false });
    await personDragsAtEnd(4, { scrolls: false });
    await settle();
    // Pages 4 and 5 each follow an empty page, so these drags had to lift the block as well as ask
    // for the page, without a scroll event to help.
    expect(pages()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('loads each period afresh from its first page', async () => {
    const read = jest
      .spyOn(discoverService, 'getTrendingAssets')
      .mockImplementation(async (_amount, page) => (page === 0 ? [entry('a')] : []));
    await renderDiscover({ [MainStackRoutes.AllTrendingAssets]: AllTrendingAssets }, MainStackRoutes.AllTrendingAssets);
    expect(screen.getByText('Trending Cards')).toBeTruthy();
    for (const label of ['Last 7d', 'Last 24h', 'Last 7d', 'Last 7d', 'Last 30d']) {
      await userEvent.press(screen.getByText(label));
      await settle();
    }
    // Counts first-page requests only. Opening the screen gives 1, and the five presses give 7, 1,
    // 7, nothing, and 30: pressing the tab already selected leaves the grid's key as it was, so
    // the grid is not mounted again.
    expect(read.mock.calls.filter(([, page]) => page === 0).map(([, , days]) => days)).toEqual([1, 7, 1, 7, 30]);
  });

  it('offers a retry when the first page fails', async () => {
    jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    const read = jest
      .spyOn(discoverService, 'getTrendingAssets')
      .mockImplementation(async (_amount, page) => (page === 0 ? [entry('a')] : []));
    // Only the first call, for page 0 on mount, is rejected; the retry then receives card a.
    read.mockRejectedValueOnce(new Error('offline'));
    await renderDiscover({ [MainStackRoutes.AllTrendingAssets]: AllTrendingAssets }, MainStackRoutes.AllTrendingAssets);
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('trending-asset-a')).toBeTruthy();
  });
});

describe('the tile and its badge', () => {
  it('names Jokers after the app and others after their creator', () => {
    expect(trendingByline(entry('j', { rarity: Rarity.JOKER }))).toBe(' by Zindo');
    expect(trendingByline(entry('c'))).toBe('by Ada');
  });

  // Each row holds the value, the arrow's test id, its spoken label and the text. Zero counts as
  // rising, -0.05 is shown rounded as 0.1%, and 12.6 is shown as a whole number, 13%.
  it.each([
    [0, 'increase_arrow', 'Rising', '0%'],
    [-0.05, 'decrease_arrow', 'Falling', '0.1%'],
    [12.6, 'increase_arrow', 'Rising', '13%'],
  ])('a change of %s shows %s, read as "%s", and %s', async (value, arrow, spoken, text) => {
    await render(<IncreasePercentage value={value} />);
    // The number is shown without its sign: the arrow alone says which way it went.
    expect(screen.getByLabelText(spoken)).toBe(screen.getByTestId(arrow));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
