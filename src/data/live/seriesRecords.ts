/*
 * Turns one raw document of the sets collection into a typed record, or throws when a required
 * part is missing or of the wrong type. The record, the card list and each card id are checked
 * first, then the creation time and the two required ids. The remaining fields are copied as
 * stored, with only a cast. The record is returned once every check has passed, so a failing
 * document yields no partial result.
 */
import { getLongFormUtcStringFormatFromDate } from '@domain/dates';
import { MappingError, asList, asRecord } from '@domain/mappers/recordReading';
import { isTimestamp } from '@platform/firebase/firestore';
import type { DocumentData } from '@platform/firebase/firestore';

/** One document of the user's sets collection. */
export interface FirestoreSeriesEntity {
  /** The set's three card ids, as three slots in order. */
  assetIds: string[];
  /** Long-form UTC text. */
  createdAt: string;
  creatorId: string;
  id: string;
  index: number;
  isActive: boolean;
  numYieldEditions: number;
  ownerId: string;
  totalEstimatedValue: string;
  /**
   * Arrives as a text or a number; setRecordOf passes it through wholeNumberPart before it becomes
   * totalYield.
   */
  totalYieldValue: string | number;
}

const MAPPER = 'mapFirestoreSeriesDataModelToFirestoreSeriesEntity';

/**
 * An absent field reads as undefined and throws, while an empty text passes.
 */
function requiredText(record: DocumentData, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new MappingError(MAPPER, field, 'expected a text');
  return value;
}

/**
 * A stored text is returned without being parsed.
 */
function timeText(value: unknown): string {
  if (isTimestamp(value)) return getLongFormUtcStringFormatFromDate(value.toDate());
  if (typeof value === 'string' && value !== '') return value;
  throw new MappingError(MAPPER, 'createdAt', 'expected a stored time');
}

/** Fails for a document without a creation time, without the set's or creator's id, or without card ids. */
export function mapFirestoreSeriesDataModelToFirestoreSeriesEntity(
  data: DocumentData | undefined,
): FirestoreSeriesEntity {
  const set = asRecord<DocumentData>(data, MAPPER, 'set document');
  const assetIds = asList(set.assetIds, MAPPER, 'assetIds').map((id) => {
    if (typeof id !== 'string') throw new MappingError(MAPPER, 'assetIds', 'expected card ids');
    return id;
  });
  return {
    assetIds,
    createdAt: timeText(set.createdAt),
    creatorId: requiredText(set, 'creatorId'),
    id: requiredText(set, 'id'),
    index: set.index as number,
    isActive: set.isActive as boolean,
    numYieldEditions: set.numYieldEditions as number,
    ownerId: set.ownerId as string,
    totalEstimatedValue: set.totalEstimatedValue as string,
    totalYieldValue: set.totalYieldValue as string | number,
  };
}
