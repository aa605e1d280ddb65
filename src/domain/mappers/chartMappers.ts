/*
 * Maps performance series and history entries of cards and packs to chart entities. The card and
 * pack variants differ only in their id field and share one helper for the rest, which checks the
 * list of points and maps them in order. Values pass through unconverted, so an estimated value
 * sent as text is still text for whoever draws the chart.
 */
import type {
  AssetHistoryEntry,
  AssetPerformanceData,
  CollectionPerformanceData,
  PerformanceDataEntry,
} from '@domain/entities/charts';
import type {
  AssetHistoryEntryDataModel,
  AssetPerformanceDataModel,
  CollectionPerformanceDataModel,
  PerformanceDataEntryDataModel,
  PerformanceDataModel,
} from '@domain/mappers/backendRecords';
import { asList, asRecord } from '@domain/mappers/recordReading';
import { mapHistoricalAssetOwnerDataModel } from '@domain/mappers/userMappers';

function mapPerformanceDataEntryDataModel(record: unknown): PerformanceDataEntry {
  const point = asRecord<PerformanceDataEntryDataModel>(record, 'mapPerformanceDataEntryDataModel', 'chart point');
  return { date: point.date, day: point.day, estimatedValue: point.estimatedValue, name: point.name };
}

/**
 * The mapper's name comes from the caller so that a bad `performanceData` list is reported under
 * the card or pack mapper, not under this helper. An empty list gives an empty series.
 */
function performanceFields(data: PerformanceDataModel, mapper: string) {
  return {
    currentEstimatedValue: data.currentEstimatedValue,
    days: data.days,
    fromDate: data.fromDate,
    toDate: data.toDate,
    performanceData: asList(data.performanceData, mapper, 'performanceData').map(mapPerformanceDataEntryDataModel),
  };
}

export function mapAssetPerformanceDataModel(record: unknown): AssetPerformanceData {
  const mapper = 'mapAssetPerformanceDataModel';
  const data = asRecord<AssetPerformanceDataModel>(record, mapper, 'performance record');
  return { assetId: data.assetId, ...performanceFields(data, mapper) };
}

export function mapCollectionPerformanceDataModel(record: unknown): CollectionPerformanceData {
  const mapper = 'mapCollectionPerformanceDataModel';
  const data = asRecord<CollectionPerformanceDataModel>(record, mapper, 'performance record');
  return { collectionId: data.collectionId, ...performanceFields(data, mapper) };
}

/**
 * Both participants go through the same user mapper and keep their places as `userOne` and
 * `userTwo`. `estimatedValue` is typed unknown and copied unchecked, so readers must test it
 * before use.
 */
export function mapAssetHistoryEntryDataModel(record: unknown): AssetHistoryEntry {
  const entry = asRecord<AssetHistoryEntryDataModel>(record, 'mapAssetHistoryEntryDataModel', 'history entry');
  return {
    estimatedValue: entry.estimatedValue,
    isMultiAsset: entry.isMultiAsset,
    offerId: entry.offerId,
    offerType: entry.offerType,
    updatedAt: entry.updatedAt,
    userOne: mapHistoricalAssetOwnerDataModel(entry.userOne),
    userTwo: mapHistoricalAssetOwnerDataModel(entry.userTwo),
  };
}
