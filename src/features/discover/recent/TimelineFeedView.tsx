/*
 * Shows an endless feed of packs, read page by page into one growing list held in state.
 * InfiniteList decides when to call loadNextPage or reload; the first appends at an offset, the
 * second starts over from page 0. Both set `hasMore` from the length of the answer, which switches
 * further loading on or off.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavHeader } from '@components/common/header/NavHeader';
import { FullWidthScreenBody, ScreenView } from '@components/common/layout/ScreenContainers';
import { InfiniteList } from '@components/common/lists/InfiniteList';
import { getRecentCollections } from '@data/services/discoverService';
import { Analytics } from '@domain/analytics/Analytics';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';
import { RecentCollectionCard } from '@features/discover/recent/RecentCollectionCard';

/**
 * The list's step, the amount asked for and the short-page test share this number; if they
 * differed, offsets would no longer divide into whole pages.
 */
const RECENT_PAGE_SIZE = 25;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The packs minted most recently. A failed page reaches the list, which shows the failure with a retry and
 * clears its loader.
 */
export function TimelineFeedView() {
  const [packs, setPacks] = useState<SingleCollectionEntity[] | undefined>(undefined);
  // A short page is the last one: asking on would only fetch empty pages at every end of the list.
  const [hasMore, setHasMore] = useState(true);

  // `offset` counts packs while the service wants a page, so 50 becomes page 2, tracked as 3; the
  // first page isn't tracked. The updater form reads the current list without making `packs` a
  // dependency, so the callback keeps its identity. If the last page holds exactly 25 packs, one
  // more read comes back empty and ends the paging.
  const loadNextPage = useCallback(async (offset: number) => {
    const page = offset / RECENT_PAGE_SIZE;
    const answer = await getRecentCollections(RECENT_PAGE_SIZE, page);
    if (offset > 0) Analytics.trackFeedNextResultsLoaded(page + 1);
    setPacks((list) => (list ? [...list, ...answer] : answer));
    setHasMore(answer.length >= RECENT_PAGE_SIZE);
  }, []);

  // State changes after the answer arrives, so the old packs stay visible meanwhile and survive a
  // failed read. Setting `hasMore` again lets paging resume after an earlier short page.
  const reload = useCallback(async () => {
    const answer = await getRecentCollections(RECENT_PAGE_SIZE, 0);
    setPacks(answer);
    setHasMore(answer.length >= RECENT_PAGE_SIZE);
  }, []);

  return (
    <ScreenView>
      <NavHeader title={getString('recent_collections')} />
      <FullWidthScreenBody>
        <InfiniteList<SingleCollectionEntity>
          numberOfItemsToLoad={RECENT_PAGE_SIZE}
          data={packs}
          loadNextPage={loadNextPage}
          reload={reload}
          infnitieScroll={hasMore}
          estimatedItemSize={100}
          keyExtractor={(pack) => pack.id}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <RecentCollectionCard collection={item} size="small" />}
        />
      </FullWidthScreenBody>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 4, backgroundColor: '#FFFFFF' },
});
