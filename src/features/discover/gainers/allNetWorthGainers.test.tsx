/*
 * Runs the gainers screen against an in-memory service: getNetworthGainers is spied on, the screen
 * is rendered through the discover test setup, and scrolling to the end asks for further pages.
 * The answers are raw backend records, so reading them, splitting off the viewer and paging all
 * take part. Results are checked in three places: the rows on screen, the props given to
 * FlashList, and the page numbers the service was asked for.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import * as discoverService from '@data/services/discoverService';
import { AppLogger } from '@domain/logger/AppLogger';
import { renderDiscover, routeNames, settle } from '@features/shared/__fixtures__/discoverTesting';
import { AllNetWorthGainers } from '@features/discover/gainers/AllNetWorthGainers';
import { personScrollsToEnd } from '@components/common/lists/__fixtures__/personScroll';

const R = MainStackRoutes.AllNetWorthGainers;

/**
 * Ids run on from the given start, so page(0, 25) and page(25, 25) give G0 to G24 and G25 to G49
 * with no id twice. The viewer goes in at index 3 with a rank and no percentage; page(0, 24, 57)
 * thus holds 25 entries. On an empty page, splice simply appends the viewer, which makes a page of
 * the viewer alone.
 */
function page(from: number, count: number, viewerRank?: number) {
  const rows: object[] = Array.from({ length: count }, (_unused, index) => ({
    user: { id: `G${from + index}`, displayName: `Gainer ${from + index}`, estimatedValue: '1', balance: '1' },
    percentage: 5,
  }));
  if (viewerRank !== undefined) {
    rows.splice(3, 0, {
      user: { id: 'ME', displayName: 'Me', estimatedValue: '10.555', balance: '2' },
      rank: viewerRank,
    });
  }
  return rows;
}

async function open(pages: object[][]) {
  // A page number past the given pages answers with an empty list, which ends the paging instead
  // of failing it.
  const read = jest
    .spyOn(discoverService, 'getNetworthGainers')
    .mockImplementation(async (_amount, pageNumber) => pages[pageNumber] ?? []);
  await renderDiscover({ [R]: AllNetWorthGainers }, R);
  const endReached = async () => {
    await personScrollsToEnd();
    await settle();
  };
  return { read, endReached };
}

// The spies sit on shared module objects, so they are put back after each test; otherwise one
// test's pages would answer the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the net-worth gainers screen', () => {
  it('shows the viewer on top with the backend rank as "You", and numbers and highlights the places', async () => {
    const { read } = await open([page(0, 24, 57)]);
    expect(read).toHaveBeenCalledWith(25, 0);
    expect(screen.getByText('Net Worth Gainers')).toBeTruthy();
    const viewer = screen.getByTestId('gainer-row-ME-viewer');
    expect(within(viewer).getByText('You')).toBeTruthy();
    expect(within(viewer).getByText('57')).toBeTruthy();
    // The worth is the sum of both amounts: 10.555 + 2 = 12.555, shown as 13.
    expect(within(viewer).getByText('~ 13')).toBeTruthy();
    // The viewer's entry carries no percentage, and the row shows that as 0%.
    expect(within(viewer).getByText('0%')).toBeTruthy();
    expect(StyleSheet.flatten(within(viewer).getByTestId('viewer-row').props.style).backgroundColor).toBe('#F0F3F5');
    expect(screen.queryByTestId('gainer-row-ME')).toBeNull();
    // A place is the index in the ranked list plus one: G0 shows 1 and G2, at index 2, shows 3.
    expect(within(screen.getByTestId('gainer-row-G0')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('gainer-row-G2')).getByText('3')).toBeTruthy();
    // A row is one button, its picture no button inside it.
    const row = screen.getByTestId('gainer-row-G2');
    expect(within(row).getAllByRole('button')).toEqual([row]);
    const list = screen.UNSAFE_getByType(FlashList);
    // Calling renderItem directly reads the props of every entry without depending on which rows
    // the list has mounted.
    const highlighted = list.props.data.map(
      (_entry: unknown, index: number) =>
        list.props.renderItem({ item: list.props.data[index], index }).props.isHighlighted as boolean,
    );
    expect(highlighted.slice(0, 5)).toEqual([true, true, true, false, false]);
  });

  it('goes on numbering over later pages and stops at the first page without places', async () => {
    // The third page holds the viewer and no ranked entry, so the fourth page, though it has five
    // gainers, must not be requested.
    const { read, endReached } = await open([page(0, 25), page(25, 25), page(50, 0, 57), page(75, 5)]);
    await endReached();
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(50);
    const list = screen.UNSAFE_getByType(FlashList);
    // Index 25 is the first entry of the second page; its rank of 26 shows that numbering does not
    // restart with a page.
    expect(list.props.renderItem({ item: list.props.data[25], index: 25 }).props.rank).toBe(26);
    await endReached();
    // A page holding only the viewer ends the paging, but still shows the viewer's place.
    expect(screen.getByTestId('gainer-row-ME-viewer')).toBeTruthy();
    // Two more scrolls after the end must ask for nothing, which is why the page numbers below
    // stop at 2.
    await endReached();
    await endReached();
    expect(read.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([0, 1, 2]);
  });

  it('opens a profile from a row', async () => {
    await open([page(0, 3)]);
    await userEvent.press(screen.getByTestId('gainer-row-G1'));
    await settle();
    expect(routeNames()).toEqual([R, MainStackRoutes.ProfileScreen]);
  });

  it('clears its loader and offers a retry when the first page fails; a later failure keeps the rows', async () => {
    const logged = jest.spyOn(AppLogger, 'logError').mockImplementation(() => undefined);
    const pages = [page(0, 25), page(25, 2)];
    const failing = new Set([0, 1]);
    const read = jest.spyOn(discoverService, 'getNetworthGainers').mockImplementation(async (_amount, pageNumber) => {
      // Each page fails the first time it is asked for.
      if (failing.delete(pageNumber)) throw new Error('offline');
      return pages[pageNumber] ?? [];
    });
    await renderDiscover({ [R]: AllNetWorthGainers }, R);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error loading net worth gainers' }), {
      pageNumber: 0,
      cause: 'offline',
    });
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('gainer-row-G0')).toBeTruthy();

    // Page 1 needs two asks, one that fails and one that brings its 2 rows, making 25 + 2 = 27.
    // The remaining scroll may go on to page 2, since a short page does not end the paging; hence
    // only the first four requests are compared below.
    for (let ask = 0; ask < 3; ask += 1) {
      await personScrollsToEnd();
      await settle();
    }
    expect(screen.queryByTestId('gainers-more-loader')).toBeNull();
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(27);
    expect(read.mock.calls.map(([, pageNumber]) => pageNumber).slice(0, 4)).toEqual([0, 0, 1, 1]);
  });
});
