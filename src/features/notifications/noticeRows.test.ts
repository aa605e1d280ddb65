/*
 * Checks how notices become list rows: the keys, the read mark against the last visit, and a
 * payload that cannot be read. One helper builds the notices, so a case names only the fields it
 * turns on.
 */
import type { FlatNotificationItem } from '@data/services/feedsService';
import { noticeRowsOf } from '@features/notifications/noticeRows';

function item(time: string, id?: string, payload: string = '{"type":14}'): FlatNotificationItem {
  return { id, time, notification: { body: 'b', data: { payload } } };
}

describe('notice rows', () => {
  it('keys every row uniquely, also notices of the same second with or without ids', () => {
    const rows = noticeRowsOf(
      [
        item('2026-01-01T00:00:00'),
        item('2026-01-01T00:00:00'),
        item('2026-01-01T00:00:00', 'n1'),
        item('2026-01-01T00:00:00', 'n1'),
      ],
      0,
    );
    // The two notices without an id get time:2026-01-01T00:00:00#0 and #1, and the two sharing an
    // id get id:n1#0 and #1, which makes four keys.
    expect(new Set(rows.map((row) => row.key)).size).toBe(4);
  });

  it.each([
    ['no visit yet', '2026-01-01T00:00:00', 0, false],
    ['a second before the visit', '2026-01-01T00:00:00', Date.parse('2026-01-01T00:00:01Z'), true],
    [
      'in the second of the visit, its fraction ignored',
      '2026-01-01T00:00:01.900',
      Date.parse('2026-01-01T00:00:01Z'),
      false,
    ],
    ['after the visit', '2026-01-01T00:00:05', Date.parse('2026-01-01T00:00:01Z'), false],
  ])('reads a notice %s as read=%s', (_case, time, lastViewTime, isRead) => {
    // With the fraction dropped, 01.900 against a visit at 01 is zero seconds apart, not negative,
    // so it stays unread.
    expect(noticeRowsOf([item(time)], lastViewTime)[0]?.isRead).toBe(isRead);
  });

  it('keeps a notice whose payload cannot be read, with nothing to open', () => {
    expect(noticeRowsOf([item('2026-01-01T00:00:00', undefined, 'oops')], 0)[0]).toMatchObject({ payload: undefined });
  });
});
