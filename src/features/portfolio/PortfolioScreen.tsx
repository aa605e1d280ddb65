/*
 * Chooses between a loader, an empty view and the three tabs from the holdings context, and owns
 * the selected tab and the search text the tabs share. The tab can change by a press, which goes
 * through `selectTab` and also empties the search, or by new route parameters, which leave the
 * search alone. Losing focus starts a timer that empties the search, and regaining focus cancels
 * it. The tabs receive only the search term from here.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PortfolioStackParamList } from '@app/navigation/routeParams';
import { ScreenBody, TabScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { SearchBar } from '@components/common/search/SearchBar';
import { TabBar } from '@components/common/tabs/TabBar';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { Analytics } from '@domain/analytics/Analytics';
import { PortfolioTabIndex } from '@domain/enums/navigation';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { PortfolioAssetsTab } from '@features/portfolio/cards/PortfolioAssetsTab';
import { PortfolioEmptyView } from '@features/portfolio/cards/PortfolioEmptyView';
import { PortfolioCreatorsTab } from '@features/portfolio/creators/PortfolioCreatorsTab';
import { PortfolioTexts } from '@components/common/grid/portfolioTexts';
import { PortfolioSeriesTab } from '@features/shared/portfolio/sets/PortfolioSeriesTab';

/** The search empties this long after the portfolio loses focus. */
const SEARCH_CLEAR_DELAY_MS = 200;

/**
 * Analytics names looked up by tab index, so their order has to match the values of
 * `PortfolioTabIndex`.
 */
const SORT_TYPES = ['assets', 'series', 'creators'] as const;

/**
 * Narrows an unchecked number or route parameter to a known tab. Anything else, such as 7 or a
 * missing value, gives `undefined`, which callers treat as "no tab named".
 */
function tabIndexOf(value: unknown): PortfolioTabIndex | undefined {
  return value === PortfolioTabIndex.Assets ||
    value === PortfolioTabIndex.Series ||
    value === PortfolioTabIndex.Creators
    ? value
    : undefined;
}

/** The portfolio: the user's holdings in three tabs, Cards, Sets and Creators, under one shared search. */
export function PortfolioScreen() {
  const { themeColors } = useZindoTheme();
  const route = useRoute<RouteProp<PortfolioStackParamList, 'ReruVevePortfolio'>>();
  const routeTab = tabIndexOf(route.params?.selectedTabIndex);
  const [selectedTab, setSelectedTab] = useState<PortfolioTabIndex>(routeTab ?? PortfolioTabIndex.Assets);
  const [searchTerm, setSearchTerm] = useState('');
  const { myAssets, isLoadingAssets } = useMyAssetsContext();

  // Other screens switch the tab of a portfolio already open through its parameters.
  useEffect(() => {
    // Depending on `route.params` as well as the index lets a repeated request work: if the user
    // opened on tab 2 and moved to tab 1, new parameters naming 2 again leave `routeTab` unchanged
    // but still switch back. Parameters without a valid tab keep the current one.
    if (routeTab !== undefined) setSelectedTab(routeTab);
  }, [route.params, routeTab]);

  // A ref, so the pending timer survives re-renders without causing any.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // Coming back within the delay cancels the emptying, so an absence of 150 ms keeps the text.
      clearTimeout(clearTimer.current);
      return () => {
        clearTimer.current = setTimeout(() => setSearchTerm(''), SEARCH_CLEAR_DELAY_MS);
      };
    }, []),
  );
  // Must stay below the focus effect. On unmount React runs the cleanups in order of declaration:
  // the focus effect's cleanup starts a timer, and this one then clears it, so no state is set
  // after the screen is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const selectTab = (index: number) => {
    const tab = tabIndexOf(index);
    // An unknown index is dropped before it can empty the search or be tracked.
    if (tab === undefined) return;
    setSearchTerm('');
    void Analytics.trackPortfolioSorted(SORT_TYPES[tab]);
    setSelectedTab(tab);
  };

  const page = { backgroundColor: themeColors.background.primary };
  // Comes before the check for emptiness, since holdings still loading may be empty and would show
  // the empty view too early. The early returns stand below all hooks, whose order must not vary
  // between renders.
  if (isLoadingAssets) {
    return (
      <View style={[styles.centred, page]} testID="portfolio-loader">
        <ZindoLoader />
      </View>
    );
  }
  if (myAssets.assets.length === 0) {
    return (
      <View style={[styles.page, page]}>
        <PortfolioEmptyView />
      </View>
    );
  }

  // Counts unclaimed editions rather than cards: one card with 3 unclaimed editions gives a badge
  // of 3. The other two tabs are passed 0.
  const unclaimedEditions = AssetHelpers.totals.totalUnclaimedAssets(myAssets);
  // Only the selected tab's component is mounted, so state kept inside a tab is lost on switching,
  // while the search text lives here.
  return (
    <TabScreenView additionalStyles={page}>
      <ScreenBody>
        <TabBar
          tabNames={PortfolioTexts.tabNames}
          selectedTabIndex={selectedTab}
          setSelectedTabIndex={selectTab}
          tabBadgeNumbers={[unclaimedEditions, 0, 0]}
        />
        <View style={styles.search}>
          <SearchBar
            placeholder={PortfolioTexts.searchPlaceholders[selectedTab]}
            value={searchTerm}
            onChangeText={setSearchTerm}
          />
        </View>
        {selectedTab === PortfolioTabIndex.Assets ? <PortfolioAssetsTab searchTerm={searchTerm} /> : null}
        {selectedTab === PortfolioTabIndex.Series ? <PortfolioSeriesTab searchTerm={searchTerm} /> : null}
        {selectedTab === PortfolioTabIndex.Creators ? <PortfolioCreatorsTab searchTerm={searchTerm} /> : null}
      </ScreenBody>
    </TabScreenView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: { marginTop: 12, marginBottom: 4 },
});
