/*
 * Lists the sets of other creators that the user is collecting, one card per entry, narrowed by
 * the creator's name. The exported tab reads series, holdings and user id from the store and
 * passes them down. A plain function derives the list from them and the search term, and the view
 * memoizes it, then shows a loader, the empty state or the cards. These components start no read
 * of their own: a change in the store or the term recomputes the list.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@components/common/layout/Card';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { SeriesView } from '@components/common/sets/SeriesWidgets';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetsData } from '@domain/entities/assets';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { CreatorSeriesAndAssetsHeader } from '@features/dashboard/collectors/CollectorsTab';
import { SeriesEmptyState } from '@features/shared/portfolio/sets/PortfolioSeriesTab';

/**
 * The person's details and counts go to the header; children is the set drawn beneath it.
 */
interface CollectorCardProps {
  readonly collector: MainUserDetails;
  readonly numberOfSeriesCreated: number;
  readonly totalNumberOfAssetsOwned: number;
  readonly avatarSize?: number;
  readonly label: string;
  readonly children?: ReactNode;
}

/**
 * The test id carries the creator's id rather than the row's position, so a lookup does not depend
 * on the order.
 */
function CollectorCard(props: CollectorCardProps) {
  const { collector, numberOfSeriesCreated, totalNumberOfAssetsOwned, avatarSize = 40, label, children } = props;
  return (
    <Card>
      <CreatorSeriesAndAssetsHeader
        creator={collector}
        numberOfSeriesCreated={numberOfSeriesCreated}
        totalNumberOfAssetsOwned={totalNumberOfAssetsOwned}
        label={label}
        size={avatarSize}
      />
      <View testID={`collected-${collector.id}`}>{children}</View>
    </Card>
  );
}

/** The potential sets of other creators, closest to complete first, narrowed by the creator's name. */
function seriesProgressList(
  userId: string,
  assets: AssetsData,
  series: readonly SeriesEntity[],
  searchTerm: string | undefined,
): SeriesProgressEntity[] {
  // The order is set by this helper; the filter below only drops entries and leaves the rest in
  // place.
  const all = SeriesHelpers.selectors.getSeriesProgressEntities(userId, assets, series);
  // An unset and an emptied search field both mean no filter. The term is not trimmed, so a single
  // space counts as a search.
  if (searchTerm === undefined || searchTerm === '') return all;
  // Both sides are lower-cased and matched anywhere in the name: "ART" finds "Artie", and so does
  // "tie".
  const wanted = searchTerm.toLowerCase();
  return all.filter((entity) => entity.creator.displayName.toLowerCase().includes(wanted));
}

interface SeriesProgressViewProps {
  readonly series: readonly SeriesEntity[];
  readonly assets: AssetsData;
  readonly userId: string;
  readonly searchTerm?: string;
  /**
   * False when omitted; the tab below passes true, and the value goes unchanged to each set's
   * view.
   */
  readonly preferFindUniqueOverUseJoker?: boolean;
}

function Gap() {
  return <View style={styles.gap} />;
}

function SeriesProgressView({
  series,
  assets,
  userId,
  searchTerm,
  preferFindUniqueOverUseJoker = false,
}: SeriesProgressViewProps) {
  // True for the first render only: the effect below lowers it after that commit and nothing
  // raises it again. Later changes to the search or the holdings therefore swap the list without a
  // loader.
  const [isLoading, setIsLoading] = useState(true);
  // Computed during the render that still shows the loader, so the first list is ready when the
  // flag falls. An unchanged set of inputs keeps the same array.
  const list = useMemo(
    () => seriesProgressList(userId, assets, series, searchTerm),
    [userId, assets, series, searchTerm],
  );
  useEffect(() => {
    setIsLoading(false);
  }, [list]);

  if (isLoading) {
    return (
      <View style={styles.loader} testID="collected-loader">
        <ZindoLoader />
      </View>
    );
  }
  // Tests the filtered list, so a search without a match shows this same empty state even when the
  // user has sets in progress.
  if (list.length === 0) return <SeriesEmptyState />;
  // Rows are keyed by position: after a filter, the entry that moves to index 0 takes over the key
  // "0". Missing counts are shown as 0.
  return (
    <FlashList
      testID="collected-list"
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <CollectorCard
          collector={item.creator}
          numberOfSeriesCreated={item.numberOfSeriesCreated ?? 0}
          totalNumberOfAssetsOwned={item.numberOfAssetsOwned ?? 0}
          label="owned"
        >
          <SeriesView series={item} showButtons preferFindUniqueOverUseJoker={preferFindUniqueOverUseJoker} />
        </CollectorCard>
      )}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={<View style={styles.gap} />}
      contentContainerStyle={styles.list}
    />
  );
}

/** The You've Collected tab: the sets the user could lock, per creator. */
export function MyCollectionsTab({ searchTerm }: { readonly searchTerm?: string }) {
  const series = selectSeriesData();
  const assets = selectMyAssets();
  // The helpers below take a string, so an absent id is passed as an empty one.
  const userId = selectUserId() ?? '';
  return (
    <View style={styles.tab} testID="collected-tab">
      <SeriesProgressView
        series={series}
        assets={assets}
        userId={userId}
        searchTerm={searchTerm}
        preferFindUniqueOverUseJoker
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 16 },
});
