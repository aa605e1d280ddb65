/**
 * The signed-in user's timeline, notifications feed and discover activity feed. Every read is Unchecked: answers
 * are taken without a look at a status, and a failed call or mapping reaches the caller unchanged.
 */
import type { ActivityFeedEntity, FeedEntity } from '@domain/entities/feeds';
import {
  mapGetUserFeedResponseFeedEntity,
  mapGetUserFeedResponseToActivityFeedEntity,
} from '@domain/mappers/feedMappers';
import { MappingError } from '@domain/mappers/recordReading';
import { unchecked } from '@data/backend/answerStyles';
import { callFunction } from '@data/backend/firebase';

/** One notice of the notifications feed; `payload` is a push payload {type, data} as JSON text. */
export interface FlatNotificationItem {
  /** UTC text "YYYY-MM-DDTHH:mm:ss", possibly with a fraction after a ".". */
  time: string;
  notification: {
    title?: string;
    body?: string;
    data: { payload: string };
  };
  [field: string]: unknown;
}

/** The notifications page as the backend sends it, newest notice first. */
export interface FlatNotificationsFeed {
  feed: {
    results: FlatNotificationItem[];
    next: string;
  };
}

/** The timeline page for no results. */
export function createEmptyTimelinePage(): FeedEntity {
  return {
    feed: { next: '', duration: '', results: [] },
    enrichedItems: { offers: {}, users: {}, series: {}, assets: {}, collections: {} },
  };
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasResults(answer: unknown): boolean {
  const feed = isRecord(answer) ? answer.feed : undefined;
  const results = isRecord(feed) ? feed.results : undefined;
  return Array.isArray(results) && results.length > 0;
}

/** A timeline page; an answer without results is the empty page rather than a failure. */
export async function getUserTimelineFeed(numOfItems = 30, offset = 0): Promise<FeedEntity> {
  const answer = unchecked(await callFunction('v2-feeds-getUserTimelineFeed', { numOfItems, offset }));
  return hasResults(answer) ? mapGetUserFeedResponseFeedEntity(answer) : createEmptyTimelinePage();
}

/** The notifications page, kept as sent; an answer that is no feed page at all fails. */
export async function getUserFlatNotificationsFeed(numOfItems = 20, offset = 0): Promise<FlatNotificationsFeed> {
  const answer = unchecked(
    await callFunction('v2-feeds-getUserFlatNotificationsFeed', { numfItems: numOfItems, offset }),
  );
  const feed = isRecord(answer) ? answer.feed : undefined;
  if (!isRecord(feed) || !Array.isArray(feed.results)) {
    throw new MappingError('getUserFlatNotificationsFeed', 'feed.results', 'expected a list');
  }
  return answer as unknown as FlatNotificationsFeed;
}

/** The public offers of the discover activity feed; the backend reads the offset as decimal text. */
export async function getUserDiscoverFeed(numOfItems = 20, offset = 0): Promise<ActivityFeedEntity> {
  const answer = unchecked(await callFunction('v2-feeds-getDiscoverFeed', { numOfItems, offset: String(offset) }));
  return mapGetUserFeedResponseToActivityFeedEntity(answer);
}
