/*
 * Shows one period's trending cards in a two-column list that grows as the person reaches its end.
 * The paging hook owns the cards and the loading, and this component only passes signals to it.
 * Scrolls, touches and wheel moves go to the end detection together with the hook's own scroll
 * handler, which lets loading go on after an empty page. Until there are cards to list, a
 * first-page state can take the place of the whole list.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { ListFootLoader } from '@components/common/lists/ListFootLoader';
import { DEFAULT_END_THRESHOLD, usePersonReachesEnd } from '@components/common/lists/usePersonReachesEnd';
import type { TrendingAsset } from '@domain/entities/assets';
import { FirstPageState, showsFirstPageState } from '@features/discover/FirstPageState';
import { TrendingAssetItemView } from '@features/discover/trending/TrendingAssetItemView';
import { useTrendingAssetsPages } from '@features/discover/trending/useTrendingAssetsPages';

export function TrendingAssetsGridListView({ days }: { readonly days: number }) {
  const { assets, isLoading, isLoadingMore, failed, loadNext, retry, onScroll } = useTrendingAssetsPages(days);
  // Stays above the early return below, because hooks must run in the same order on every render.
  const personScroll = usePersonReachesEnd({
    // Gives false without asking for anything while a later page is still loading; otherwise it
    // gives loadNext's own answer.
    onEndReached: () => !isLoadingMore && loadNext(),
    threshold: DEFAULT_END_THRESHOLD,
    // In the browser a push at the very end moves nothing and makes no scroll event: the push itself lifts the mark.
    own: { onScroll, onTouchStart: onScroll, onWheel: onScroll },
  });

  const firstPage = { isLoading, failed, isEmpty: assets.length === 0 };
  // The retry passed on is the hook's loadNext, so it asks again for the page that failed.
  if (showsFirstPageState(firstPage)) return <FirstPageState {...firstPage} retry={retry} />;
  return (
    <FlashList<TrendingAsset>
      data={assets as TrendingAsset[]}
      numColumns={2}
      showsVerticalScrollIndicator={false}
      keyExtractor={(entry) => entry.asset.id}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <TrendingAssetItemView item={item} style={styles.tile} />
        </View>
      )}
      {...personScroll}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <ListFootLoader loading={isLoadingMore} testID="trending-more-loader" style={styles.moreLoader} />
      }
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, marginVertical: 10, marginHorizontal: 10 },
  tile: { marginRight: 0 },
  content: { paddingBottom: 50 },
  moreLoader: { paddingVertical: 12 },
});
