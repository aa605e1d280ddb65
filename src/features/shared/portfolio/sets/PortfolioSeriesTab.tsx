/*
 * Shows the sets tab: a row with the set count and sort button above a list of set cards, or an
 * empty state when no sets are stored. PortfolioSeriesTab owns the sort key; SeriesFilter reports
 * a new one through onFilterSelected, and SeriesListView receives it as its filter. The stored
 * sets are first narrowed by the search term and then sorted, each step memoized on its own, so a
 * new sort key does not repeat the search.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { EmptyState } from '@components/common/empty/EmptyState';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
import type { SeriesEntity } from '@domain/entities/series';
import { getString } from '@domain/strings/getString';
import { sortOptionName } from '@components/common/grid/gridRules';
import { CountAndSortRow } from '@components/common/grid/SortButton';
import { useDelayedChoice } from '@components/common/grid/useDelayedChoice';
import { HarvestsIcon } from '@features/shared/portfolio/sets/HarvestsIcon';
import {
  SeriesFilterKey,
  seriesCountText,
  seriesSortOptions,
  shownSeries,
  sortSeries,
} from '@features/shared/portfolio/sets/setsRules';
import { SeriesCard } from '@components/common/sets/SeriesCard';

/**
 * Built once when the module loads, so the option names are the strings getString gave at that
 * moment. Being a constant outside the components, it also lets nameOf below have an empty
 * dependency list.
 */
const SERIES_SORT_OPTIONS = seriesSortOptions(HarvestsIcon);

type SeriesFilterProps = {
  readonly numberOfSeries: number;
  /**
   * Gets the chosen key; the tab passes its state setter here, which re-sorts the list.
   */
  readonly onFilterSelected: (key: SeriesFilterKey) => void;
};

/** The set count and the sort button of the sets tab. */
function SeriesFilter({ numberOfSeries, onFilterSelected }: SeriesFilterProps) {
  const nameOf = useCallback((key: SeriesFilterKey) => sortOptionName(SERIES_SORT_OPTIONS, key), []);
  // The starting key has to match the initial filter state in PortfolioSeriesTab. The button's
  // name and the list's order are held separately, so with different starting keys the button
  // would name an order the list does not have.
  const { selectedName, choose } = useDelayedChoice<SeriesFilterKey>(SeriesFilterKey.NEWEST, nameOf, onFilterSelected);
  return (
    <CountAndSortRow
      countText={seriesCountText(numberOfSeries)}
      options={SERIES_SORT_OPTIONS}
      selectedName={selectedName}
      onChoose={choose}
    />
  );
}

type SeriesListViewProps = {
  readonly filter: SeriesFilterKey;
  readonly series: readonly SeriesEntity[];
};

/** The sorted set cards; a tap opens the set's information. */
function SeriesListView({ filter, series }: SeriesListViewProps) {
  const { navigateToSeriesInformationScreen } = useAppNavigation();
  // Sorts again only when the sets or the key change. It relies on the tab passing the same array
  // between renders, which its own useMemo takes care of.
  const data = useMemo(() => sortSeries(series, filter), [series, filter]);
  return (
    <FlashList
      data={data}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View testID={`set-card-${item.id}`} style={styles.setCard}>
          <SeriesCard series={item} onPress={() => navigateToSeriesInformationScreen(item.id)} />
        </View>
      )}
      testID="series-list"
    />
  );
}

/** What a user without locked sets sees: the way to the set story. */
export function SeriesEmptyState() {
  return (
    <EmptyState
      responsive
      headingMarginTop={24}
      heading={getString('series_no_series')}
      information={getString('series_no_series_info')}
      showButton
      buttonText={getString('series_no_series_learn_more')}
      navigateTo={MainStackRoutes.SeriesEducationFlowScreen}
      navigationParam={{}}
    />
  );
}

export type PortfolioSeriesTabProps = { readonly searchTerm: string };

/** The Sets tab: the user's locked sets, searched by creator and sorted. */
export function PortfolioSeriesTab({ searchTerm }: PortfolioSeriesTabProps) {
  const stored = selectSeriesData();
  const [filter, setFilter] = useState<SeriesFilterKey>(SeriesFilterKey.NEWEST);
  // The term comes from the parent. Below 3 characters the result is a full copy of the stored
  // sets, so the list stays whole while the user starts typing.
  const series = useMemo(() => shownSeries(stored, searchTerm), [stored, searchTerm]);
  // Tests the stored sets, not the search result: a search that matches nothing keeps the count
  // row above an empty list. The return has to stay below the hooks, since React needs the same
  // hooks to run on each render.
  if (stored.length === 0) return <SeriesEmptyState />;
  return (
    <View style={styles.tab}>
      <SeriesFilter numberOfSeries={stored.length} onFilterSelected={setFilter} />
      <SeriesListView filter={filter} series={series} />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 }, setCard: { marginBottom: 12 } });
