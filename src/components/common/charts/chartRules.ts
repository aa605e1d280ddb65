import { formattingNumbers, readNumber } from '@components/common/numbers/numberTexts';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { maxValueFromChartDataItems } from '@domain/decimal';

/** A chart point: its time, a label whose first character names it, and the charted field. */
export type ChartPoint = { readonly date?: unknown; readonly name?: unknown };

export const DEFAULT_DATA_KEY = 'estimatedValue';
const INITIAL_SPACING = 20;
const LEAST_INTERVALS = 6;
const CURVE_ABOVE = 5;

function valueOf(point: ChartPoint, key: string): number {
  const value = (point as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'number' || typeof value === 'string' ? readNumber(value) : NaN;
}

function timeOf(point: ChartPoint): number {
  const { date } = point;
  if (typeof date === 'number') return date;
  if (typeof date === 'string') return new Date(date).getTime();
  if (date instanceof Date) return date.getTime();
  return NaN;
}

/** The points earliest first, as a new list: the caller's list (often frozen in the store) stays as it is. */
export function sortPointsByDate<T extends ChartPoint>(points: readonly T[]): T[] {
  return [...points].sort((a, b) => timeOf(a) - timeOf(b));
}

export function chartTop(points: readonly ChartPoint[] | undefined, key: string = DEFAULT_DATA_KEY): number {
  return maxValueFromChartDataItems(points as readonly Readonly<Record<string, unknown>>[] | undefined, key);
}

/** The three texts of the right-hand axis: 0, half the top and the top. */
export function axisLabels(top: number): [string, string, string] {
  return ['0', formattingNumbers(top / 2) ?? '0', formattingNumbers(top) ?? '0'];
}

export function chartMinimum(points: readonly ChartPoint[] | undefined, key: string = DEFAULT_DATA_KEY): number {
  if (!points || points.length === 0) return 0;
  return Math.min(...points.map((point) => valueOf(point, key)));
}

/** A line through points whose values stay above 5 is drawn as a curve, else as straight segments. */
export function isCurved(minimum: number): boolean {
  return minimum > CURVE_ABOVE;
}

/**
 * The change over the period in per cent, between the first and the last value. It is never below 0: a fall
 * shows as 0 % in the rising colours.
 */
export function percentChange(values: readonly number[]): number {
  if (values.length < 2) return 0;
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? 0;
  if (first === 0) return last === 0 ? 0 : 100;
  return Math.max(0, ((last - first) / first) * 100);
}

/** The gap between points: at least six intervals share the width after the first 20. */
export function pointSpacing(graphWidth: number, entries: number): number {
  return (graphWidth - INITIAL_SPACING) / Math.max(LEAST_INTERVALS, entries - 1);
}

export const CHART_INITIAL_SPACING = INITIAL_SPACING;

/**
 * What a card or pack page's chart leaves of the window's width: the page's sides, the card's padding and the
 * axis labels drawn to the right of the drawing area (60 wide, with their suffix).
 */
export const PAGE_CHART_SIDE_ROOM = 140;

interface ChartColours {
  readonly rising: boolean;
  readonly badge: string;
  readonly area: string;
  readonly text: string;
  readonly line: string;
}

function chartColours(change: number): ChartColours {
  const rising = change >= 0;
  return rising
    ? {
        rising,
        badge: ColorPalette.green.light,
        area: ColorPalette.green.light,
        text: ColorPalette.green.solid,
        line: ColorPalette.green.vibrant,
      }
    : {
        rising,
        badge: ColorPalette.red.light,
        area: ColorPalette.red.light,
        text: ColorPalette.red.solid,
        line: ColorPalette.red.solid,
      };
}

interface ChartEntry {
  readonly value: number;
  readonly label: string;
  /** The value's text shown above the point. */
  readonly pointText: string;
  /** How far right of the point its text is moved: 10 for the first, -2 for the others. */
  readonly pointTextShiftX: number;
}

/** The points, sorted, as chart entries. */
function chartEntries(points: readonly ChartPoint[] | undefined, key: string = DEFAULT_DATA_KEY): ChartEntry[] {
  if (!points) return [];
  return sortPointsByDate(points).map((point, index) => {
    const value = valueOf(point, key);
    const name = typeof point.name === 'string' ? point.name : '';
    return {
      value,
      label: name.charAt(0),
      pointText: formattingNumbers(value) ?? '0',
      pointTextShiftX: index === 0 ? 10 : -2,
    };
  });
}

/** Everything the chart card derives from its points. */
export interface ChartModel {
  readonly key: string;
  readonly top: number;
  readonly labels: [string, string, string];
  readonly minimum: number;
  readonly entries: ChartEntry[];
  readonly change: number;
  readonly colours: ChartColours;
}

export function chartModel(points: readonly ChartPoint[] | undefined, dataKey?: string): ChartModel {
  const key = dataKey ?? DEFAULT_DATA_KEY;
  const top = chartTop(points, key);
  const entries = chartEntries(points, key);
  const change = percentChange(entries.map((entry) => entry.value));
  return {
    key,
    top,
    labels: axisLabels(top),
    minimum: chartMinimum(points, key),
    entries,
    change,
    colours: chartColours(change),
  };
}
