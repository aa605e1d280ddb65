import type { ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { FontNames, Fonts } from '@components/common/text/FontNames';

const DEFAULT_FONT_SIZE = 15;

type FontFamilies = { readonly bold: string; readonly medium: string; readonly regular: string };

// Only the body family has every weight; the other choices borrow its missing ones.
const FAMILIES: Readonly<Record<Fonts, FontFamilies>> = {
  [Fonts.REGULAR]: {
    bold: FontNames.TestUntitledSans.Bold,
    medium: FontNames.TestUntitledSans.Medium,
    regular: FontNames.TestUntitledSans.Regular,
  },
  [Fonts.PHILOSOPHER]: {
    bold: FontNames.Philosopher.Bold,
    medium: FontNames.TestUntitledSans.Medium,
    regular: FontNames.Philosopher.Regular,
  },
  [Fonts.ROBOTO]: {
    bold: FontNames.TestUntitledSans.Bold,
    medium: FontNames.Roboto.Medium,
    regular: FontNames.TestUntitledSans.Regular,
  },
};

type FamilyChoice = {
  readonly bold?: boolean;
  readonly medium?: boolean;
  readonly weight?: number;
  readonly font: Fonts;
};

function fontFamilyFor({ bold, medium, weight, font }: FamilyChoice): string {
  const families = FAMILIES[font] ?? FAMILIES[Fonts.REGULAR];
  if (bold) return families.bold;
  if (medium) return families.medium;
  if (weight === 700) return families.bold;
  // Weight 500 always means the body family's medium, whatever the font choice.
  if (weight === 500) return FontNames.TestUntitledSans.Medium;
  return families.regular;
}

export type ZindoTextProps = Omit<TextProps, 'style' | 'children'> & {
  readonly children?: ReactNode;
  /** Merged last, so each of its keys wins over the properties below. */
  readonly style?: StyleProp<TextStyle>;
  readonly bold?: boolean;
  readonly medium?: boolean;
  /** 700 is bold, 500 the body family's medium, anything else regular. */
  readonly weight?: number;
  readonly color?: string;
  readonly size?: number;
  readonly underline?: boolean;
  readonly font?: Fonts;
};

/** The app's text: its families, a default size of 15 and sizes that ignore the phone's font-size setting. */
export function ZindoText({
  children,
  style,
  bold = false,
  medium = false,
  weight,
  color,
  size,
  underline = false,
  font = Fonts.REGULAR,
  ...textProps
}: ZindoTextProps) {
  const ownStyle = StyleSheet.flatten(style);
  const computed: TextStyle = {
    fontFamily: fontFamilyFor({ bold, medium, weight, font }),
    fontSize: size ? size : (ownStyle?.fontSize ?? DEFAULT_FONT_SIZE),
  };
  if (color) computed.color = color;
  const decoration = underline ? 'underline' : ownStyle?.textDecorationLine;
  if (decoration) computed.textDecorationLine = decoration;

  return (
    <Text {...textProps} allowFontScaling={false} style={[computed, style]}>
      {children}
    </Text>
  );
}
