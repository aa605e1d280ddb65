import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { getCollectionPerformanceData } from '@data/services/assetsService';
import type { CollectionPerformanceData, PerformanceDataEntry } from '@domain/entities/charts';

dayjs.extend(advancedFormat);

/** The pack's creation date in local time, as "March 3rd 2023"; nothing for a date that cannot be read. */
export function formatCollectionDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.format('MMMM Do YYYY') : '';
}

function mapPerformanceDataEntry(entry: PerformanceDataEntry): PerformanceDataEntry {
  return { date: entry.date, day: entry.day, estimatedValue: entry.estimatedValue, name: entry.name };
}

function mapCollectionPerformanceDataEntry(answer: CollectionPerformanceData): CollectionPerformanceData {
  return {
    collectionId: answer.collectionId,
    currentEstimatedValue: answer.currentEstimatedValue,
    days: answer.days,
    fromDate: answer.fromDate,
    toDate: answer.toDate,
    performanceData: (answer.performanceData ?? []).map(mapPerformanceDataEntry),
  };
}

/** The pack's value over the last days, or nothing when it cannot be read: the chart then stays empty. */
export async function getCollectionPerformanceChartInformation(
  collectionId: string,
  days = 7,
): Promise<CollectionPerformanceData | undefined> {
  try {
    return mapCollectionPerformanceDataEntry(await getCollectionPerformanceData(collectionId, days));
  } catch {
    return undefined;
  }
}
