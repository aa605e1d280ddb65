import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import type { TrendingAsset } from '@domain/entities/assets';
import { FirstPageState, showsFirstPageState } from '@features/discover/FirstPageState';
import { TrendingAssetItemView } from '@features/discover/trending/TrendingAssetItemView';
import { useTrendingAssetsPages } from '@features/discover/trending/useTrendingAssetsPages';

export function TrendingAssetsGridListView({ days }: { readonly days: number }) {
  const { assets, isLoading, isLoadingMore, failed, loadNext, retry, onScroll } = useTrendingAssetsPages(days);

  const firstPage = { isLoading, failed, isEmpty: assets.length === 0 };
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
      onScroll={onScroll}
      onEndReached={() => {
        if (!isLoadingMore) loadNext();
      }}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        isLoadingMore ? (
          <View style={styles.moreLoader} testID="trending-more-loader">
            <ZindoLoader />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, marginVertical: 10, marginHorizontal: 10 },
  tile: { marginRight: 0 },
  content: { paddingBottom: 50 },
  moreLoader: { alignItems: 'center', paddingVertical: 12 },
});
