import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A moment as callers hold it: a Date, milliseconds since the epoch, or a text the date library reads. */
export type DateInput = Date | number | string;

/** Length of the unit words of a relative time. */
export const DisplayFormat = {
  short: 0,
  long: 1,
} as const;
export type DisplayFormat = (typeof DisplayFormat)[keyof typeof DisplayFormat];

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86400;
const SECONDS_PER_MONTH = 2592000;
const SECONDS_PER_YEAR = 31536000;
const MILLISECONDS_PER_DAY = 86400000;

const LONG_FORM_UTC_PATTERN = 'YYYY-MM-DDTHH:mm:ss.SSS[Z]';
// Device-made texts come as "YYYY-MM-DD HH:mm:ss" and mean UTC, not local time.
function readAsUtc(date: DateInput): dayjs.Dayjs {
  return dayjs.utc(date);
}

/** A moment as a UTC text to the second ending in "Z", e.g. 2023-05-01T12:34:56Z. */
export function getUtcStringFormatFromDate(date: DateInput): string {
  return readAsUtc(date).format();
}

/** The birth date picked at sign-up, written like every other time made on the device. */
export function getBirthdateFromDate(date: DateInput): string {
  return getUtcStringFormatFromDate(date);
}

/** A moment as a UTC text to the millisecond ending in a literal "Z", e.g. 2023-05-01T12:34:56.789Z. */
export function getLongFormUtcStringFormatFromDate(date: DateInput): string {
  return readAsUtc(date).format(LONG_FORM_UTC_PATTERN);
}

/** The date in local time in a date-library pattern; "" without a date, "Invalid date" for an unreadable one. */
export function formatChatDate(date: DateInput | null | undefined, pattern: string): string {
  if (date === null || date === undefined) return '';
  try {
    const moment = dayjs(date);
    if (!moment.isValid()) return 'Invalid date';
    return moment.format(pattern);
  } catch {
    return '';
  }
}

// The backend writes activity times with a fraction of a second; the app ignores it and reads the rest as UTC.
function readActivityTime(activityTime: string): dayjs.Dayjs {
  const cut = activityTime.indexOf('.');
  return dayjs.utc(cut === -1 ? activityTime : activityTime.slice(0, cut));
}

function secondsSinceActivity(activityTime: string): number {
  return Math.abs(Math.trunc(readActivityTime(activityTime).diff(dayjs(), 'millisecond') / 1000));
}

/** How long ago (or ahead) an activity is, in the short form: "• 5m". */
export function timeFromActivityTimeInShortFormt(activityTime: string, prefix: string = '• '): string {
  return getTimeLeftFromDifferenceInSeconds(secondsSinceActivity(activityTime), prefix, DisplayFormat.short);
}

/** How long ago (or ahead) an activity is, in the long form: "• 5 minutes". */
export function timeFromActivityTimeInLongFormat(activityTime: string, prefix: string = '• '): string {
  return getTimeLeftFromDifferenceInSeconds(secondsSinceActivity(activityTime), prefix, DisplayFormat.long);
}

/**
 * A count of seconds as the prefix, a count and a unit: seconds below a minute, minutes below an hour, hours
 * below a day, then days, each rounded to the nearest whole (halves up). The word stays plural for 1.
 */
export function getTimeLeftFromDifferenceInSeconds(seconds: number, prefix: string, format: DisplayFormat): string {
  const short = format === DisplayFormat.short;
  if (seconds < SECONDS_PER_MINUTE) return `${prefix}${seconds}${short ? 's' : ' seconds'}`;
  if (seconds < SECONDS_PER_HOUR) {
    return `${prefix}${Math.round(seconds / SECONDS_PER_MINUTE)}${short ? 'm' : ' minutes'}`;
  }
  if (seconds < SECONDS_PER_DAY) return `${prefix}${Math.round(seconds / SECONDS_PER_HOUR)}${short ? 'h' : ' hours'}`;
  return `${prefix}${Math.round(seconds / SECONDS_PER_DAY)}${short ? 'd' : ' days'}`;
}

/** The activity time minus the given time in whole seconds (fraction dropped towards zero), signed. */
export function numberOfSecondsBetweenActivityTimeAndTime(activityTime: string, time: DateInput): number {
  return Math.trunc(readActivityTime(activityTime).diff(dayjs(time), 'millisecond') / 1000);
}

/** A count-down as hours:minutes:seconds, each at least two digits: 3725 gives 01:02:05. */
export function timeFullStringForSeconds(seconds: number): string {
  // A count-down that has run out shows zero rather than negative parts.
  const total = Math.max(0, seconds);
  const hours = Math.floor(total / SECONDS_PER_HOUR);
  const minutes = Math.floor((total % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  const rest = Math.floor(total % SECONDS_PER_MINUTE);
  return [hours, minutes, rest].map((part) => String(part).padStart(2, '0')).join(':');
}

/**
 * Elapsed time in the largest unit of which more than one whole has passed (y, mo, d, h, m), else seconds;
 * so exactly one hour ago still reads 60m. A time ahead of now reads as its distance in seconds.
 */
export function timeSince(date: DateInput): string {
  const seconds = Math.floor(dayjs().diff(dayjs(date), 'millisecond') / 1000);
  const units: ReadonlyArray<readonly [number, string]> = [
    [SECONDS_PER_YEAR, 'y'],
    [SECONDS_PER_MONTH, 'mo'],
    [SECONDS_PER_DAY, 'd'],
    [SECONDS_PER_HOUR, 'h'],
    [SECONDS_PER_MINUTE, 'm'],
  ];
  for (const [size, unit] of units) {
    const count = seconds / size;
    if (count > 1) return `${Math.floor(count)}${unit}`;
  }
  return `${Math.abs(seconds)}s`;
}

/** Whole years of age on the device's calendar; -1 for an empty text. */
export function getAgeBasedOnBirthdate(birthdate: string): number {
  if (birthdate === '') return -1;
  const birth = dayjs(birthdate);
  const today = dayjs();
  const age = today.year() - birth.year();
  const beforeBirthday =
    today.month() < birth.month() || (today.month() === birth.month() && today.date() < birth.date());
  return beforeBirthday ? age - 1 : age;
}

/** Whole days between the date and now, either way. */
export function getDaysDifferenceFromToday(date: DateInput): number {
  return Math.floor(Math.abs(dayjs().diff(dayjs(date), 'millisecond')) / MILLISECONDS_PER_DAY);
}
