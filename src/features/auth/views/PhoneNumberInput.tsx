/*
 * Pairs a phone number field with a button that opens a searchable, full-screen list of countries.
 * The number and the chosen country belong to the parent, which receives each change through a
 * callback; only the picker's visibility and its search text are kept here. Picking a row closes
 * the list, clears the search and then reports the country, and the button shows the new one once
 * the parent passes it back.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, TextInput, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { countryChoices, DEFAULT_COUNTRY, filterCountries } from '@features/auth/phone/PhoneNumberFormatter';
import type { CountryChoice } from '@features/auth/phone/PhoneNumberFormatter';
import { fieldBoxStyle } from '@features/auth/views/fieldBox';

export type PhoneNumberInputProps = {
  readonly value: string;
  readonly placeholder: string;
  /**
   * Undefined means nothing is chosen yet: the button then shows the default country, but the
   * parent is not told of it and has to apply its own default.
   */
  readonly country: CountryChoice | undefined;
  /**
   * Gets the text just as typed; no formatting or checking happens in this component.
   */
  readonly onChangeText: (text: string) => void;
  readonly onChangeCountry: (country: CountryChoice) => void;
  /** Enter (the keyboard's submit key) in the number field. */
  readonly onSubmitEditing?: () => void;
};

/** The number field with its country button before it; the button opens the country picker. */
export function PhoneNumberInput({
  value,
  placeholder,
  country,
  onChangeText,
  onChangeCountry,
  onSubmitEditing,
}: PhoneNumberInputProps) {
  const { themeColors } = useZindoTheme();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Outlives a closed picker: leaving through Close or the system's back action keeps the search
  // for the next opening, and only a pick empties it.
  const [query, setQuery] = useState('');
  // Built once per mount. The stable array also means the filter below runs again only when the
  // search text changes. Each `code` serves as a list key, so codes must be unique.
  const choices = useMemo(() => countryChoices(), []);
  const shown = useMemo(() => filterCountries(choices, query), [choices, query]);
  const onShow = country ?? choices.find((c) => c.code === DEFAULT_COUNTRY);

  // The sole path that changes the country; dismissing the picker reports nothing.
  const pick = (choice: CountryChoice) => {
    setPickerOpen(false);
    setQuery('');
    onChangeCountry(choice);
  };

  // A choice with code FR and calling code 33 reads 'FR +33'. If the default country is not among
  // the choices either, its code is shown with +1. The same string opens the button's
  // accessibility label.
  const countryShown = `${onShow?.code ?? DEFAULT_COUNTRY} +${onShow?.callingCode ?? '1'}`;
  return (
    <View style={fieldBoxStyle(themeColors)}>
      <Pressable
        accessibilityRole="button"
        // Begins with what the button shows, so that voice control finds it by the code a person sees.
        accessibilityLabel={`${countryShown}, choose a country`}
        onPress={() => setPickerOpen(true)}
        style={{ paddingVertical: 12, paddingRight: 10 }}
      >
        <ZindoText medium size={16}>
          {countryShown}
        </ZindoText>
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus
        onSubmitEditing={onSubmitEditing}
        // The field keeps focus: where the number cannot go on yet, the person goes on typing.
        blurOnSubmit={false}
        style={{ flex: 1, fontSize: 18, paddingVertical: 12, color: themeColors.text.primary }}
      />
      <Modal
        visible={pickerOpen}
        animationType="slide"
        onRequestClose={() => setPickerOpen(false)}
        aria-label="Countries"
      >
        <View style={{ flex: 1, padding: 16, backgroundColor: themeColors.background.primary }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Search"
              accessibilityLabel="Search countries"
              autoCorrect={false}
              style={{ flex: 1, fontSize: 16, paddingVertical: 10, color: themeColors.text.primary }}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setPickerOpen(false)}>
              <ZindoText medium>Close</ZindoText>
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                onPress={() => pick(item)}
                style={{ paddingVertical: 12, flexDirection: 'row', justifyContent: 'space-between' }}
              >
                <ZindoText>{`${item.code}  ${item.name}`}</ZindoText>
                <ZindoText color={themeColors.text.secondary}>{`+${item.callingCode}`}</ZindoText>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}
