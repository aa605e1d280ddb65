/*
 * Puts the discover tab together: search and view switch at the top, and below them a scroll area
 * with the daily-shake tray and the sections of the chosen view. The chosen view is an index in
 * the settings store; a tap on the switch writes it there, and the new value comes back through
 * useSetting and swaps the sections. Tray and start-up duties live in hooks of their own, so this
 * component only calls them and draws the result.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FullWidthScreenBody, TabScreenView } from '@components/common/layout/ScreenContainers';
import { TabBar } from '@components/common/tabs/TabBar';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { FeaturedCollectionsView } from '@features/discover/cards/FeaturedCollectionsView';
import { TrendingAssetsHorizontalListView } from '@features/discover/cards/TrendingAssetsHorizontalListView';
import { DailyShakeTray } from '@features/discover/DailyShakeTray';
import { DiscoverScreenTab } from '@features/discover/discoverRules';
import { NetworthGainersHorizontalList } from '@features/discover/people/NetworthGainersHorizontalList';
import { TopFeaturedCreatorsView } from '@features/discover/people/TopFeaturedCreatorsView';
import { TrendingCreatorsView } from '@features/discover/people/TrendingCreatorsView';
import { AlgoliaSearch } from '@features/discover/search/AlgoliaSearch';
import { DiscoverScreenSection } from '@features/discover/sections/DiscoverSections';
import { useDailyShakeTray } from '@features/discover/useDailyShakeTray';
import { useDiscoverStartUpDuties } from '@features/discover/useDiscoverStartUpDuties';

/**
 * The position in this list is the index that the switch reports and the settings keep, so its
 * order has to agree with DiscoverScreenTab: people at 0, cards at 1.
 */
const TAB_LABEL_KEYS = ['common_people', 'common_assets'] as const;

/**
 * Mounted only while its view is chosen; a switch to the other view drops the state of these
 * sections, and they start anew on return.
 */
function PeopleSections() {
  return (
    <View testID="discover-people">
      <NetworthGainersHorizontalList />
      <TopFeaturedCreatorsView />
      <View style={styles.space40} />
      <TrendingCreatorsView />
    </View>
  );
}

function CardsSections() {
  return (
    <View testID="discover-cards">
      <View style={styles.space20} />
      <TrendingAssetsHorizontalListView />
      <View style={styles.space40} />
      <FeaturedCollectionsView />
    </View>
  );
}

export function DiscoverScreen() {
  const { themeColors } = useZindoTheme();
  // A stored value that fits neither view is not corrected: both section checks fail, and just the
  // search, the switch and a possible tray are drawn.
  const discoverScreenSelectedTab = useSetting('discoverScreenSelectedTab');
  const { setDiscoverScreenSelectedTab } = useSettingsChangers();
  const { showTray, onTrayPress } = useDailyShakeTray();
  useDiscoverStartUpDuties();

  // Built once per mount, so that a view switch or a tray change does not rebuild the search.
  const search = useMemo(() => <AlgoliaSearch />, []);
  // Gives TabBar the same array on every render of this mount.
  const tabNames = useMemo(() => TAB_LABEL_KEYS.map((key) => getString(key)), []);

  // The index is not compared with the current one, so a tap on the selected label is tracked too
  // and stores the same value again.
  const onTab = (index: number) => {
    Analytics.trackDiscoverScreenTabSelected(index);
    setDiscoverScreenSelectedTab(index);
  };

  return (
    <TabScreenView>
      <FullWidthScreenBody>
        <DiscoverScreenSection>
          {search}
          <View style={styles.tabs}>
            <TabBar tabNames={tabNames} selectedTabIndex={discoverScreenSelectedTab} setSelectedTabIndex={onTab} />
          </View>
        </DiscoverScreenSection>
        <ScrollView showsVerticalScrollIndicator={false} bounces={false} contentContainerStyle={styles.scroll}>
          {showTray ? <DailyShakeTray onPress={onTrayPress} textColor={themeColors.text.primaryInverse} /> : null}
          {discoverScreenSelectedTab === DiscoverScreenTab.people ? <PeopleSections /> : null}
          {discoverScreenSelectedTab === DiscoverScreenTab.assets ? <CardsSections /> : null}
        </ScrollView>
      </FullWidthScreenBody>
    </TabScreenView>
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: 4 },
  scroll: { paddingTop: 16 },
  space20: { height: 20 },
  space40: { height: 40 },
});
