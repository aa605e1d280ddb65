/*
 * Renders the feed of recent packs against a mocked service and checks its paging, its retry after
 * a failure, the way to a creator's profile and the age line. The spy on the read is set before
 * rendering because page 0 is asked for on mounting. Scrolling to the end then drives the later
 * pages.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import * as discoverService from '@data/services/discoverService';
import { Analytics } from '@domain/analytics/Analytics';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { user } from '@domain/rules/__fixtures__/builders';
import { AppLogger } from '@domain/logger/AppLogger';
import { renderDiscover, routeNames, settle } from '@features/shared/__fixtures__/discoverTesting';
import { recentPackLine } from '@features/discover/recent/RecentCollectionCard';
import { TimelineFeedView } from '@features/discover/recent/TimelineFeedView';
import { personScrollsToEnd } from '@components/common/lists/__fixtures__/personScroll';

const R = MainStackRoutes.RecentCollections;
const SCREENS = { [R]: TimelineFeedView };

/**
 * Made three hours before the call, so the age reads 3h whenever the test runs.
 */
function pack(id: string): SingleCollectionEntity {
  return {
    id,
    collectionNumber: 12,
    estimatedValue: 12,
    createdAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    assets: [],
    name: `Pack ${id}`,
    description: '',
    creator: user('C1', { displayName: 'Ada' }),
    numOfComments: 0,
    numOfLikes: 0,
    isLiked: false,
  };
}

/**
 * Ids carry the page as well as the index, since the list keys its rows by id and pages must not
 * repeat one another's keys.
 */
const fullPage = (page: number) => Array.from({ length: 25 }, (_unused, index) => pack(`P${page}-${index}`));

/**
 * Settling lets the page that was asked for arrive before the next scroll, which needs the new
 * offset.
 */
async function endReached() {
  await personScrollsToEnd();
  await settle();
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the recent packs', () => {
  it('pages 25 at a time, counts each later page from 1 and stops after an empty page', async () => {
    const read = jest
      .spyOn(discoverService, 'getRecentCollections')
      .mockImplementation(async (_amount, page) => (page < 3 ? fullPage(page) : []));
    const loaded = jest.spyOn(Analytics, 'trackFeedNextResultsLoaded');
    await renderDiscover(SCREENS, R);
    expect(screen.getByText('Recent Packs')).toBeTruthy();
    await endReached();
    await endReached();
    await endReached();
    await endReached();
    // Mounting asks for page 0 and the first three scrolls ask for 1, 2 and 3. Page 3 is empty, so
    // the fourth scroll asks for nothing.
    expect(read.mock.calls).toEqual([
      [25, 0],
      [25, 1],
      [25, 2],
      [25, 3],
    ]);
    // Page 3 is tracked as 4 although it is empty, because tracking looks at the offset and not at
    // the answer.
    expect(loaded.mock.calls).toEqual([[2], [3], [4]]);
  });

  it('stops asking after a short page', async () => {
    // One pack is fewer than 25, so `hasMore` turns false on the first answer.
    const read = jest.spyOn(discoverService, 'getRecentCollections').mockResolvedValue([pack('P1')]);
    await renderDiscover(SCREENS, R);
    await endReached();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first page with a retry, and no loader', async () => {
    jest.spyOn(AppLogger, 'logSimpleError').mockImplementation(() => undefined);
    // The single rejection is used up by the first read; the answer set next serves the retry.
    const read = jest.spyOn(discoverService, 'getRecentCollections').mockRejectedValueOnce(new Error('offline'));
    read.mockResolvedValue([pack('P1')]);
    await renderDiscover(SCREENS, R);
    expect(screen.queryByTestId('infinite-list-first-page-loader')).toBeNull();
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Pack #12 - 3h')).toBeTruthy();
  });

  it("opens the creator's profile from a pack's header", async () => {
    jest.spyOn(discoverService, 'getRecentCollections').mockResolvedValue([pack('P1')]);
    await renderDiscover(SCREENS, R);
    await userEvent.press(screen.getByText('Ada'));
    expect(routeNames()).toEqual([R, MainStackRoutes.ProfileScreen]);
    // The route's text includes its params, so this checks whose profile opened as well as that
    // one did.
    expect(screen.getByText('ProfileScreen {"userId":"C1"}')).toBeTruthy();
  });

  // Pins the change of unit: exactly one hour still counts in minutes.
  it.each([
    [3 * 3_600_000, 'Pack #12 - 3h'],
    [3_600_000, 'Pack #12 - 60m'],
  ])('names a pack made %s ms ago "%s"', (age, line) => {
    expect(recentPackLine(12, new Date(Date.now() - age))).toBe(line);
  });
});
