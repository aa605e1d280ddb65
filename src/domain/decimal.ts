import DecimalJs from 'decimal.js';

/**
 * Currency amounts and card values travel as decimal texts. All arithmetic on them runs here, never in
 * JavaScript numbers: 20 significant digits, rounded half up, and every text written floored to its places
 * so that a shown amount is never more than the exact one.
 */
export const Decimal = DecimalJs.clone({ precision: 20, rounding: DecimalJs.ROUND_HALF_UP });
export type Decimal = DecimalJs;

/** A decimal text as the backend writes it (exponent form accepted) or a number. */
export type DecimalInput = string | number;

const DEFAULT_PLACES = 2;

function floored(value: DecimalJs, places: number): string {
  return value.toFixed(places, Decimal.ROUND_FLOOR);
}

/** a + b, floored to places; an absent value counts as 0 (an empty text still fails). */
export function addNumbers(
  a: DecimalInput | null | undefined,
  b: DecimalInput | null | undefined,
  places: number = DEFAULT_PLACES,
): string {
  return floored(new Decimal(a ?? 0).plus(b ?? 0), places);
}

export function minusNumbers(a: DecimalInput, b: DecimalInput, places: number = DEFAULT_PLACES): string {
  return floored(new Decimal(a).minus(b), places);
}

export function multiplyNumbers(a: DecimalInput, b: DecimalInput, places: number = DEFAULT_PLACES): string {
  return floored(new Decimal(a).times(b), places);
}

/** a ÷ b, floored to places; division by zero gives the text "Infinity" (or "-Infinity"). */
export function divideNumbers(a: DecimalInput, b: DecimalInput, places: number = DEFAULT_PLACES): string {
  return floored(new Decimal(a).dividedBy(b), places);
}

export function greaterThan(a: DecimalInput, b: DecimalInput): boolean {
  return new Decimal(a).greaterThan(b);
}

export function greaterThanOrEqual(a: DecimalInput, b: DecimalInput): boolean {
  return new Decimal(a).greaterThanOrEqualTo(b);
}

type MaybeEmpty = DecimalInput | null | undefined | false;

function isEmpty(value: MaybeEmpty): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** False when exactly one side is empty (absent, "", 0 or false), so 0 and "0" differ; else decimal equality. */
export function isEqual(a: MaybeEmpty, b: MaybeEmpty): boolean {
  if (isEmpty(a) !== isEmpty(b)) return false;
  return decimalOf(a).equals(decimalOf(b));
}

// Anything but a text or a number is an invalid argument for the library, which raises its own error.
function decimalOf(value: MaybeEmpty): Decimal {
  return typeof value === 'string' || typeof value === 'number' ? new Decimal(value) : new Decimal(String(value));
}

/** The text of a decimal value (not a text), floored to places. */
export function numberToString(value: Decimal | number, places: number = DEFAULT_PLACES): string {
  return floored(new Decimal(value), places);
}

/** The decimal text rewritten with exactly places decimals, floored: -0.001 gives -0.01. */
export function decimalStringToFixedString(value: DecimalInput, places: number = DEFAULT_PLACES): string {
  return floored(new Decimal(value), places);
}

/** The value rounded to a whole number, halves away from zero, as a number. */
export function decimalToNumber(value: DecimalInput): number {
  return new Decimal(value).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

function readChartValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

function roundUpTo(value: number, step: number): number {
  return Math.ceil(value / step) * step;
}

/**
 * The top of a value chart's scale: the largest value rounded up to its step (1 below 10, 10 below 100,
 * 100 below 1000, then 1000), with half a step of headroom (a whole step below 10) when it already sits on
 * one. Without a list, or without any readable value, the scale tops at 0.
 */
export function maxValueFromChartDataItems(
  items: ReadonlyArray<Readonly<Record<string, unknown>>> | null | undefined,
  key: string = 'estimatedValue',
): number {
  if (!items) return 0;
  const values = items.map((item) => readChartValue(item[key])).filter((value) => !Number.isNaN(value));
  if (values.length === 0) return 0;
  const max = values.reduce((top, value) => (value > top ? value : top));
  const [step, headroom] = max < 10 ? [1, 1] : max < 100 ? [10, 5] : max < 1000 ? [100, 50] : [1000, 500];
  const ceiling = roundUpTo(max, step);
  return ceiling === max ? max + headroom : ceiling;
}

/** Whether now lies strictly inside a daily shake's window, given in seconds since the epoch. */
export function checkDailyShakeInterval(start: number, end: number): boolean {
  const now = Date.now() / 1000;
  return start < now && now < end;
}
