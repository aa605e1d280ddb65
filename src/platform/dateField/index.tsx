import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';

import { calendarDay, formatDateFieldText } from '@platform/calendarDays';
import type { DateFieldProps } from '@platform/calendarDays';
import { isiOS } from '@platform/platform';

/**
 * A field for one calendar date through the phone's own date picker. On iOS the picker stands in place as spinning
 * wheels; on Android the date shows as "MM/DD/YYYY" text whose press opens the system's date dialog, and only a
 * confirmed choice counts (a dismissed dialog changes nothing). Both show and answer the day in UTC, as the app
 * keeps dates as calendar days at midnight UTC. The browser build has its own field (index.web.tsx).
 */

/** The UTC day of the picker's answer, at midnight UTC. */
function dayOf(date: Date): Date {
  return calendarDay(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()) ?? date;
}

export function DateField({ date, onChange, maximumDate, accessibilityLabel, testID, style }: DateFieldProps) {
  const choose = (_event: unknown, chosen: Date) => onChange(dayOf(chosen));

  if (isiOS())
    return (
      <DateTimePicker
        value={date}
        mode="date"
        display="spinner"
        timeZoneOffsetInMinutes={0}
        onValueChange={choose}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );

  const open = () =>
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      display: 'spinner',
      timeZoneName: 'UTC',
      maximumDate: maximumDate ?? new Date(),
      onValueChange: choose,
    });

  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      <Text style={[{ textAlign: 'center', fontSize: 18 }, style]}>{formatDateFieldText(date)}</Text>
    </Pressable>
  );
}
