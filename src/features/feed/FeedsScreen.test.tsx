/*
 * Renders the timeline screen inside the Discover test harness and checks what reaches the list,
 * the service and the person. Many tests replace the timeline service with a spy, either answering
 * at once or through heldTimeline, which leaves each call pending until the test settles it by its
 * index. Gestures go through the list's own props and scroll helpers, each followed by a settle so
 * that state updates land before the assertions. The last group leaves the service alone and signs
 * in a seeded user, so its data comes through the backend's callable functions.
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import * as firebase from '@data/backend/firebase';
import * as feedsService from '@data/services/feedsService';
import { createEmptyTimelinePage } from '@data/services/feedsService';
import { Analytics } from '@domain/analytics/Analytics';
import type { FeedEntity } from '@domain/entities/feeds';
import { FEED_VERBS } from '@domain/enums/feeds';
import { AppLogger } from '@domain/logger/AppLogger';
import {
  renderDiscover,
  routeNames,
  settle,
  signInSeededUser,
  storeWith,
} from '@features/shared/__fixtures__/discoverTesting';
import { item, offerOf, page } from '@features/feed/__fixtures__/feedPages';
import { FeedsScreen } from '@features/feed/FeedsScreen';
import * as feedItemViews from '@features/feed/items/FeedItemViews';
import { localCloudControls } from '@local-cloud/controls';
import {
  listScrollsByItself,
  personScrollsToEnd,
  scrollEventAt,
} from '@components/common/lists/__fixtures__/personScroll';
import * as motion from '@platform/motion';
import { useLoopMayRun } from '@platform/motion';

// A phone-sized list with rows 100 high, so that only the test's own end-reached reports ask for pages.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Spreading the real module first keeps its other functions working; just the three measurements
  // below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function rather than a box, since the list calls these as measuring functions; each
  // call gets a fresh object.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

const F = TabStackRoutes.Feed;
const SCREENS = { [F]: FeedsScreen };
const TIMELINE = 'v2-feeds-getUserTimelineFeed';
const V = FEED_VERBS;

/**
 * The name follows the bidder that offerOf gives an offer, the user "U-" plus the offer's id, so a
 * row can be found by its item's id.
 */
const sentence = (id: string) => `Name of U-${id} sent you a private offer`;
/**
 * Each id names both an item and its offer, because item() points at an object of its own id
 * unless told otherwise. Every row therefore finds its record and draws.
 */
const offerPage = (...ids: string[]) =>
  page(
    ids.map((id) => item(id, V.SUBMIT_PRIVATE_OFFER)),
    ids.map((id) => offerOf(id)),
  );
/** A full page, whose first item has the given id: a shorter one would let the list ask on by itself. */
const fullPage = (first: string, ...others: string[]) =>
  offerPage(first, ...others, ...Array.from({ length: 24 - others.length }, (_unused, i) => `${first}-${i}`));
/**
 * Reads the list's data, not the drawn rows, so ids outside the visible window count too and the
 * order is that of the feed.
 */
const shownIds = (): string[] => (list().props.data as Array<{ id: string }>).map((entry) => entry.id);

/**
 * One pending call: its two ways to end, and the offset it asked for, so that a test can check the
 * order of requests.
 */
type Answer = { resolve: (feed: FeedEntity) => void; reject: (error: Error) => void; offset: number };

/** The timeline service answering each call only when the test says so. */
function heldTimeline() {
  // Calls are kept in the order they were made, across first loads, later pages, refreshes and
  // retries. A test's index therefore counts requests and not pages: in a load, a next page and a
  // refresh, the refresh is index 2.
  const answers: Answer[] = [];
  const read = jest.spyOn(feedsService, 'getUserTimelineFeed').mockImplementation(
    (_count, offset = 0) =>
      new Promise<FeedEntity>((resolve, reject) => {
        // The executor runs at once, so the call is already in the array when the screen gets its
        // promise.
        answers.push({ resolve, reject, offset });
      }),
  );
  // An Error rejects the call and a feed resolves it, so the same helper plays both outcomes.
  // Calls may be answered in a different order from the one they were made in, which the late-page
  // test relies on.
  const answer = async (index: number, result: FeedEntity | Error) => {
    await act(async () => {
      const call = answers[index];
      if (result instanceof Error) call?.reject(result);
      else call?.resolve(result);
    });
    await settle();
  };
  return { read, answers, answer };
}

