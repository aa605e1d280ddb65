import type { SeriesEntity } from '@domain/entities/series';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';

const NAME_LIMIT = 15;

/** A set card shows a locked set or a potential one. */
export type ShownSeries = SeriesEntity | SeriesProgressEntity;

/** The creator's name, cut to its first 15 characters and "..." when it is longer. */
export function seriesCardCreatorName(displayName: string): string {
  return displayName.length > NAME_LIMIT ? `${displayName.slice(0, NAME_LIMIT)}...` : displayName;
}

/** A set number other than 0 leads the header ("#7 by Ada"); without one the header reads "By Ada". */
export function hasSeriesNumber(numOfSeries: number | undefined): numOfSeries is number {
  return numOfSeries !== undefined && numOfSeries !== 0;
}

/** The footer's text, or none for a set that has no bonus count (a set not locked). */
export function bonusFooterText(numberOfHarvests: number | undefined): string | undefined {
  if (numberOfHarvests === undefined) return undefined;
  return `${numberOfHarvests} ${getString(numberOfHarvests === 1 ? 'bonus_card' : 'bonus_cards')}`;
}

export function seriesValue(series: ShownSeries): number {
  return SeriesHelpers.calulations.getSeriesEstimatedValue(series);
}

export function seriesNumberOf(series: ShownSeries): number | undefined {
  return 'seriesNumber' in series ? series.seriesNumber : undefined;
}

export function harvestsOf(series: ShownSeries): number | undefined {
  return 'numberOfHarvests' in series ? series.numberOfHarvests : undefined;
}
