/**
 * The moderation functions: reports of cards, packs and users. Each hands on the whole envelope (Whole result);
 * the report walk tells a received report from a refusal.
 */
import { getFirebaseFunction } from '@data/backend/firebase';
import { Analytics } from '@domain/analytics/Analytics';
import type { GenericApiResponse } from '@domain/entities/api';
import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';

const SUCCESS = 200;

/** The backend's own text of a report reason. */
function getFlaggingReason(reason: ReportAbuseType): string {
  if (reason === ReportAbuseType.INAPPROPRIATE_CONTENT) return 'INAPPROPRIATE';
  if (reason === ReportAbuseType.IP_COPYRIGHT) return 'COPYRIGHT';
  return 'ABUSE';
}

/** The backend's own text of what part of a profile (or a card) is reported. */
function getFlaggingType(content: ReportContentType): string {
  if (content === ReportContentType.ASSET) return 'ASSET';
  if (content === ReportContentType.USER_PROFILE_PICTURE) return 'PROFILE_IMAGE';
  return 'PROFILE_NAME';
}

async function flag(name: string, request: Readonly<Record<string, unknown>>): Promise<GenericApiResponse> {
  const answer = await getFirebaseFunction(name)(request);
  return (answer.data ?? {}) as GenericApiResponse;
}

/** Whether the backend took the report: a refusal is an answer too, and is not a report received. */
export function isReportReceived(answer: GenericApiResponse | undefined): boolean {
  return answer?.status === SUCCESS;
}

export async function flagAsset(assetId: string, reason: ReportAbuseType): Promise<GenericApiResponse> {
  const answer = await flag('v2-moderation-flagAsset', { assetId, flaggingReason: getFlaggingReason(reason) });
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