/**
 * Looked up anew on each use, because the props of an element found before a render would be out
 * of date after it.
 */
const list = () => screen.UNSAFE_getByType(FlashList);

/**
 * Goes through the helper for a person's scroll, since the screen tells that apart from a scroll
 * the list makes by itself.
 */
async function endReached() {
  await personScrollsToEnd();
  await settle();
}

async function pullToRefresh() {
  await act(async () => list().props.onRefresh());
  await settle();
}

/**
 * A partial match, and a query that gives null when nothing is found, so that the same helper can
 * check for absence.
 */
const badge = () => screen.queryByText('Invite and earn', { exact: false });

// Keeps the expected load failures out of the test output; the failure tests also assert on this
// spy.
beforeEach(() => {
  jest.spyOn(AppLogger, 'logSimpleError').mockImplementation(() => undefined);
});

// Puts the real services and logger back, so each test starts without the previous one's answers
// and must install its own spies.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('asks for 25 items at offsets 0, 25 and 50, and reports each page after the first', async () => {
    const read = jest
      .spyOn(feedsService, 'getUserTimelineFeed')
      .mockImplementation(async (_count, offset = 0) => fullPage(`p${offset}`));
    const loaded = jest.spyOn(Analytics, 'trackFeedNextResultsLoaded');
    await renderDiscover(SCREENS, F);
    await endReached();
    await endReached();
    // The first call comes from mounting the screen, the other two from the two ends reached.
    expect(read.mock.calls).toEqual([
      [25, 0],
      [25, 25],
      [25, 50],
    ]);
    // The facade turns the offset into the page number: 2 for 25, 3 for 50.
    expect(loaded.mock.calls).toEqual([[25], [50]]);
    expect(screen.getByText(sentence('p0'))).toBeTruthy();
    // fullPage with one id makes that item plus 24 fillers, 25 in all, so three pages hold 75 and
    // the third one starts at index 50.
    expect(shownIds()).toHaveLength(75);
    expect(shownIds()[50]).toBe('p50');
  });

  it('holds an empty first page: the badge shows and the end of the list asks for offset 25', async () => {
    const read = jest.spyOn(feedsService, 'getUserTimelineFeed').mockResolvedValue(createEmptyTimelinePage());
    await renderDiscover(SCREENS, F);
    expect(badge()).toBeTruthy();
    expect(screen.queryByTestId('feed-item')).toBeNull();
    // The next offset moves on by the page size and not by the items received: after 0 items it is
    // still 25.
    await endReached();
    expect(read.mock.calls.map(([, offset]) => offset)).toEqual([0, 25]);
  });

  it('left at the end of a short feed asks for nothing by itself; each end the person reaches asks on', async () => {
    const read = jest
      .spyOn(feedsService, 'getUserTimelineFeed')
      .mockImplementation(async (_count, offset = 0) =>
        offset === 0 ? offerPage('a', 'b') : createEmptyTimelinePage(),
      );
    await renderDiscover(SCREENS, F);
    const offsets = () => read.mock.calls.map(([, offset]) => offset);
    // Two items came at offset 0, so this asks at 25 and gets an empty page; the list's own
    // scrolls below must add no request.
    await endReached();
    // The browser clamps the scroll of a list whose content changed under it: none of that is the person's.
    for (let i = 0; i < 5; i += 1) await listScrollsByItself();
    await settle();
    expect(offsets()).toEqual([0, 25]);
    await endReached();
    await endReached();
    // Empty pages do not end the paging. Each further end reached adds 25 to the offset, while the
    // two items shown stay as they were.
    expect(offsets()).toEqual([0, 25, 50, 75]);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('shows no badge before a feed is held', async () => {
    // No call is ever answered here, so the screen stays in its first load with no feed held.
    heldTimeline();
    await renderDiscover(SCREENS, F);
    expect(badge()).toBeNull();
    expect(screen.getByTestId('infinite-list-first-page-loader')).toBeTruthy();
  });

  it('shows an item served twice once, at its first place, drawn from the newest record', async () => {
    const first = fullPage('a');
    // Holds b, a and 23 fillers. The repeated a sits second on this page but first in the feed
    // already held.
    const later = fullPage('b', 'a');
    // Only the offer behind a changes. A parent offer turns its sentence into that of a counter
    // offer, which shows which of the two records the row was drawn from.
    const second = {
      ...later,
      enrichedItems: {
        ...later.enrichedItems,
        offers: { ...later.enrichedItems.offers, a: offerOf('a', { parentOfferId: 'earlier' }) },
      },
    };
    jest
      .spyOn(feedsService, 'getUserTimelineFeed')
      .mockImplementation(async (_count, offset = 0) => (offset === 0 ? first : second));
    await renderDiscover(SCREENS, F);
    await endReached();
    // 25 held plus 25 new, less the one repeat, makes 49.
    expect(shownIds()).toHaveLength(49);
    expect(shownIds().filter((id) => id === 'a')).toEqual(['a']);
    expect(shownIds()[0]).toBe('a');
    expect(screen.getByText('Name of U-a sent you a counter offer')).toBeTruthy();
    expect(screen.queryByText(sentence('a'))).toBeNull();
  });
});

