/*
 * Exercises the phone's date field on both platforms by switching the platform override before
 * each render. The picker and the dialog are not operated: the tests take the props or options
 * handed to them and call the handlers directly. Each answer must come back as midnight UTC of the
 * chosen day.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen, userEvent } from '@testing-library/react-native';

import { DateField } from './index';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

/**
 * Months count from zero, so this is 7 March 2010. The 15:30 matters: at UTC+9 the local day is
 * already 8 March, so a field reading local time would show the wrong date there.
 */
const shown = new Date(Date.UTC(2010, 2, 7, 15, 30));
const latest = new Date(Date.UTC(2026, 11, 27));
// What the picker answers for a chosen day: that day in UTC at the time of day it held.
const chosen = new Date(Date.UTC(2008, 0, 31, 15, 30));
const chosenDay = new Date(Date.UTC(2008, 0, 31));

const openDialog = jest.mocked(DateTimePickerAndroid.open);

// The platform override outlives a test, and the dialog's call count is checked exactly, so both
// are cleared.
afterEach(() => {
  resetPhonePlatformForTesting();
  jest.clearAllMocks();
});

describe('DateField on iOS', () => {
  it('shows the wheels in place in UTC, without bounds, and answers each change as a calendar day', async () => {
    setPhonePlatformForTesting('ios');
    const onChange = jest.fn();
    await render(<DateField date={shown} onChange={onChange} maximumDate={latest} testID="birthday" />);
    const picker = screen.getByTestId('birthday');
    expect(picker.props).toMatchObject({ value: shown, mode: 'date', display: 'spinner', timeZoneOffsetInMinutes: 0 });
    // `maximumDate` was given to the field, but the iOS branch does not pass it on.
    expect(picker.props.maximumDate).toBeUndefined();

    picker.props.onValueChange({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
    expect(onChange).toHaveBeenCalledWith(chosenDay);
  });
});

describe('DateField on Android', () => {
  it('shows the date as text and opens the system dialog on press; only a confirmed choice counts', async () => {
    setPhonePlatformForTesting('android');
    const onChange = jest.fn();
    await render(<DateField date={shown} onChange={onChange} maximumDate={latest} accessibilityLabel="Birthday" />);
    expect(screen.queryByTestId('native-date-picker')).toBeNull();

    await userEvent.press(screen.getByText('03/07/2010'));
    expect(openDialog).toHaveBeenCalledTimes(1);
    // The options object passed to the dialog, which carries the handlers the test calls next.
    const dialog = openDialog.mock.calls[0]?.[0];
    expect(dialog).toMatchObject({ value: shown, mode: 'date', display: 'spinner', maximumDate: latest });

    // `onDismiss` is optional and the field passes none, so nothing runs here and `onChange` stays
    // untouched.
    dialog?.onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
    // The 15:30 of the answer must be dropped: 31 January 2008, 15:30 UTC becomes 31 January,
    // 00:00 UTC.
    dialog?.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
    expect(onChange).toHaveBeenCalledWith(chosenDay);
  });
});
