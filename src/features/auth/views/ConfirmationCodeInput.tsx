/*
 * Collects a one-time code in a transparent text field stretched across a row of boxes that merely
 * mirror its characters. The `value` state is the single source: typing, Android key events and a
 * prefilled code write it, and an effect watching it calls `onFulfill` when its length equals
 * `codeLength`. A prefilled code is therefore submitted just like a typed one, with no confirm
 * step.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, TextInput, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { isiOS } from '@platform/platform';

export type ConfirmationCodeInputProps = {
  readonly codeLength: number;
  readonly onFulfill: (code: string) => void;
  readonly prepopulatedCode?: string;
  readonly inputDisabled?: boolean;
};

const FOCUS_DELAY_MS = 100;
const DIGITS = '0123456789';
const BOX_SIZE = 44;

/** The one-time-code field: a row of digit boxes over a hidden text field that holds the value. */
export function ConfirmationCodeInput({
  codeLength,
  onFulfill,
  prepopulatedCode,
  inputDisabled = false,
}: ConfirmationCodeInputProps) {
  const { themeColors } = useZindoTheme();
  // Seeds the field at mount: with `codeLength` 6, a prefilled '123456' is reported right after
  // the first render.
  const [value, setValue] = useState(prepopulatedCode ?? '');
  const field = useRef<TextInput>(null);
  const latestOnFulfill = useRef(onFulfill);
  // Refreshed on every render so that the reporting effect reaches the newest handler without
  // depending on it. As a dependency, an inline handler would report the same full code again at
  // each parent render.
  latestOnFulfill.current = onFulfill;

  useEffect(() => {
    // A code arriving later replaces what was typed only at full length; undefined or a partial
    // code leaves the field alone.
    if (prepopulatedCode !== undefined && prepopulatedCode.length === codeLength) setValue(prepopulatedCode);
  }, [prepopulatedCode, codeLength]);

  useEffect(() => {
    if (value.length === codeLength) latestOnFulfill.current(value);
  }, [value, codeLength]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => field.current?.focus());
    // A field still focused after the keyboard closed would ignore the next `focus()`; blurring it
    // lets a later tap bring the keyboard back.
    const hidden = Keyboard.addListener('keyboardDidHide', () => field.current?.blur());
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);
  // Each press restarts the one timer, so quick taps end in a single focus.
  const focusSoon = () => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };

  // Android's soft keyboards do not always report changes of a field this small, so keys are read as well.
  const onKeyPress = ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (inputDisabled) return;
    if (nativeEvent.key === 'Backspace') {
      if (value !== '') setValue(value.slice(0, -1));
    } else if (nativeEvent.key.length === 1 && DIGITS.includes(nativeEvent.key) && value.length < codeLength) {
      // Appends to the rendered value, so when `onChangeText` reports the same digit too, both
      // write the same string rather than adding it twice.
      setValue(value + nativeEvent.key);
    }
  };

  return (
    <Pressable accessibilityRole="none" onPress={focusSoon} style={{ alignSelf: 'center', marginTop: 32 }}>
      <View aria-hidden style={{ flexDirection: 'row', columnGap: 8 }}>
        {Array.from({ length: codeLength }, (_, i) => (
          <View
            key={i}
            style={{
              width: BOX_SIZE,
              height: BOX_SIZE + 8,
              borderRadius: 10,
              borderWidth: 1,
              borderColor: themeColors.background.lightBorder,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ZindoText bold size={22} testID={`code-box-${i}`}>
              {value[i] ?? '•'}
            </ZindoText>
          </View>
        ))}
      </View>
      <TextInput
        ref={field}
        value={value}
        onChangeText={setValue}
        onKeyPress={Platform.OS === 'android' ? onKeyPress : undefined}
        accessibilityLabel="Verification code"
        autoFocus
        maxLength={codeLength}
        keyboardType={isiOS() ? 'number-pad' : 'numeric'}
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        underlineColorAndroid="transparent"
        caretHidden
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 }}
      />
    </Pressable>
  );
}
