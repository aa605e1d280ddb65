/*
 * Holds the sets tab's rules apart from its components: the sort keys and their menu options, the
 * search, the sorting and the count text. The tab runs shownSeries first and hands its result to
 * sortSeries; both return new arrays, so the stored sets are left as they were.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { MostValuableIcon, NewestIcon } from '@components/common/icons/SortIcons';
import type { SeriesEntity } from '@domain/entities/series';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import type { SortOption } from '@components/common/grid/gridRules';
import { isSearchActive } from '@features/shared/portfolio/cards/portfolioCardsRules';

export const SeriesFilterKey = {
  NEWEST: 'newest',
  MOST_VALUABLE: 'most_valuable',
  MOST_HARVESTS: 'most_harvests',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type; a key
 * added there joins this union by itself.
 */
export type SeriesFilterKey = (typeof SeriesFilterKey)[keyof typeof SeriesFilterKey];

/**
 * The harvests icon comes in as a parameter, while the other two are imported here.
 */
export function seriesSortOptions(harvestsIcon: ComponentType<SvgProps>): SortOption<SeriesFilterKey>[] {
  return [
    { name: getString('filter_newest'), key: SeriesFilterKey.NEWEST, icon: NewestIcon },
    { name: getString('filter_most_valuable'), key: SeriesFilterKey.MOST_VALUABLE, icon: MostValuableIcon },
    { name: getString('filter_most_harvests'), key: SeriesFilterKey.MOST_HARVESTS, icon: harvestsIcon },
  ];
}

/** The stored sets kept by a search of 3 characters or more on the creator's name, in any letter case. */
export function shownSeries(stored: readonly SeriesEntity[], searchTerm: string): SeriesEntity[] {
  return isSearchActive(searchTerm)
    ? SeriesHelpers.selectors.searchSeriesBySearchTerm(stored, searchTerm)
    : [...stored];
}

/** A sorted copy; sets equal under the key keep the stored order. */
export function sortSeries(series: readonly SeriesEntity[], key: SeriesFilterKey): SeriesEntity[] {
  // A key that matches neither test falls through to newest first, so a new key needs its own
  // branch here. The comparators are passed on as bare functions and sort calls them without their
  // object, so they must not depend on "this".
  const { sorting } = SeriesHelpers;
  const compare =
    key === SeriesFilterKey.MOST_VALUABLE
      ? sorting.sortByMostValuable
      : key === SeriesFilterKey.MOST_HARVESTS
        ? sorting.sortByMostHarvest
        : sorting.sortByMostRecentlyCreated;
  // Array sort works in place, hence the copy; it is also stable, which keeps ties in stored
  // order.
  return [...series].sort(compare);
}

export function seriesCountText(count: number): string {
  return `${count} ${count === 1 ? getString('set') : getString('series')}`;
}
