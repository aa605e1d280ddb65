import type { StyleProp, TextStyle } from 'react-native';

/** Calendar days as the date fields hold them: midnight UTC of the day. */

export interface DateFieldProps {
  readonly date: Date;
  readonly onChange: (date: Date) => void;
  /** The latest day that can be chosen. */
  readonly maximumDate?: Date;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<TextStyle>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date's UTC day as "MM/DD/YYYY". */
export function formatDateFieldText(date: Date): string {
  return `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

/** The date's UTC day as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The UTC midnight of a calendar day, or undefined when the day does not exist. */
export function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

/** The day that a "MM/DD/YYYY" text names, or undefined. */
export function parseDateFieldText(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  return calendarDay(Number(match[3]), Number(match[1]), Number(match[2]));
}

/** The day that a "YYYY-MM-DD" text names, or undefined. */
export function parseIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

export function isAllowedDay(date: Date, maximumDate: Date | undefined): boolean {
  return maximumDate === undefined || date.getTime() <= maximumDate.getTime();
}
