/*
 * Checks that glyphs from each wrapped icon font are hidden from screen readers by default, and
 * that a glyph with its own label is exposed as an image of that name.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import type { TextProps } from 'react-native';

import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialIcons,
} from '@components/common/icons/IconFonts';

/**
 * The sets type their glyph names differently, so the table casts them to one loose shape.
 */
type Glyph = ComponentType<TextProps & { name: string }>;

describe('icon fonts', () => {
  it.each<[string, Glyph, string]>([
    ['AntDesign', AntDesign as Glyph, 'close'],
    ['Entypo', Entypo as Glyph, 'share'],
    ['Feather', Feather as Glyph, 'chevron-left'],
    ['FontAwesome', FontAwesome as Glyph, 'question-circle'],
    ['FontAwesome5', FontAwesome5 as Glyph, 'gift'],
    ['Ionicons', Ionicons as Glyph, 'heart'],
    ['MaterialIcons', MaterialIcons as Glyph, 'cancel'],
  ])('%s draws its glyph out of every screen reader’s reach', async (_set, Font, name) => {
    // The explicit `aria-hidden={false}` shows that a caller cannot unhide an unnamed glyph: the
    // wrapper sets its own value after the spread.
    await render(
      <View>
        <Font testID="glyph" name={name} aria-hidden={false} />
        <Text>Close</Text>
      </View>,
    );
    // The font loads after the first render.
    const glyph = await screen.findByTestId('glyph', { includeHiddenElements: true });
    expect(screen.queryByTestId('glyph')).toBeNull();
    // Exactly one private-use character, so the real glyph was drawn and not an empty placeholder.
    expect(glyph).toHaveTextContent(/^[\uE000-\uF8FF]$/);
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('makes a glyph given a name of its own a picture of that name', async () => {
    await render(<AntDesign name="twitter" accessibilityLabel="Twitter" />);
    expect(await screen.findByRole('image', { name: 'Twitter' })).toHaveTextContent(/^[\uE000-\uF8FF]$/);
  });
});
