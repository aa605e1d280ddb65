/*
 * Shows the trending cards of one period at a time, with tabs to switch between the last 24 hours,
 * 7 days and 30 days. The selected tab index is the only state held here: it picks the number of
 * days, which the grid receives both as its prop and as its React key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { getString } from '@domain/strings/getString';
import { CustomTabs } from '@features/discover/trending/CustomTabs';
import { TrendingAssetsGridListView } from '@features/discover/trending/TrendingAssetsGridListView';

/**
 * These two lists are matched by index, so a new period needs an entry at the same place in both:
 * index 1 gives 7 days and the label 'last7'.
 */
const PERIOD_DAYS = [1, 7, 30] as const;
const PERIOD_LABEL_KEYS = ['last24', 'last7', 'last30'] as const;

export function AllTrendingAssets() {
  const [selectedTab, setSelectedTab] = useState(0);
  const days = PERIOD_DAYS[selectedTab] ?? PERIOD_DAYS[0];
  return (
    <ZindoPageContainer>
      <NavHeader title={getString('discover_trending_assets')} withDivider />
      <View style={styles.tabs}>
        <CustomTabs
          tabs={PERIOD_LABEL_KEYS.map((key) => getString(key))}
          selectedTab={selectedTab}
          onSelectedTab={(_label, index) => setSelectedTab(index)}
        />
      </View>
      {/* One grid per period, thrown away on a switch, so each period loads from its first page. */}
      <View style={styles.grid}>
        <TrendingAssetsGridListView key={days} days={days} />
      </View>
    </ZindoPageContainer>
  );
}

const styles = StyleSheet.create({
  tabs: { marginVertical: 16 },
  grid: { flex: 1 },
});
