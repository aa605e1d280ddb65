/*
 * Renders a search field that keeps no text in state of its own: typed text goes out through
 * onChangeText, and a value passed by the caller decides what is shown. A ref to the inner input
 * serves both focus paths, a press on the bar giving focus and the clear button taking it away.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, TouchableOpacity } from 'react-native';

import { ColorPalette } from '@components/common/theme/ColorPalette';
import { hitAreaFor } from '@components/common/layout/hitArea';

const GLYPH_COLOUR = ColorPalette.theme.dark[60];
const CLEAR_SIDE = 16;
/**
 * Built from the same side as the glyph, so the pressable area follows if the icon is resized.
 */
const clearArea = hitAreaFor(CLEAR_SIDE, CLEAR_SIDE);

export type SearchBarProps = {
  readonly placeholder?: string;
  readonly value?: string;
  /** Called with the new text on every change, and with "" by the clear button. */
  readonly onChangeText?: (text: string) => void;
};

/** A grey search field with a magnifying glass and a clear button; a press anywhere on it focuses the field. */
export function SearchBar({ placeholder, value, onChangeText }: SearchBarProps) {
  const input = useRef<TextInput>(null);

  // Only reports the empty text; the field empties once the caller passes "" back as its value.
  const clear = () => {
    onChangeText?.('');
    input.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <Pressable testID="search-bar" onPress={() => input.current?.focus()} style={styles.bar}>
      <Ionicons name="search" size={16} color={GLYPH_COLOUR} style={styles.glyph} />
      <TextInput
        ref={input}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={GLYPH_COLOUR}
        value={value}
        onChangeText={onChangeText}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        testID="search-bar-clear"
        onPress={clear}
        hitSlop={clearArea.hitSlop}
        style={[styles.clear, clearArea.style]}
      >
        <Ionicons name="close" size={CLEAR_SIDE} color={GLYPH_COLOUR} />
      </TouchableOpacity>
    </Pressable>
  );
}

/**
 * The clear button is absolute and takes no room in the row, so the input's right padding of 24
 * keeps text from running under the 16 wide glyph.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: 42,
    borderRadius: 8,
    backgroundColor: '#F0F3F5',
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  glyph: { marginRight: 10 },
  input: { flex: 1, height: '100%', paddingRight: 24 },
  clear: { position: 'absolute', right: 16 },
});
