/*
 * Renders a controlled HTML date input and turns its text value into the calendar days the app
 * uses, and back.
 */
import { createElement } from 'react';
import type { ChangeEvent } from 'react';

import { isAllowedDay, isoDay, parseIsoDay } from '@platform/calendarDays';
import type { DateFieldProps } from '@platform/calendarDays';

/** The browser's own date input in place of the phone's date picker. */
export function DateField({ date, onChange, maximumDate, accessibilityLabel, testID }: DateFieldProps) {
  return createElement('input', {
    type: 'date',
    value: isoDay(date),
    max: maximumDate ? isoDay(maximumDate) : undefined,
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    style: { fontSize: 18, padding: 8, textAlign: 'center', alignSelf: 'center' },
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // A date input gives an empty value while its date is incomplete. `max` does not stop a
      // later date from being typed, so the limit is checked again here.
      const day = parseIsoDay(event.target.value);
      if (day && isAllowedDay(day, maximumDate)) onChange(day);
    },
  });
}