describe('drawing the rows', () => {
  it('draws a row shown again only when its records change: not for the next page, nor for a refresh alike', async () => {
    // Counts calls of the offer view itself, so a render that leaves the row's content alone does
    // not show up here.
    const drawn = jest.spyOn(feedItemViews, 'FeedItemOfferView');
    // The row around the content draws again only when its loops start or stop, or its content changes.
    const framed = jest.spyOn(motion, 'LoopsInWindow');
    const { answer } = heldTimeline();
    await renderDiscover(SCREENS, F);
    await answer(0, fullPage('p0'));
    // Gives the number of draws so far for one offer, which may be more than one; the tests
    // compare it with an earlier count.
    const drawnOnce = (id: string) =>
      drawn.mock.calls.filter(([props]) => (props as { offer: { id: string } }).offer.id === id).length;
    // Counts the draws of a row's frame whose inWindow value equals that of the draw before. For
    // true, true, false, true the result is 1: the second draw changed nothing, while the other
    // two followed a start or a stop.
    const framedAgain = (id: string) => {
      const states = framed.mock.calls
        .filter(([props]) => {
          // Reaches into the child element's props for the offer, as the frame itself is not given
          // an id.
          const content = (props.children as { props: { content: { offer?: { id: string } } } }).props.content;
          return content.offer?.id === id;
        })
        .map(([props]) => props.inWindow);
      return states.filter((state, i) => i > 0 && state === states[i - 1]).length;
    };
    // The refresh is started without waiting for it, because it cannot finish until the next line
    // answers its request.
    const refresh = async (index: number, answered: FeedEntity) => {
      act(() => void list().props.onRefresh());
      await answer(index, answered);
    };
    // Taken as the baseline after the first page, since the list may draw a row more than once
    // while it lays itself out.
    const first = drawnOnce('p0');
    expect(first).toBeGreaterThan(0);

    // The page is built afresh, with equal contents but new objects, so an unchanged count shows
    // that rows are compared by their records' contents and not by identity.
    await refresh(1, fullPage('p0'));
    expect(drawnOnce('p0')).toBe(first);
    const changed = fullPage('p0');
    changed.enrichedItems.offers.p0 = offerOf('p0', { updatedAt: '2030-01-01T00:00:00.000Z' });
    await refresh(2, changed);
    // One changed field on one offer costs that row exactly one more draw.
    expect(drawnOnce('p0')).toBe(first + 1);

    const framedBefore = framedAgain('p0');
    await endReached();
    // The next page comes once the scroll has come to rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Index 3, after the first load and two refreshes.
    await answer(3, fullPage('p25'));
    expect(shownIds()).toHaveLength(50);
    // Appending 25 items builds a new feed object, yet the row already shown must be drawn no
    // further.
    expect(drawnOnce('p0')).toBe(first + 1);
    expect(framedAgain('p0')).toBe(framedBefore);
  });
});

