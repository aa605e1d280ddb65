/*
 * Checks the age limit and the date field's text at their edges. Birth dates are read by their UTC
 * parts and today by its local parts, so the cases compare plain calendar days and the clock time
 * plays no part.
 */
import { isOldEnoughToRegister } from '@features/auth/journey/birthdayRules';
import { calendarDay, formatDateFieldText, parseDateFieldText } from '@platform/calendarDays';

const day = (y: number, m: number, d: number) => {
  const date = calendarDay(y, m, d);
  if (!date) throw new Error('no such day');
  return date;
};

describe('the minimum age of 13', () => {
  // Date counts months from 0, so 11 is December, while the day helper counts from 1. The limit is
  // therefore 26 December 2013: born that day passes, born a day later fails.
  const today = new Date(2026, 11, 26, 9, 30);
  it.each<[Date, boolean]>([
    [day(2013, 12, 26), true],
    [day(2013, 12, 27), false],
    [day(2013, 12, 31), false],
    [day(2013, 1, 1), true],
    [day(2014, 1, 1), false],
    [day(1980, 6, 1), true],
    [day(2027, 1, 1), false],
  ])('born %s: %s', (birth, passes) => {
    expect(isOldEnoughToRegister(birth, today)).toBe(passes);
  });

  it('lets a 29 February birthday come of age on 1 March of a year without one', () => {
    expect(isOldEnoughToRegister(day(2012, 2, 29), new Date(2025, 1, 28))).toBe(false);
    expect(isOldEnoughToRegister(day(2012, 2, 29), new Date(2025, 2, 1))).toBe(true);
  });
});

describe('the date text of the date field', () => {
  it('writes months and days with two digits and reads back only real days', () => {
    expect(formatDateFieldText(day(2009, 3, 7))).toBe('03/07/2009');
    expect(parseDateFieldText('03/07/2009')).toEqual(day(2009, 3, 7));
    expect(parseDateFieldText('02/30/2009')).toBeUndefined();
    expect(parseDateFieldText('3/7/2009')).toBeUndefined();
  });
});
