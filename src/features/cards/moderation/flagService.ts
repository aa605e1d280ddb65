/*
 * Sends reports about cards, collections and users to backend functions and returns their answers.
 * All three go through `flag`; a rejected call is not caught here and reaches the caller, while a
 * refusal arrives as an ordinary answer to be tested with `isReportReceived`.
 */
import { getFirebaseFunction } from '@data/backend/firebase';
import { Analytics } from '@domain/analytics/Analytics';
import type { GenericApiResponse } from '@domain/entities/api';
import type { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';

import { getFlaggingReason, getFlaggingType } from '@components/common/moderation/moderationRules';

const SUCCESS = 200;

async function flag(name: string, request: Readonly<Record<string, unknown>>): Promise<GenericApiResponse> {
  const answer = await getFirebaseFunction(name)(request);
  // An answer without data becomes an empty object, whose missing status then counts as not
  // received.
  return (answer.data ?? {}) as GenericApiResponse;
}

/** Whether the backend took the report: a refusal is an answer too, and is not a report received. */
export function isReportReceived(answer: GenericApiResponse | undefined): boolean {
  return answer?.status === SUCCESS;
}

export async function flagAsset(assetId: string, reason: ReportAbuseType): Promise<GenericApiResponse> {
  const answer = await flag('v2-moderation-flagAsset', { assetId, flaggingReason: getFlaggingReason(reason) });
  // Tracked only once the backend has accepted, and not awaited, so analytics cannot delay the
  // answer.
  if (isReportReceived(answer)) void Analytics.trackAssetFlagged(assetId, reason);
  return answer;
}

export async function flagCollection(collectionId: string, reason: ReportAbuseType): Promise<GenericApiResponse> {
  const answer = await flag('v2-moderation-flagCollection', {
    collectionId,
    flaggingReason: getFlaggingReason(reason),
  });
  if (isReportReceived(answer)) void Analytics.trackCollectionFlagged(collectionId, reason);
  return answer;
}

/**
 * Also sends the kind of content reported, and returns the answer without tracking an event here.
 */
export function flagUser(
  userId: string,
  content: ReportContentType,
  reason: ReportAbuseType,
): Promise<GenericApiResponse> {
  return flag('v2-moderation-flagUser', {
    userId,
    flaggingType: getFlaggingType(content),
    flaggingReason: getFlaggingReason(reason),
  });
}
