import BaseAntDesign from '@expo/vector-icons/AntDesign';
import BaseEntypo from '@expo/vector-icons/Entypo';
import BaseFeather from '@expo/vector-icons/Feather';
import BaseFontAwesome from '@expo/vector-icons/FontAwesome';
import BaseFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import BaseIonicons from '@expo/vector-icons/Ionicons';
import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

/**
 * An icon font's glyph is a private-use character: a screen reader reads it out as a stray letter or by its code,
 * on its own or inside the name of the button that holds it. So a glyph is hidden from screen readers (the
 * browser's aria-hidden, iOS's hidden elements and Android's hidden descendants at once), and what it means is said
 * by the control that holds it or the text beside it; a glyph given a name of its own is a picture of that name.
 */
function unread<P extends TextProps>(Font: ComponentType<P>, name: string) {
  function Glyph(props: P) {
    return props.accessibilityLabel ? <Font {...props} role="img" /> : <Font {...props} aria-hidden />;
  }
  Glyph.displayName = name;
  return Glyph;
}

export const AntDesign = unread(BaseAntDesign, 'AntDesign');
export const Entypo = unread(BaseEntypo, 'Entypo');
export const Feather = unread(BaseFeather, 'Feather');
export const FontAwesome = unread(BaseFontAwesome, 'FontAwesome');
// This set's module is typed loosely: its glyphs are named by plain strings.
export const FontAwesome5 = unread<
  TextProps & { readonly name: string; readonly size?: number; readonly color?: string }
>(BaseFontAwesome5, 'FontAwesome5');
export const Ionicons = unread(BaseIonicons, 'Ionicons');
export const MaterialIcons = unread(BaseMaterialIcons, 'MaterialIcons');
