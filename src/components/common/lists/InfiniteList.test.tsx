/*
 * Checks which offsets InfiniteList asks its owner for, and what it shows while pages and reloads
 * are running, done or failed. The test owner queues each call with its resolve and reject, so a
 * test decides when and in which order answers arrive. A typical test renders the owner, drives
 * the list through the scroll fixtures or its refresh handler, settles a queued call by index and
 * compares the offsets asked for so far. A call can be settled only after the list has made it,
 * because the queue fills as the list asks.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { InfiniteList } from '@components/common/lists/InfiniteList';
import {
  listScrollsByItself,
  personScrollsToEnd,
  personWheelsAtEnd,
} from '@components/common/lists/__fixtures__/personScroll';

// A phone-sized list with rows 100 high, so that only the test's own end-reached reports ask for pages.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three measuring functions are replaced; the rest of the module stays real, so the
  // list still runs its own layout code.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

/**
 * One unanswered call of the list. The offset is recorded when the list asks, and the promise
 * stays open until resolve or reject is called.
 */
type Deferred = { offset: number; resolve: () => void; reject: (error: Error) => void };

/** An owner that keeps the items and answers each call only when the test says so. */
function setUpOwner(options: { initial?: number; pageSize?: number; fetched?: number; withReload?: boolean } = {}) {
  const pageCalls: Deferred[] = [];
  const reloadCalls: Deferred[] = [];
  const fetched = options.fetched ?? 25;
  // Does nothing until Owner renders and puts its state setter here, which lets the resolvers
  // below change the items from outside the component.
  let setItems: (update: (items: string[]) => string[]) => void = () => undefined;

  function Owner() {
    const [items, set] = useState(() => Array.from({ length: options.initial ?? 0 }, (_, i) => `item ${i}`));
    setItems = set;
    const page = (offset: number) =>
      new Promise<void>((resolve, reject) => {
        pageCalls.push({
          offset,
          reject,
          resolve: () => {
            // Labels follow the offset asked for, not the number of items held: offset 25 with 10
            // fetched adds item 25 to item 34. The items go in before the promise resolves, so the
            // list hears of success with the new rows already queued.
            setItems((current) => [...current, ...Array.from({ length: fetched }, (_, i) => `item ${offset + i}`)]);
            resolve();
          },
        });
      });
    const reload = () =>
      new Promise<void>((resolve, reject) => {
        reloadCalls.push({
          offset: 0,
          reject,
          resolve: () => {
            // A reload replaces the items instead of adding to them, and the different label lets
            // a test tell reloaded rows from paged ones.
            setItems(() => Array.from({ length: fetched }, (_, i) => `fresh ${i}`));
            resolve();
          },
        });
      });
    return (
      <InfiniteList
        data={items}
        numberOfItemsToLoad={options.pageSize}
        renderItem={({ item }) => <Text>{item}</Text>}
        loadNextPage={page}
        reload={options.withReload ? reload : undefined}
      />
    );
  }

  // Looked up afresh on each use, so that the props read are those of the latest render.
  const list = () => screen.UNSAFE_getByType(FlashList);
  return {
    Owner,
    pageCalls,
    reloadCalls,
    offsets: () => pageCalls.map((call) => call.offset),
    endReached: () => personScrollsToEnd(),
    // Calls the list's handler directly, which exists only when the owner was set up with
    // withReload.
    refresh: () => act(() => list().props.onRefresh()),
    refreshing: () => list().props.refreshing as boolean,
    // The async act lets the list's own promise handlers and the renders they cause finish before
    // the test goes on. An undefined call is passed over, so a page that was never asked for shows
    // up in the expectations after it.
    settle: (call: Deferred | undefined, error?: Error) =>
      act(async () => {
        if (error) call?.reject(error);
        else call?.resolve();
      }),
  };
}

