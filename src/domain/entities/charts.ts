import type { HistoricalAssetOwner } from '@domain/entities/users';

/** One trade in a card's history. */
export interface AssetHistoryEntry {
  estimatedValue: unknown;
  /** The trade moved several cards. */
  isMultiAsset: boolean;
  offerId: string;
  offerType: 'private' | 'public';
  updatedAt: string;
  userOne: HistoricalAssetOwner;
  userTwo: HistoricalAssetOwner;
}

/** One chart point; the charts read `estimatedValue` as a number. */
export interface PerformanceDataEntry {
  date: string;
  day: number | string;
  estimatedValue: number | string;
  name: string;
}

interface PerformanceData {
  currentEstimatedValue: number | string;
  /** Length of the period. */
  days: number;
  fromDate: string;
  toDate: string;
  performanceData: PerformanceDataEntry[];
}

/** The value history of a card. */
export interface AssetPerformanceData extends PerformanceData {
  assetId: string;
}

/** The value history of a pack. */
export interface CollectionPerformanceData extends PerformanceData {
  collectionId: string;
}
