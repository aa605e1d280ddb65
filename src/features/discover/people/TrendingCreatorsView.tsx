import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { getTrendingCreators } from '@data/services/discoverService';
import { Analytics } from '@domain/analytics/Analytics';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { getString } from '@domain/strings/getString';
import { useSectionList } from '@features/discover/cards/useSectionList';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import { drawnAlike, readTrendingCreators } from '@features/discover/people/peopleRules';
import { TrendingCreatorItemView } from '@features/discover/people/TrendingCreatorItemView';
import { SectionTitleAndAction } from '@features/discover/sections/DiscoverSections';

const LIST_AMOUNT = 25;
// A row draws again only when what it shows of its own record changes, not at each reload of the list.
const Row = memo(
  TrendingCreatorItemView,
  (before, after) =>
    before.itemIndex === after.itemIndex &&
    before.chartAccountType === after.chartAccountType &&
    before.showingAccountType === after.showingAccountType &&
    drawnAlike(before.creator, after.creator),
);

async function loadCreators(): Promise<TrendingCreator[]> {
  return readTrendingCreators(await getTrendingCreators(SOCIAL_ACCOUNT_TYPES.ZINDO, LIST_AMOUNT, 0));
}

function TrendingCreatorsListView() {
  const { list, isLoading } = useSectionList(loadCreators, 'Error loading trending creators', 'screenFocus');
  if (isLoading) {
    return (
      <View style={styles.loader}>
        <ZindoLoader height={44} />
      </View>
    );
  }
  return (
    // 25 rows inside the tab's own scroll area: a nested recycling list would recycle nothing there.
    <View testID="trending-creators">
      {(list ?? []).map((creator, index) => (
        <Row key={creator.id} creator={creator} itemIndex={index} chartAccountType={SOCIAL_ACCOUNT_TYPES.ZINDO} />
      ))}
    </View>
  );
}

export function TrendingCreatorsView() {
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return (
    <View>
      <SectionTitleAndAction
        title={getString('discover_trending_creators_title')}
        buttonTitle={getString('common_show_all')}
        onActionButtonPressed={() => {
          Analytics.trackDiscoverScreenShowMorePressed('trending creators');
          navigateToSpecifiedScreen(MainStackRoutes.TrendingCollectorsScreen);
        }}
      />
      <TrendingCreatorsListView />
    </View>
  );
}

const styles = StyleSheet.create({
  // The space above the loader is its own padding: the list that takes its place starts where the loader starts.
  loader: { alignItems: 'center', paddingTop: 24, height: 68 },
});
