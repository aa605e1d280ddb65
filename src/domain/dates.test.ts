/*
 * Checks the date helpers against a clock frozen at one moment, because most of them measure from
 * the current time. Tables of second counts sit on both sides of each unit boundary, where the
 * choice of unit and the rounding show. Age tests move the clock themselves, and the setup before
 * each test puts it back.
 */
import {
  DisplayFormat,
  formatChatDate,
  getAgeBasedOnBirthdate,
  getBirthdateFromDate,
  getDaysDifferenceFromToday,
  getLongFormUtcStringFormatFromDate,
  getTimeLeftFromDifferenceInSeconds,
  getUtcStringFormatFromDate,
  numberOfSecondsBetweenActivityTimeAndTime,
  timeFromActivityTimeInLongFormat,
  timeFromActivityTimeInShortFormt,
  timeFullStringForSeconds,
  timeSince,
} from '@domain/dates';

/**
 * Months count from 0 in Date.UTC, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 15, 12, 0, 0); // 2024-05-15T12:00:00Z
const DAY = 86400;

// With a running clock, a few milliseconds between building an input and reading it could tip a
// boundary case such as 90 s.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('UTC texts', () => {
  const moment = new Date(Date.UTC(2023, 4, 1, 12, 34, 56, 789));

  it('writes device-made times to the second with a trailing Z', () => {
    expect(getUtcStringFormatFromDate(moment)).toBe('2023-05-01T12:34:56Z');
    expect(getBirthdateFromDate(moment)).toBe('2023-05-01T12:34:56Z');
  });

  // The text names no zone, so a local reading would shift it by the device's offset.
  it('reads a "YYYY-MM-DD HH:mm:ss" text as UTC, whatever the device zone', () => {
    expect(getUtcStringFormatFromDate('2023-05-01 12:34:56')).toBe('2023-05-01T12:34:56Z');
  });

  it('writes document-store times to the millisecond with a literal Z', () => {
    expect(getLongFormUtcStringFormatFromDate(moment)).toBe('2023-05-01T12:34:56.789Z');
    expect(getLongFormUtcStringFormatFromDate(0)).toBe('1970-01-01T00:00:00.000Z');
  });
});

describe('relative time of an activity', () => {
  // Builds an activity time as the backend writes it: the ".000Z" of the ISO text gives way to a
  // six-digit fraction without a zone. A negative count gives a time ahead.
  const ago = (seconds: number, fraction = '.123456') =>
    new Date(NOW - seconds * 1000).toISOString().replace(/\.\d{3}Z$/, fraction);

  // The unit is chosen before rounding: 3599 s is below an hour, so 59.98 minutes reads 60m rather
  // than 1h. Likewise 89 s is 1.48 minutes and gives 1, while 90 s is 1.5 and gives 2.
  it.each([
    [5, '• 5s', '• 5 seconds'],
    [89, '• 1m', '• 1 minutes'],
    [90, '• 2m', '• 2 minutes'],
    [3599, '• 60m', '• 60 minutes'],
    [DAY - 1, '• 24h', '• 24 hours'],
    [3 * DAY, '• 3d', '• 3 days'],
  ])('%d s ago reads %s and %s', (seconds, short, long) => {
    expect(timeFromActivityTimeInShortFormt(ago(seconds))).toBe(short);
    expect(timeFromActivityTimeInLongFormat(ago(seconds))).toBe(long);
  });

  it('reads a time with a trailing Z and no fraction as UTC too', () => {
    expect(timeFromActivityTimeInShortFormt(ago(300, 'Z'), '')).toBe('5m');
  });

  it('drops the fraction of a second and counts a time ahead by its distance', () => {
    expect(timeFromActivityTimeInShortFormt(ago(-120, '.999'), '')).toBe('2m');
  });

  it.each([
    [1, DisplayFormat.long, '1 seconds'],
    [89, DisplayFormat.short, '1m'],
    [90, DisplayFormat.short, '2m'],
    [3599, DisplayFormat.short, '60m'],
    [DAY - 1, DisplayFormat.short, '24h'],
    [DAY * 2.5, DisplayFormat.short, '3d'],
  ])('getTimeLeftFromDifferenceInSeconds(%d) in form %d is %s', (seconds, format, text) => {
    expect(getTimeLeftFromDifferenceInSeconds(seconds, '', format)).toBe(text);
  });

  // The fraction goes before the subtraction: 11:59:50.900 counts as 11:59:50, which gives -10.
  // Kept, it would leave -9.1 s and truncate to -9.
  it('gives the signed whole seconds between an activity and a time', () => {
    expect(numberOfSecondsBetweenActivityTimeAndTime('2024-05-15T12:00:10.900', NOW)).toBe(10);
    expect(numberOfSecondsBetweenActivityTimeAndTime('2024-05-15T11:59:50.900', new Date(NOW))).toBe(-10);
  });
});

describe('timeSince', () => {
  // A unit needs a count above 1, so 60 s stays in seconds and 365 days, exactly one year, falls
  // to months: 365 / 30 = 12.17 gives 12mo. A time two hours ahead has negative counts, matches no
  // unit and reads as 7200s.
  it.each([
    [60, '60s'],
    [61, '1m'],
    [3600, '60m'],
    [DAY, '24h'],
    [30 * DAY, '30d'],
    [365 * DAY, '12mo'],
    [2 * 365 * DAY + DAY, '2y'],
    [-7200, '7200s'],
  ])('%d s ago is %s', (seconds, text) => {
    expect(timeSince(new Date(NOW - seconds * 1000))).toBe(text);
  });

  it('reads a date text', () => {
    expect(timeSince('2024-05-15T11:00:00Z')).toBe('60m');
  });
});

describe('clock text', () => {
  // Two digits are a minimum width, so 100 hours keeps its three.
  it.each([
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
  ])('%d s is %s', (seconds, text) => {
    expect(timeFullStringForSeconds(seconds)).toBe(text);
  });
});

describe('ages and days', () => {
  // Local calendar dates, so the cases hold in any device zone.
  const birthdate = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).toISOString();

  it('is one year less on the day before the birthday than on the birthday', () => {
    jest.setSystemTime(new Date(2024, 4, 14, 12));
    expect(getAgeBasedOnBirthdate(birthdate(2000, 5, 15))).toBe(23);
    jest.setSystemTime(new Date(2024, 4, 15, 12));
    expect(getAgeBasedOnBirthdate(birthdate(2000, 5, 15))).toBe(24);
    // Day 20 is past day 15, but April comes before May: the month must be compared first, or the
    // age would be 24.
    jest.setSystemTime(new Date(2024, 3, 20, 12));
    expect(getAgeBasedOnBirthdate(birthdate(2000, 5, 15))).toBe(23);
  });

  it('gives -1 for an empty birth date', () => {
    expect(getAgeBasedOnBirthdate('')).toBe(-1);
  });

  // One second short of three days still counts as 2, since the part day is dropped.
  it('counts whole days either way', () => {
    expect(getDaysDifferenceFromToday(new Date(NOW - (3 * DAY - 1) * 1000))).toBe(2);
    expect(getDaysDifferenceFromToday(new Date(NOW + 3 * DAY * 1000))).toBe(3);
  });
});

// The date is built from local parts, so the expected hour holds in any device zone.
describe('formatChatDate', () => {
  it('formats in local time with the pattern', () => {
    expect(formatChatDate(new Date(2024, 4, 15, 15, 7), 'ddd, h:mmA')).toBe('Wed, 3:07PM');
  });

  it('gives "" without a date and "Invalid date" for an unreadable one', () => {
    expect(formatChatDate(undefined, 'h:mmA')).toBe('');
    expect(formatChatDate(null, 'h:mmA')).toBe('');
    expect(formatChatDate('not a date', 'h:mmA')).toBe('Invalid date');
  });
});
