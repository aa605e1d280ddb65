/*
 * Shows what the viewer holds of one creator under two tabs, the cards in a grid and the sets in a
 * list. The store gives the holdings and the locked sets, and the rules function turns them into
 * cards and set rows. Only the chosen tab's view is mounted, so a switch builds the other one
 * anew.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Card, CardBody } from '@components/common/layout/Card';
import { SeriesView } from '@components/common/sets/SeriesWidgets';
import { TabBar } from '@components/common/tabs/TabBar';
import { selectCompletedSeriesByCreator } from '@data/store/appData/appDataSelectors';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { SeriesCard, SeriesCardHeader } from '@components/common/sets/SeriesCard';
import { seriesNumberOf } from '@components/common/sets/seriesCardRules';
import { AssetsGrid } from '@components/common/grid/AssetsGrid';
import { creatorOwnership, isWholeSetRow } from './ownershipRules';
import type { OwnershipSetRow } from './ownershipRules';
import { ProfileTexts } from './profileTexts';

const SIDE = 16;

function SetRow({ row }: { readonly row: OwnershipSetRow }) {
  // A whole set has a ready-made card; a partial one is put together below from the frame, the
  // header and the set view.
  if (isWholeSetRow(row)) return <SeriesCard series={row} showButtons />;
  return (
    <View testID="series-card-partial">
      <Card>
        <SeriesCardHeader
          creator={row.creator}
          numOfSeries={seriesNumberOf(row)}
          seriesEstimatedValue={SeriesHelpers.calulations.getSeriesEstimatedValue(row)}
        />
        <CardBody>
          <SeriesView series={row} showButtons />
        </CardBody>
      </Card>
    </View>
  );
}

/** What the viewer holds of a creator, worked out from the holdings and the locked sets at every drawing. */
export function CreatorOwnershipView({ creatorId }: { readonly creatorId: string }) {
  const holdings = selectMyAssets();
  const lockedSets = selectCompletedSeriesByCreator(creatorId);
  const [tab, setTab] = useState(0);
  const { cards, sets } = creatorOwnership(holdings, creatorId, lockedSets);
  // This return has to stay below the hook calls, which must run in the same order at each
  // drawing. Without cards the tabs are not drawn either, whatever the sets hold.
  if (cards.length === 0) return null;
  // The sets list first draws 3 rows, and a window of 5 keeps about two screens of rows mounted on
  // either side of the visible one.
  return (
    <View style={styles.fill} testID="creator-ownership">
      <TabBar
        tabNames={[ProfileTexts.tabCards, ProfileTexts.tabSets]}
        selectedTabIndex={tab}
        setSelectedTabIndex={setTab}
        containerStyles={styles.tabs}
      />
      {tab === 0 ? (
        <View style={styles.fill}>
          <AssetsGrid assets={cards} displayBuyJoker={false} />
        </View>
      ) : (
        <FlatList
          testID="ownership-sets"
          data={sets}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item }) => <SetRow row={item} />}
          ItemSeparatorComponent={Gap}
          initialNumToRender={3}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.sets}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that its identity holds between drawings; an inline component would
 * be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { marginVertical: 16 },
  sets: { paddingHorizontal: SIDE },
  gap: { height: 16 },
});
