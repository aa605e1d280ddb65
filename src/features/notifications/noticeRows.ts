import { parsePushPayload } from '@app/push/pushRouting';
import type { PushPayload } from '@app/push/pushRouting';
import type { FlatNotificationItem } from '@data/services/feedsService';
import { numberOfSecondsBetweenActivityTimeAndTime } from '@domain/dates';

export interface NoticeRow {
  /** Unique in the list: two notices of the same second both show. */
  key: string;
  message: string;
  time: string;
  isRead: boolean;
  /** Undefined for a notice whose payload cannot be read: its row shows, and a press opens nothing. */
  payload: PushPayload | undefined;
}

/** A notice is read when it lies at least a whole second before the last visit; with no visit yet, none is. */
function isNoticeRead(time: string, lastViewTime: number): boolean {
  if (!lastViewTime) return false;
  return numberOfSecondsBetweenActivityTimeAndTime(time, lastViewTime) < 0;
}

/**
 * The rows of the feed's notices, in the feed's order, keyed by the notice's id (its time when it has none) and
 * the count of earlier rows with the same one.
 */
export function noticeRowsOf(items: readonly FlatNotificationItem[], lastViewTime: number): NoticeRow[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const time = typeof item.time === 'string' ? item.time : '';
    const base = typeof item.id === 'string' && item.id !== '' ? `id:${item.id}` : `time:${time}`;
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    const body = item.notification?.body;
    return {
      key: `${base}#${occurrence}`,
      message: typeof body === 'string' ? body : '',
      time,
      isRead: time !== '' && isNoticeRead(time, lastViewTime),
      payload: parsePushPayload(item.notification?.data?.payload),
    };
  });
}
