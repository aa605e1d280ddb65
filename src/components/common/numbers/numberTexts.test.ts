/*
 * Pins the number texts with tables of inputs and expected strings, chosen mostly around band
 * edges, exact ties and empty values. The compact formats, the comma format, the decimal rounding
 * and the summing come first, then the binary rounding and comma grouping that several of them
 * share.
 */
import {
  convertNumberToShortString,
  formattingNumbers,
  formattingPercentNumber,
  numberWithCommas,
  roundHalfUp,
  roundString,
  sumAllEstimatedValuesInArray,
  withThousandsCommas,
} from '@components/common/numbers/numberTexts';

describe('formattingNumbers', () => {
  // The band is picked from the unrounded value and the suffix never changes afterwards: 9999.5
  // stays in the whole-number band and reads 10,000, while 10000 reads 10k. Likewise 999950 / 1000
  // rounds to 1000.0 and reads 1,000k, not 1m. Negative values fall under the below-0.1 case.
  it.each<[number | string, string]>([
    [0, '0'],
    [0.0001, '0.1'],
    [0.05, '0.1'],
    [-3, '0.1'],
    [0.25, '0.3'],
    [0.94, '0.9'],
    [0.949, '0.9'],
    [0.95, '1'],
    [1.4, '1'],
    [1.5, '2'],
    [2.5, '3'],
    ['12.5', '13'],
    [999.4, '999'],
    ['1234.56', '1,235'],
    ['  1234.56 Kuvs', '1,235'],
    [9999.4, '9,999'],
    [9999.5, '10,000'],
    [10000, '10k'],
    [10049, '10k'],
    [12345, '12.3k'],
    [99950, '100k'],
    [123456, '123.5k'],
    [999950, '1,000k'],
    [999999, '1,000k'],
    [1000000, '1m'],
    [1500000, '1.5m'],
    [1234567, '1.23m'],
    [12345678, '12.35m'],
    [1_000_000_000, '1,000m'],
  ])('%p reads %p', (value, text) => {
    expect(formattingNumbers(value)).toBe(text);
  });

  // Absent is kept apart from zero here: null and undefined give no text, while the number 0 gives
  // '0'.
  it('gives nothing for no value', () => {
    expect(formattingNumbers(undefined)).toBeUndefined();
    expect(formattingNumbers(null)).toBeUndefined();
  });
});

describe('formattingPercentNumber', () => {
  it.each<[number | undefined, string]>([
    [12.345, '12%'],
    [0.5, '0.5%'],
    [0, '0%'],
    [undefined, ''],
  ])('%p reads %p', (value, text) => {
    expect(formattingPercentNumber(value)).toBe(text);
  });
});

describe('convertNumberToShortString', () => {
  // 1250 / 1000 is exactly 1.25, a tie that goes up to 1.3. 999999 is still under a million, so it
  // reads 1000K, without the comma formattingNumbers would add.
  it.each<[number, string]>([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [15500, '15.5K'],
    [99999, '100K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [1000001, '1M'],
    [2500000, '2.5M'],
    [12345678, '12.3M'],
  ])('%p reads %p', (count, text) => {
    expect(convertNumberToShortString(count)).toBe(text);
  });

  it('writes lower-case suffixes on request', () => {
    expect(convertNumberToShortString(1234, true)).toBe('1.2k');
    expect(convertNumberToShortString(2500000, true)).toBe('2.5m');
  });
});

describe('numberWithCommas', () => {
  // The number 0 gives nothing but the text '0' is shown. Without rounding a text keeps the digits
  // it came with.
  it.each<[number | string | undefined, boolean, string | undefined]>([
    [undefined, false, undefined],
    ['', false, undefined],
    [0, false, undefined],
    [Number.NaN, true, undefined],
    ['not a number', false, undefined],
    ['0', false, '0'],
    [999, false, '999'],
    ['1234567', false, '1,234,567'],
    ['1234.56', false, '1,234.56'],
    ['-1234', false, '-1,234'],
    ['1234.56', true, '1,235'],
    [1234.56, true, '1,235'],
    [1234.5, false, '1,234.5'],
    [2.5, true, '3'],
  ])('%p (rounding %p) reads %p', (value, round, text) => {
    expect(numberWithCommas(value, round)).toBe(text);
  });
});

describe('roundString', () => {
  // The text is scaled before it is rounded: '1.005' becomes 1.005e2 = 100.5, then 101, then 1.01.
  // Ties go towards the larger value, so -2.5 gives -2.
  it.each<[string | undefined, number, string]>([
    ['1.005', 2, '1.01'],
    ['2.345', 1, '2.3'],
    ['0.125', 2, '0.13'],
    ['-2.5', 0, '-2'],
    ['7', 0, '7'],
    ['', 2, '0.00'],
    [undefined, 2, '0.00'],
  ])('%p at %p places reads %p', (value, places, text) => {
    expect(roundString(value, places)).toBe(text);
  });
});

describe('sumAllEstimatedValuesInArray', () => {
  it('adds exactly and floors the total', () => {
    // 1.239 + 2.5 = 3.739 is cut to 3.73, and the item without a value counts as zero.
    expect(sumAllEstimatedValuesInArray([{ estimatedValue: '1.239' }, { estimatedValue: 2.5 }, {}])).toBe('3.73');
    expect(sumAllEstimatedValuesInArray([{ estimatedValue: '1.333' }, { estimatedValue: '2.666' }])).toBe('3.99');
    expect(sumAllEstimatedValuesInArray([{ estimatedValue: '0.1' }, { estimatedValue: '0.2' }], 3)).toBe('0.300');
  });

  it('floors towards minus infinity and reads an empty list as zero', () => {
    // Flooring moves a negative total away from zero, so -1.231 becomes -1.24 where plain
    // truncation would give -1.23.
    expect(sumAllEstimatedValuesInArray([{ estimatedValue: '-1.231' }])).toBe('-1.24');
    expect(sumAllEstimatedValuesInArray([])).toBe('0.00');
  });
});

describe('the rounding and commas underneath', () => {
  it('rounds the stored binary value, exact ties up', () => {
    // 1.005 is stored slightly below the tie, so it goes down here, whereas roundString gives 1.01
    // for the same digits as text.
    expect(roundHalfUp(1.005, 2)).toBe('1.00');
    expect(roundHalfUp(1250 / 1000, 1)).toBe('1.3');
    expect(roundHalfUp(0.125, 2)).toBe('0.13');
    expect(roundHalfUp(-2.5, 0)).toBe('-2');
    // A negative value that rounds to zero must lose its sign.
    expect(roundHalfUp(-0.04, 1)).toBe('0.0');
    // The smallest positive double has no implicit leading mantissa bit, so this takes the
    // subnormal branch; 2 ** 60 below takes the branch for non-negative exponents.
    expect(roundHalfUp(5e-324, 2)).toBe('0.00');
    expect(roundHalfUp(2 ** 60, 0)).toBe('1152921504606846976');
  });

  it('puts commas into the whole part only', () => {
    expect(withThousandsCommas('1234567')).toBe('1,234,567');
    expect(withThousandsCommas('123')).toBe('123');
    expect(withThousandsCommas('1234.5678')).toBe('1,234.5678');
    // Grouping works on the run of digits, so a suffix after it doesn't shift the commas.
    expect(withThousandsCommas('12345k')).toBe('12,345k');
  });
});
