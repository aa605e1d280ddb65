/*
 * Wraps the hidden-by-default Entypo glyph with a default size and colour; the control that holds
 * it must supply the accessible name.
 */
import { Entypo } from '@components/common/icons/IconFonts';
import type { StyleProp, TextStyle } from 'react-native';

export type ShareIconProps = {
  readonly size?: number;
  readonly tintColor?: string;
  readonly style?: StyleProp<TextStyle>;
};

/** The share glyph of headers and share buttons. */
export function ShareIcon({ size = 18, tintColor = '#3F4B57', style }: ShareIconProps) {
  return <Entypo testID="share-icon" name="share" size={size} color={tintColor} style={style} />;
}