describe('InfiniteList paging', () => {
  it('loads the first page of an empty list at once, with the centred loader until it is there', async () => {
    const owner = setUpOwner({ pageSize: 25 });
    await render(<owner.Owner />);
    // No scroll has happened yet: an owner holding zero items makes the list ask on mount.
    expect(owner.offsets()).toEqual([0]);
    expect(screen.getByTestId('infinite-list-first-page-loader')).toBeTruthy();

    await owner.settle(owner.pageCalls[0]);
    expect(screen.queryByTestId('infinite-list-first-page-loader')).toBeNull();
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  // Offsets advance by the page size, not by the items received: pages of 10 with a size of 25
  // still give 0, 25, 50. Without a size the default of 30 applies, although each page brings 25.
  it.each([
    { pageSize: 25, fetched: 10, expected: [0, 25, 50] },
    { pageSize: undefined, fetched: 25, expected: [0, 30, 60] },
  ])('asks for offsets $expected with page size $pageSize whatever each page brought', async (c) => {
    const owner = setUpOwner({ pageSize: c.pageSize, fetched: c.fetched });
    await render(<owner.Owner />);
    await owner.settle(owner.pageCalls[0]);
    await owner.endReached();
    // The footer carries this test ID only while a later page loads; its empty room stays mounted
    // without it.
    expect(screen.getByTestId('InfiniteListFooter')).toBeTruthy();
    await owner.settle(owner.pageCalls[1]);
    await owner.endReached();
    await owner.settle(owner.pageCalls[2]);
    expect(owner.offsets()).toEqual(c.expected);
  });

  it('asks for nothing more while a page is on its way', async () => {
    // Thirty items held at the start mean no ask on mount, and the first offset is 30.
    const owner = setUpOwner({ initial: 30 });
    await render(<owner.Owner />);
    expect(owner.offsets()).toEqual([]);
    await owner.endReached();
    // A second drag counts as a new push, so it is the page still on its way that keeps this one
    // from asking.
    await owner.endReached();
    expect(owner.offsets()).toEqual([30]);
    await owner.settle(owner.pageCalls[0]);
    await owner.endReached();
    expect(owner.offsets()).toEqual([30, 60]);
  });

  it('asks again only when the person reaches the end again, after an empty page too, never by itself', async () => {
    // Empty pages leave the content as long as it was, so no growth can account for a further ask.
    const owner = setUpOwner({ initial: 30, fetched: 0 });
    await render(<owner.Owner />);
    // The list's own scroll events (the browser clamping its position) reach nothing, however many come.
    await listScrollsByItself();
    expect(owner.offsets()).toEqual([]);
    await owner.endReached();
    await owner.settle(owner.pageCalls[0]);
    // The ask ended the hold of the drag before it, so these scrolls count as nobody's even though
    // they follow it closely.
    for (let i = 0; i < 5; i += 1) await listScrollsByItself();
    expect(owner.offsets()).toEqual([30]);
    // A scroll short of the last visible length is not the end.
    await personScrollsToEnd(1200);
    // At 1200 from the end the offset is clamped to 0, so the visible bottom is 900, short of the
    // 1100 where the last visible length of 2000 begins.
    expect(owner.offsets()).toEqual([30]);
    await owner.endReached();
    await owner.settle(owner.pageCalls[1]);
    await listScrollsByItself();
    expect(owner.offsets()).toEqual([30, 60]);
    // In the browser a wheel at the very end moves nothing, so no scroll event comes: the wheel itself asks.
    await personWheelsAtEnd();
    // The drag already asked at a content length of 2000. The wheel reaches that same end again
    // because it starts a new push, which clears the remembered length.
    expect(owner.offsets()).toEqual([30, 60, 90]);
  });

  it('loads only the first page when infinite scroll is off', async () => {
    const pages: number[] = [];
    await render(
      <InfiniteList
        data={[]}
        infnitieScroll={false}
        renderItem={() => null}
        loadNextPage={async (offset) => {
          // Resolves at once and adds nothing, so the list stays empty and a scroll to its end
          // could still ask if paging were on.
          pages.push(offset);
        }}
      />,
    );
    await personScrollsToEnd();
    expect(pages).toEqual([0]);
  });
});

describe('InfiniteList refresh', () => {
  it('offers pull to refresh only with a reload', async () => {
    const owner = setUpOwner({ initial: 5 });
    await render(<owner.Owner />);
    expect(screen.UNSAFE_getByType(FlashList).props.onRefresh).toBeUndefined();
  });

  it('restarts the running offset one page after the first once a reload has succeeded', async () => {
    const owner = setUpOwner({ initial: 30, withReload: true });
    await render(<owner.Owner />);
    await owner.endReached();
    await owner.settle(owner.pageCalls[0]);
    await owner.endReached();
    await owner.settle(owner.pageCalls[1]);

    await owner.refresh();
    expect(owner.refreshing()).toBe(true);
    // By now pages 30 and 60 are in, so the running offset stands at 90 until this reload
    // succeeds.
    await owner.settle(owner.reloadCalls[0]);
    expect(owner.refreshing()).toBe(false);
    expect(screen.getByText('fresh 0')).toBeTruthy();

    await owner.endReached();
    // The offset after the reload is 30, one default page size, although the reload brought 25
    // items.
    expect(owner.offsets()).toEqual([30, 60, 30]);
  });

  it('keeps a page asked for before a reload from moving the offset past the reloaded list', async () => {
    const owner = setUpOwner({ initial: 30, withReload: true });
    await render(<owner.Owner />);
    await owner.endReached();
    await owner.refresh();
    await owner.settle(owner.reloadCalls[0]);
    // The older page answers after the reload has finished. Had it still counted, the next ask
    // would be for 60 instead of 30.
    await owner.settle(owner.pageCalls[0]);
    await owner.endReached();
    expect(owner.offsets()).toEqual([30, 30]);
  });
});

describe('InfiniteList failures', () => {
  it('clears the loader of a failed first page and shows the failure with a retry that asks again', async () => {
    const owner = setUpOwner();
    await render(<owner.Owner />);
    // Rejecting leaves the items untouched, so the list is still empty and the failure takes the
    // place of its empty component.
    await owner.settle(owner.pageCalls[0], new Error('offline'));

    expect(screen.queryByTestId('infinite-list-first-page-loader')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();
    // A failing source is not asked again by the end-reached reports of an empty list.
    await owner.endReached();
    expect(owner.offsets()).toEqual([0]);

    await userEvent.press(screen.getByText('Try again'));
    // The retry repeats offset 0, because the failed page did not move the offset on.
    expect(owner.offsets()).toEqual([0, 0]);
    await owner.settle(owner.pageCalls[1]);
    expect(screen.queryByTestId('infinite-list-failure')).toBeNull();
    await owner.endReached();
    // The successful retry also lifts the hold on asking, so the end of the list counts again, one
    // page further on.
    expect(owner.offsets()).toEqual([0, 0, 30]);
  });

  it('clears the footer loader of a failed later page and keeps the offset for the retry', async () => {
    const owner = setUpOwner({ initial: 30 });
    await render(<owner.Owner />);
    await owner.endReached();
    await owner.settle(owner.pageCalls[0], new Error('timeout'));
    expect(screen.queryByTestId('InfiniteListFooter')).toBeNull();
    // The rows stay, and the failure with its retry stands in the footer under them.
    expect(screen.getByText('item 0')).toBeTruthy();
    await userEvent.press(screen.getByText('Try again'));
    expect(owner.offsets()).toEqual([30, 30]);
  });

  it('clears the refresh indicator of a failed reload and retries the reload', async () => {
    const owner = setUpOwner({ initial: 30, withReload: true });
    await render(<owner.Owner />);
    await owner.refresh();
    await owner.settle(owner.reloadCalls[0], new Error('offline'));
    expect(owner.refreshing()).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again')).toBeTruthy();

    await userEvent.press(screen.getByText('Try again'));
    // The retry repeats the call that failed last, here the reload, and not the next page.
    expect(owner.reloadCalls).toHaveLength(2);
    await owner.settle(owner.reloadCalls[1]);
    expect(screen.queryByTestId('infinite-list-failure')).toBeNull();
  });
});
