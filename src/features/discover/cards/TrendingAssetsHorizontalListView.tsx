/*
 * Shows the trending cards as a horizontal strip under a title whose button opens the full list.
 * loadStrip fetches and shortens the list, and useSectionList runs it and reports the loading
 * state that chooses between the loader and the strip. After a failed first load the strip is
 * simply empty, while title and button remain.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { MainStackRoutes } from '@app/navigation/routes';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { getTrendingAssets } from '@data/services/discoverService';
import { Analytics } from '@domain/analytics/Analytics';
import type { TrendingAsset } from '@domain/entities/assets';
import { getString } from '@domain/strings/getString';
import { useSectionList } from '@features/discover/cards/useSectionList';
import { HORIZONTAL_LIST_INSET, SectionTitleAndAction } from '@features/discover/sections/DiscoverSections';
import { TrendingAssetItemView } from '@features/discover/trending/TrendingAssetItemView';

/**
 * More are asked for than shown: 20 cards become 15, while an answer of 3 is shown whole.
 */
const ASKED = 20;
const SHOWN = 15;
// The strip's height, held while it loads so that the featured packs below do not move when the cards come.
const STRIP_HEIGHT = 230;

/**
 * Defined outside the component, so useSectionList gets the same function on every render. A
 * rejected read is not caught here and passes on to that hook.
 */
async function loadStrip(): Promise<TrendingAsset[]> {
  return (await getTrendingAssets(ASKED, 0, 1)).slice(0, SHOWN);
}

export function TrendingAssetsHorizontalListView() {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const { list, isLoading } = useSectionList(loadStrip, 'Error loading trending assets');

  return (
    <View>
      <SectionTitleAndAction
        title={getString('discover_trending_assets')}
        buttonTitle={getString('common_show_all')}
        onActionButtonPressed={() => {
          // The full list does its own loading; nothing of the strip is passed along with the
          // route.
          Analytics.trackDiscoverScreenShowMorePressed('trending assets');
          navigateToSpecifiedScreen(MainStackRoutes.AllTrendingAssets);
        }}
      />
      {isLoading ? (
        <View style={styles.loader}>
          <ZindoLoader height={44} />
        </View>
      ) : (
        <FlatList
          horizontal
          data={list ?? []}
          showsHorizontalScrollIndicator={false}
          nestedScrollEnabled
          initialNumToRender={12}
          keyExtractor={(entry) => entry.asset.id}
          renderItem={({ item }) => <TrendingAssetItemView item={item} />}
          testID="trending-assets-strip"
          {...HORIZONTAL_LIST_INSET}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignItems: 'center', paddingTop: 24, height: STRIP_HEIGHT },
});
