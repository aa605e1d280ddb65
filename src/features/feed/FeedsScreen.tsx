import { useCallback, useState } from 'react';

import { ScreenBody, TabScreenView } from '@components/common/layout/ScreenContainers';
import { getUserTimelineFeed } from '@data/services/feedsService';
import { Analytics } from '@domain/analytics/Analytics';
import type { FeedEntity } from '@domain/entities/feeds';
import { FeedLoader } from '@features/feed/FeedLoader';
import { addResultsToFeed, FEED_PAGE_SIZE, FEED_TAB_VERBS_LEFT_OUT } from '@features/feed/feedRules';
import { FeedView } from '@features/feed/FeedView';

/**
 * The signed-in user's timeline, paged 25 at a time and kept for as long as the tab stays mounted; only a pull to
 * refresh replaces it. A failed page or reload reaches the list, which logs it, clears its loaders and offers a
 * retry; the feed keeps what it held.
 */
export function FeedsScreen() {
  const [feed, setFeed] = useState<FeedEntity | undefined>(undefined);
  const [reloading, setReloading] = useState(false);

  const loadFeed = useCallback(async (offset: number, count: number = FEED_PAGE_SIZE) => {
    const page = await getUserTimelineFeed(count, offset);
    if (offset > 0) void Analytics.trackFeedNextResultsLoaded(offset);
    return page;
  }, []);

  // The list's paging hands over only the pages of the feed shown: one asked for before a refresh replaced it is
  // dropped.
  const addPage = useCallback(
    (page: FeedEntity) => setFeed((held) => (held ? addResultsToFeed(held, page) : page)),
    [],
  );

  const reloadFeed = useCallback(async (offset = 0, count: number = FEED_PAGE_SIZE) => {
    setReloading(true);
    try {
      setFeed(await getUserTimelineFeed(count, offset));
    } finally {
      setReloading(false);
    }
  }, []);

  const reload = useCallback(() => reloadFeed(0, FEED_PAGE_SIZE), [reloadFeed]);
  const loadNextPage = useCallback((offset: number) => loadFeed(offset), [loadFeed]);

  // While a refresh runs with nothing to show, the skeleton stands alone in place of the framed list.
  if (reloading && !feed) return <FeedLoader />;

  return (
    <TabScreenView>
      <ScreenBody>
        <FeedView
          feedData={feed}
          verbsToFilterOut={FEED_TAB_VERBS_LEFT_OUT}
          loadNextPage={loadNextPage}
          applyPage={addPage}
          reload={reload}
          infnitieScroll
          numberOfItemsToLoad={FEED_PAGE_SIZE}
        />
      </ScreenBody>
    </TabScreenView>
  );
}
