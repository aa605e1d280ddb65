import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { formatDateFieldText, isAllowedDay, parseDateFieldText } from '@platform/calendarDays';
import type { DateFieldProps } from '@platform/calendarDays';

/**
 * A field for one calendar date, where the phone's native date picker is not part of this build: the date as
 * "MM/DD/YYYY" text, taken once it reads as a real date (a half-typed date changes nothing). The browser build
 * has the browser's own date input (dateField.web.tsx). Dates are calendar days at midnight UTC.
 */

export function DateField({ date, onChange, maximumDate, accessibilityLabel, testID, style }: DateFieldProps) {
  const [text, setText] = useState(() => formatDateFieldText(date));
  useEffect(() => {
    setText(formatDateFieldText(date));
  }, [date]);

  const change = (typed: string) => {
    setText(typed);
    const day = parseDateFieldText(typed);
    if (day && isAllowedDay(day, maximumDate)) onChange(day);
  };

  return (
    <TextInput
      value={text}
      onChangeText={change}
      placeholder="MM/DD/YYYY"
      keyboardType="numbers-and-punctuation"
      maxLength={10}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[{ textAlign: 'center', fontSize: 18 }, style]}
    />
  );
}
