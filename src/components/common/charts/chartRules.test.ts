/*
 * Pins down the arithmetic behind the value chart, from the single rules up to the assembled chart
 * model. The rules are called with bare numbers and tables of cases, while the model is fed small
 * dated points, so a failure shows whether a rule or its wiring broke. No state is shared between
 * the cases.
 */
import {
  axisLabels,
  chartModel,
  isCurved,
  percentChange,
  pointSpacing,
  sortPointsByDate,
} from '@components/common/charts/chartRules';
import type { ChartPoint } from '@components/common/charts/chartRules';
import { ColorPalette } from '@components/common/theme/ColorPalette';

/**
 * The value may be text or a number, because the model reads both; the second point of the scale
 * test is a number between two texts.
 */
const day = (date: string, estimatedValue: string | number, name = 'Monday') => ({
  date,
  day: date,
  estimatedValue,
  name,
});

describe('value chart rules', () => {
  it.each([
    [[], 0],
    [[5], 0],
    [[0, 12], 100],
    [[0, 0], 0],
    [[20, 10], 0],
    [[10, 12, 15], 50],
  ])('the change over %j is %d', (values, change) => {
    expect(percentChange(values)).toBe(change);
  });

  it('keeps the rising colours for a fall, which shows as 0 %', () => {
    const model = chartModel([day('2024-01-01', '20'), day('2024-01-02', '10')]);
    expect(model.change).toBe(0);
    expect(model.colours).toMatchObject({
      rising: true,
      line: ColorPalette.green.vibrant,
      area: ColorPalette.green.light,
    });
  });

  it('tops the scale of 10, 12 and 15 at 20 with the labels 0, 10 and 20', () => {
    const model = chartModel([day('2024-01-01', '10'), day('2024-01-02', 12), day('2024-01-03', '15')]);
    expect(model.top).toBe(20);
    expect(model.labels).toEqual(['0', '10', '20']);
    expect(axisLabels(0)).toEqual(['0', '0', '0']);
  });

  it.each([
    [5, false],
    [5.01, true],
  ])('draws a minimum of %d curved: %s', (minimum, curved) => {
    expect(isCurved(minimum)).toBe(curved);
  });

  // The first 20 of the 260 are set aside, leaving 240: 3 and 7 points both divide by the least of
  // 6 intervals, 8 points by 7.
  it.each([
    [3, 40],
    [7, 40],
    [8, 240 / 7],
  ])('spaces %i points on a width of 260 by %d', (entries, spacing) => {
    expect(pointSpacing(260, entries)).toBeCloseTo(spacing, 10);
  });

  it('sorts a copy of a frozen list by date, labelling each entry with the first letter of its name', () => {
    // Sorting a frozen array in place would throw, so these freezes prove that the model works on
    // a copy.
    const points = Object.freeze([
      Object.freeze(day('2024-01-03', '30', 'Wednesday')),
      Object.freeze(day('2024-01-01', '10', 'Monday')),
      Object.freeze(day('2024-01-02', '20', 'Tuesday')),
    ]);
    expect(sortPointsByDate(points).map((point) => point.estimatedValue)).toEqual(['10', '20', '30']);
    const model = chartModel(points);
    expect(model.entries.map((entry) => [entry.value, entry.label, entry.pointTextShiftX])).toEqual([
      [10, 'M', 10],
      [20, 'T', -2],
      [30, 'W', -2],
    ]);
    expect(points[0]?.estimatedValue).toBe('30');
    expect(model.minimum).toBe(10);
  });

  it('charts another field when asked, and nothing without a list', () => {
    // The chart point type does not declare the extra field, so it is merged in rather than
    // written in the literal.
    const followers: ChartPoint = Object.assign({ date: 1, name: 'Monday' }, { followers: 1234 });
    expect(chartModel([followers], 'followers').top).toBe(2000);
    expect(chartModel(undefined)).toMatchObject({ top: 0, minimum: 0, entries: [], change: 0 });
  });
});