describe('recycling the rows', () => {
  it('takes the offer verbs as one kind of row, whose views an item of another offer verb takes over', async () => {
    const verbs = [V.SUBMIT_PRIVATE_OFFER, V.ACCEPT_PRIVATE_OFFER, V.SUBMIT_PUBLIC_OFFER, V.ACCEPT_PUBLIC_OFFER];
    const handed = page([item('b', V.ACCEPT_PRIVATE_OFFER)], [offerOf('b')]);
    // The first load gets a; the refresh gets b, an item of another verb, in its place.
    jest.spyOn(feedsService, 'getUserTimelineFeed').mockResolvedValueOnce(offerPage('a')).mockResolvedValue(handed);
    await renderDiscover(SCREENS, F);
    // Asks the list's own classifier for each verb; a set of size 1 means that all four share one
    // pool of recycled rows.
    const kinds = new Set(verbs.map((verb) => list().props.getItemType?.(item('x', verb), 0)));
    expect(kinds.size).toBe(1);

    // The row the list hands the next item: the same views, with the new records.
    const tile = screen.getByTestId('feed-tile');
    await act(async () => list().props.onRefresh?.());
    await settle();
    expect(shownIds()[0]).toBe('b');
    // An identity check: the same host view now shows b. A row mounted anew would look alike but
    // fail here.
    expect(screen.getAllByTestId('feed-tile')[0]).toBe(tile);
  });
});

describe("the rows' loops", () => {
  it('rest while the list scrolls and run again once it has come to rest', async () => {
    // Takes the place of the offer view inside the row, so the hook reads the value that a real
    // row's loops would get there.
    function LoopProbe() {
      return <Text>{useLoopMayRun() ? 'loops run' : 'loops rest'}</Text>;
    }
    jest.spyOn(feedItemViews, 'FeedItemOfferView').mockImplementation(() => <LoopProbe />);
    jest.spyOn(feedsService, 'getUserTimelineFeed').mockResolvedValue(offerPage('a'));
    await renderDiscover(SCREENS, F);
    expect(screen.getByText('loops run')).toBeTruthy();
    // A single scroll event is enough to put the loops to rest; with no further event, the wait
    // below lets the list count as still.
    await act(async () => list().props.onScroll(scrollEventAt(900)));
    expect(screen.getByText('loops rest')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('loops run')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('puts the first page in place of everything held', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    await timeline.answer(0, fullPage('old1'));
    await endReached();
    await timeline.answer(1, fullPage('old2'));
    await pullToRefresh();
    expect(list().props.refreshing).toBe(true);
    await timeline.answer(2, fullPage('new'));
    expect(list().props.refreshing).toBe(false);
    expect(screen.getByText(sentence('new'))).toBeTruthy();
    // fullPage gives the same ids for the same argument, so a second call serves as the expected
    // list.
    expect(shownIds()).toEqual(fullPage('new').feed.results.map((entry) => entry.id));
    // The refresh starts over at offset 0, although two pages were held.
    expect(timeline.answers.map((a) => a.offset)).toEqual([0, 25, 0]);
  });

  it('drops a page asked for before a refresh that arrives after it, and goes on at offset 25', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    await timeline.answer(0, fullPage('old1'));
    await endReached();
    await pullToRefresh();
    // Answered out of order: the refresh, index 2, lands before the older page, index 1. Were the
    // late page applied, its items would be added behind the new feed.
    await timeline.answer(2, fullPage('new'));
    await timeline.answer(1, fullPage('late'));
    expect(shownIds()).toEqual(fullPage('new').feed.results.map((entry) => entry.id));
    await endReached();
    // The last 25 belongs to the refreshed feed. Had the dropped page counted as loaded, the next
    // request would have been for 50.
    expect(timeline.answers.map((a) => a.offset)).toEqual([0, 25, 0, 25]);
  });

  it('shows the skeleton alone while a refresh runs with nothing held, and the feed after it', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    // The failed first load leaves no feed, the condition for a refresh to show the skeleton in
    // place of the list.
    await timeline.answer(0, new Error('offline'));
    await pullToRefresh();
    expect(screen.getByTestId('feed-loader')).toBeTruthy();
    expect(screen.getAllByTestId('single-feed-loader')).toHaveLength(2);
    // Index 1 is the refresh, as the failed load was index 0.
    await timeline.answer(1, fullPage('fresh'));
    expect(screen.queryByTestId('feed-loader')).toBeNull();
    expect(screen.getByText(sentence('fresh'))).toBeTruthy();
  });
});

