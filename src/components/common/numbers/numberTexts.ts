import { Decimal } from '@domain/decimal';

/** An amount as it reaches the number texts: a number, or a decimal text as the backend writes it. */
export type NumberInput = number | string;

type MaybeNumber = NumberInput | null | undefined;

/** A text's leading numeric part (leading blanks skipped, the rest ignored); NaN when it has none. */
export function readNumber(value: NumberInput): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

const FLOAT_BITS = new DataView(new ArrayBuffer(8));
const MANTISSA_BITS = 52n;
const EXPONENT_BIAS = 1075n;

// The stored binary value as an integer times a power of two, so that it can be rounded without any error.
function exactBinary(value: number): { mantissa: bigint; exponent: bigint } {
  FLOAT_BITS.setFloat64(0, value);
  const bits = FLOAT_BITS.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = (bits >> MANTISSA_BITS) & 0x7ffn;
  const fraction = bits & ((1n << MANTISSA_BITS) - 1n);
  const mantissa = biased === 0n ? fraction : fraction | (1n << MANTISSA_BITS);
  const exponent = (biased === 0n ? 1n : biased) - EXPONENT_BIAS;
  return { mantissa: negative ? -mantissa : mantissa, exponent };
}

function floorDivide(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n ? quotient - 1n : quotient;
}

/**
 * The value rounded to places decimals from its exact stored binary value, an exact tie going to the larger
 * multiple: 0.25 gives 0.3 at one decimal, while 1.005 (stored just below the half) gives 1.00. The
 * language's own formatter may round ties to even, so the rounding is done here in whole numbers.
 */
export function roundHalfUp(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { mantissa, exponent } = exactBinary(value);
  const scale = 10n ** BigInt(places);
  const scaled =
    exponent >= 0n
      ? mantissa * scale * (1n << exponent)
      : floorDivide(2n * mantissa * scale + (1n << -exponent), 1n << (1n - exponent));
  const digits = (scaled < 0n ? -scaled : scaled).toString().padStart(places + 1, '0');
  const sign = scaled < 0n ? '-' : '';
  if (places === 0) return sign + digits;
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/**
 * A comma before every group of three digits counted back from the end of the whole part: 1234567.5 gives
 * 1,234,567.5. A fraction is left as it stands.
 */
export function withThousandsCommas(text: string): string {
  const point = text.indexOf('.');
  const whole = point === -1 ? text : text.slice(0, point);
  const rest = point === -1 ? '' : text.slice(point);
  return whole.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ',')) + rest;
}

// A text rounded to one place ("1.0") or two ("1.50") drops the zeros that carry nothing.
function compactRounded(value: number, places: 1 | 2): string {
  const text = roundHalfUp(value, places);
  if (places === 2 && text.endsWith('.00')) return roundHalfUp(value, 0);
  if (places === 2 && text.endsWith('0')) return roundHalfUp(value, 1);
  if (places === 1 && text.endsWith('.0')) return roundHalfUp(value, 0);
  return text;
}

/**
 * The compact text of an amount: 0 for nothing, 0.1 for any smaller value, one decimal below 1, whole
 * numbers with commas below 10,000, then thousands ("12.3k") and millions ("1.23m"). Each band rounds within
 * itself, so 9,999.5 shows 10,000 and 999,999 shows 1,000k. Absent when the value is.
 */
export function formattingNumbers(value: MaybeNumber): string | undefined {
  if (value === null || value === undefined) return undefined;
  const v = readNumber(value);
  // An amount that does not read as a number shows as nothing owned rather than as "NaN".
  if (Number.isNaN(v) || v === 0) return '0';
  if (v < 0.1) return '0.1';
  if (v < 0.95) return roundHalfUp(v, 1);
  if (v < 1) return '1';
  if (v < 10_000) return withThousandsCommas(roundHalfUp(v, 0));
  if (v < 1_000_000) return `${withThousandsCommas(compactRounded(v / 1000, 1))}k`;
  return `${withThousandsCommas(compactRounded(v / 1_000_000, 2))}m`;
}

/** The compact text followed by "%"; the sign is the caller's to show. The empty text for no value. */
export function formattingPercentNumber(value: MaybeNumber): string {
  const text = formattingNumbers(value);
  return text === undefined ? '' : `${text}%`;
}

// The shortest number text of a rounded value: "1.0" reads 1.
function shortestRounded(value: number, places: number): string {
  return String(Number(roundHalfUp(value, places)));
}

/** A follower count in its short form: 999, 1.2K, 1000K, 12.3M (or 1.2k and 12.3m in lower case). */
export function convertNumberToShortString(count: number, lowerCase: boolean = false): string {
  if (count > 999 && count < 1_000_000) return `${shortestRounded(count / 1000, 1)}${lowerCase ? 'k' : 'K'}`;
  if (count >= 1_000_000) return `${shortestRounded(count / 1_000_000, 1)}${lowerCase ? 'm' : 'M'}`;
  return String(count);
}

/**
 * A full number with thousands commas: a text keeps its own digits, a number shows its shortest text, and
 * with the rounding flag either is rounded to a whole number first. Nothing for no value, the empty text, the
 * number 0 or a value that is not a number.
 */
export function numberWithCommas(value: MaybeNumber, round: boolean = false): string | undefined {
  if (value === null || value === undefined || value === '' || value === 0) return undefined;
  const v = readNumber(value);
  if (Number.isNaN(v)) return undefined;
  if (round) return withThousandsCommas(roundHalfUp(v, 0));
  return withThousandsCommas(typeof value === 'string' ? value : String(value));
}

/**
 * A decimal text rounded half up to exactly places decimals. The point is moved by an exponent on the text
 * itself, so the decimal digits are rounded as written (1.005 gives 1.01), not their binary neighbour.
 */
export function roundString(value: NumberInput | null | undefined, places: number): string {
  const text = value === null || value === undefined || value === '' ? '0.00' : String(value);
  const shifted = Math.round(Number(`${text}e${places}`));
  return Number(`${shifted}e-${places}`).toFixed(places);
}

/** Anything that carries an estimated value, such as a card or a holding. */
export interface WithEstimatedValue {
  readonly estimatedValue?: NumberInput | null;
}

function decimalOrZero(value: NumberInput | null | undefined): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    return new Decimal(value);
  } catch {
    // A value that is not a decimal cannot add anything to a total shown to the user.
    return new Decimal(0);
  }
}

/** The exact sum of the items' estimated values, floored to places decimals (never more than they are worth). */
export function sumAllEstimatedValuesInArray(items: readonly WithEstimatedValue[], places: number = 2): string {
  const total = items.reduce((sum, item) => sum.plus(decimalOrZero(item.estimatedValue)), new Decimal(0));
  return total.toFixed(places, Decimal.ROUND_FLOOR);
}
