/*
 * Pins how the decimal helpers read value texts, cut results to a number of places, compare, scale
 * a chart and test a time window. Results come back as fixed-place texts, two places unless asked
 * otherwise, and are floored, which matters below zero. The chart and window cases concentrate on
 * exact boundaries.
 */
import {
  addNumbers,
  checkDailyShakeInterval,
  Decimal,
  decimalStringToFixedString,
  decimalToNumber,
  divideNumbers,
  greaterThan,
  greaterThanOrEqual,
  isEqual,
  maxValueFromChartDataItems,
  minusNumbers,
  multiplyNumbers,
  numberToString,
} from '@domain/decimal';

describe('arithmetic on value texts', () => {
  // Each computation is wrapped in a function so that an error fails its own case instead of the
  // building of the table. Flooring shows in 1 - 2.231 = -1.231, which gives -1.24 where
  // truncation would give -1.23.
  it.each([
    ['0.1 + 0.2 is exact', () => addNumbers('0.1', '0.2'), '0.30'],
    ['a sum is floored, never rounded up', () => addNumbers('10.005', 1), '11.00'],
    ['an absent value counts as 0', () => addNumbers(undefined, '5'), '5.00'],
    ['0 places write no point', () => addNumbers('2.9', 0, 0), '2'],
    ['a difference floors towards minus infinity', () => minusNumbers('1', '2.231'), '-1.24'],
    ['a product', () => multiplyNumbers('1.239', '1'), '1.23'],
    [
      'a quotient keeps 20 significant digits before the cut',
      () => divideNumbers('1', '3', 25),
      '0.3333333333333333333300000',
    ],
    ['division by zero gives the infinite text', () => divideNumbers('1', '0'), 'Infinity'],
    ['the exponent form is read', () => addNumbers('1e3', '0'), '1000.00'],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // The input has 21 digits: precision first rounds .45 up to .5, and the cut to one place then
  // keeps it. Flooring the exact value would give .4.
  it('rounds a result beyond 20 significant digits half up at the twentieth', () => {
    expect(addNumbers('1234567890123456789.45', '0', 1)).toBe('1234567890123456789.5');
  });

  // An empty text is refused, unlike an absent value, which counts as 0 in a sum.
  it.each(['', 'abc', '1,5'])('refuses the text %j with the library error', (text) => {
    expect(() => addNumbers(text, '1')).toThrow(/DecimalError/);
    expect(() => decimalStringToFixedString(text)).toThrow(/DecimalError/);
  });
});

describe('texts and numbers', () => {
  it.each([
    ['-0.001', 2, '-0.01'],
    ['12.999', 0, '12'],
    ['5.678', 2, '5.67'],
    ['7', 2, '7.00'],
  ])('decimalStringToFixedString(%s, %d) is %s', (text, places, expected) => {
    expect(decimalStringToFixedString(text, places)).toBe(expected);
  });

  it('writes a decimal value floored to its places', () => {
    expect(numberToString(new Decimal('3.14159'))).toBe('3.14');
    expect(numberToString(new Decimal('-3.14159'), 3)).toBe('-3.142');
  });

  // Math.round would turn -2.5 into -2; here the half moves away from zero to -3.
  it.each([
    ['2.5', 3],
    ['-2.5', -3],
    ['2.49', 2],
    [120.5, 121],
  ])('decimalToNumber(%s) is %d, halves away from zero', (value, expected) => {
    expect(decimalToNumber(value)).toBe(expected);
  });
});

describe('comparisons', () => {
  // As texts, "10" sorts before "9.99" and differs from "10.0".
  it('compares as decimals, not as texts', () => {
    expect(greaterThan('10', '9.99')).toBe(true);
    expect(greaterThan('10', '10.0')).toBe(false);
    expect(greaterThanOrEqual('10', '10.00')).toBe(true);
    expect(greaterThanOrEqual('9.999999999', 10)).toBe(false);
  });

  // Number 0 and text "0" are unequal here, although "1.0" equals 1; callers must not expect zero
  // to match across types.
  it.each([
    [0, '0', false],
    ['1.0', 1, true],
    ['1.0', '1.01', false],
    [undefined, '5', false],
    ['', 5, false],
    [0, 0, true],
  ] as const)('isEqual(%j, %j) is %s', (a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
  });
});

describe('top of a chart scale', () => {
  const points = (...values: (number | string)[]) => values.map((estimatedValue) => ({ estimatedValue }));

  // The top lies above the largest value in each case. A round value gains half a step, so 40
  // gives 45 and 2000 gives 2500, while 41 and 2001 go up to the next full step, 50 and 3000. A
  // text counts by its leading number: "42.5 Kuvs" is 42.5.
  it.each([
    [[0.5, 0.2], 1],
    [[9], 10],
    [[7], 8],
    [[7.2], 8],
    [[99.5], 100],
    [[40], 45],
    [[41], 50],
    [[100], 150],
    [[300], 350],
    [[2001], 3000],
    [[2000], 2500],
    [['42.5 Kuvs', '3'], 50],
  ])('of %j is %d', (values, top) => {
    expect(maxValueFromChartDataItems(points(...values))).toBe(top);
  });

  // The larger 900 sits under the default key, so a top of 45 shows that only the price was read.
  it('reads another key when asked', () => {
    expect(maxValueFromChartDataItems([{ price: 40, estimatedValue: 900 }], 'price')).toBe(45);
  });

  it('tops at 0 without a list or without a readable value', () => {
    expect(maxValueFromChartDataItems(undefined)).toBe(0);
    expect(maxValueFromChartDataItems([])).toBe(0);
    expect(maxValueFromChartDataItems(points('n/a'))).toBe(0);
  });
});

describe('daily-shake window', () => {
  // The clock is set in milliseconds, while the window bounds below are in seconds.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Both ends are exclusive: a window that starts or ends exactly now is closed.
  it.each([
    [1_699_999_999, 1_700_000_001, true],
    [1_700_000_000, 1_700_000_001, false],
    [1_699_999_999, 1_700_000_000, false],
    [1_700_000_001, 1_700_000_002, false],
  ])('from %d to %d is open: %s', (start, end, open) => {
    expect(checkDailyShakeInterval(start, end)).toBe(open);
  });

  // Half a second past the full second, an end at .6 is still ahead, while a start at .5 equals
  // now and does not open the window.
  it('counts the fraction of the current second', () => {
    jest.setSystemTime(1_700_000_000_500);
    expect(checkDailyShakeInterval(1_699_999_000, 1_700_000_000.6)).toBe(true);
    expect(checkDailyShakeInterval(1_700_000_000.5, 1_700_000_010)).toBe(false);
  });
});