describe('failures', () => {
  it('clears the loader of a failed first page and offers a retry that loads it', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    await timeline.answer(0, new Error('offline'));
    expect(screen.queryByTestId('infinite-list-first-page-loader')).toBeNull();
    expect(AppLogger.logSimpleError).toHaveBeenCalled();
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    // The retry makes a new request, at index 1; the failed one cannot be answered again.
    await timeline.answer(1, fullPage('a'));
    expect(screen.getByText(sentence('a'))).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('clears the refresh indicator of a failed refresh and keeps the feed held', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    await timeline.answer(0, fullPage('kept'));
    await pullToRefresh();
    await timeline.answer(1, new Error('offline'));
    // The reloading flag is cleared in a finally block, and the feed is set only after a
    // successful answer, so a rejection ends the indicator and leaves the old items.
    expect(list().props.refreshing).toBe(false);
    expect(screen.getByText(sentence('kept'))).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('clears the loader under the items when a later page fails, keeping the items', async () => {
    const timeline = heldTimeline();
    await renderDiscover(SCREENS, F);
    await timeline.answer(0, fullPage('kept'));
    await endReached();
    // Checked while the page is still pending, so that its absence after the failure means it was
    // removed and not that it never showed.
    expect(screen.getByTestId('InfiniteListFooter')).toBeTruthy();
    await timeline.answer(1, new Error('offline'));
    expect(screen.queryByTestId('InfiniteListFooter')).toBeNull();
    expect(screen.getByText(sentence('kept'))).toBeTruthy();
  });
});

describe('the invitation badge', () => {
  it('reports the press from the Feed and opens the invitation', async () => {
    jest.spyOn(feedsService, 'getUserTimelineFeed').mockResolvedValue(fullPage('a'));
    const pressed = jest.spyOn(Analytics, 'trackInviteFriendsBadgePressed');
    await renderDiscover(SCREENS, F);
    await userEvent.press(screen.getByText('Invite and earn', { exact: false }));
    await settle();
    expect(pressed).toHaveBeenCalledWith('Feed');
    // The invitation is pushed on top of the Feed, which stays beneath it for the way back.
    expect(routeNames()).toEqual([F, MainStackRoutes.InviteFriendsScreen]);
  });
});

describe('against the seeded world', () => {
  it('shows items of several verbs with their sentences', async () => {
    const me = await signInSeededUser();
    await renderDiscover(SCREENS, F, storeWith({}, me));
    // Reads each line's children directly; their number shows how many rows drew a sentence.
    const lines = screen.getAllByTestId('feed-sentence-line').map((line) => line.props.children);
    expect(lines.length).toBeGreaterThan(3);
    expect(screen.getAllByText(/ purchased a Joker$/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/ received an offer from /).length).toBeGreaterThan(0);
  });

  it('leaves out an item of a verb it does not know and shows the rest of its page', async () => {
    const me = await signInSeededUser();
    // The real function is kept before the spy replaces it. Calling it through the module inside
    // the mock would call the mock again without end.
    const call = firebase.callFunction;
    jest
      .spyOn(firebase, 'callFunction')
      .mockImplementation(async (name: string, data?: Readonly<Record<string, unknown>>) => {
        // Keeps the number of arguments the caller used, so the real function never sees an
        // explicit undefined.
        const result = await (data === undefined ? call(name) : call(name, data));
        if (name !== TIMELINE) return result;
        const envelope = result.data as { data: { feed: { results: Array<Record<string, unknown>> } } };
        const results = envelope.data.feed.results;
        const known = results[0] ?? {};
        // A copy of the first real item with a new id and verb, so the verb alone makes it unfit
        // to show. The real items follow it unchanged.
        envelope.data.feed.results = [{ ...known, id: 'retired', verb: 'retired_verb' }, ...results];
        return result;
      });
    const tError = jest.spyOn(AppLogger, 'tError').mockImplementation(() => undefined);
    await renderDiscover(SCREENS, F, storeWith({}, me));
    // A single request shows that the unknown verb neither failed the page nor caused another
    // load.
    expect(localCloudControls.calls(TIMELINE)).toHaveLength(1);
    expect(tError).toHaveBeenCalledWith(expect.stringContaining('Unsupported feed verb: retired_verb'));
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getAllByTestId('feed-item').length).toBeGreaterThan(0);
    expect(shownIds()).not.toContain('retired');
    expect(shownIds().length).toBeGreaterThan(20);
  });
});
