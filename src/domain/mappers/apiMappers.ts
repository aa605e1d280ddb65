/*
 * Reduces an answer envelope to a success flag plus its error fields; success needs the number 200
 * exactly, so 201 gives false.
 */
import type { ActionResultEntity, GenericApiResponse } from '@domain/entities/api';
import { asRecord } from '@domain/mappers/recordReading';

export function mapGenericApiResponseToActionResultEntity(envelope: unknown): ActionResultEntity {
  const answer = asRecord<GenericApiResponse>(envelope, 'mapGenericApiResponseToActionResultEntity', 'envelope');
  return { success: answer.status === 200, errorMessage: answer.errorMessage, errorType: answer.errorCode };
}
