import { useId, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { FontNames, Fonts } from '@components/common/text/FontNames';
import type { ZindoTextProps } from '@components/common/text/ZindoText';
import { ZindoText } from '@components/common/text/ZindoText';

const DEFAULT_COLOURS = ['#5169F5', '#7848E0', '#F3884B'];
const DEFAULT_LOCATIONS = [0, 0.35, 1];

export type ZindoGradientTextProps = ZindoTextProps & {
  readonly colors?: readonly string[];
  /** The colour stops, from 0 at the left edge to 1 at the right. */
  readonly locations?: readonly number[];
};

const DEFAULT_FONT_SIZE = 15;

// The vector copy cannot take the text's resolved family, so it picks the same family by font and weight.
function vectorFontFamily({ font, bold, medium, weight }: ZindoTextProps): string {
  const heavy = bold === true || weight === 700;
  if (font === Fonts.PHILOSOPHER) return heavy ? FontNames.Philosopher.Bold : FontNames.Philosopher.Regular;
  if (heavy) return FontNames.TestUntitledSans.Bold;
  if (medium === true || weight === 500) return FontNames.TestUntitledSans.Medium;
  return FontNames.TestUntitledSans.Regular;
}

function sidePadding(style: ZindoTextProps['style'], side: 'Left' | 'Right'): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat[`padding${side}`] ?? flat.paddingHorizontal ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

// The vector copy stands where the invisible one is laid out: inside its padding, aligned as its text is.
function vectorPlacement(
  style: ZindoTextProps['style'],
  width: number,
): { x: number; textAnchor: 'start' | 'middle' | 'end' } {
  const left = sidePadding(style, 'Left');
  const right = sidePadding(style, 'Right');
  const align = StyleSheet.flatten(style)?.textAlign;
  if (align === 'center') return { x: left + (width - left - right) / 2, textAnchor: 'middle' };
  if (align === 'right') return { x: width - right, textAnchor: 'end' };
  return { x: left, textAnchor: 'start' };
}

function textOf(children: ZindoTextProps['children']): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map((child) => textOf(child as ZindoTextProps['children'])).join('');
  return '';
}

/**
 * A line of the app's text filled with a horizontal gradient. An invisible copy of the text gives the gradient
 * its size; over it the same text is drawn as vectors, painted with the gradient from the left edge to the right.
 */
export function ZindoGradientText({
  colors = DEFAULT_COLOURS,
  locations = DEFAULT_LOCATIONS,
  ...textProps
}: ZindoGradientTextProps) {
  const gradientId = `gradient-text-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };

  // The holder is as wide as its text; a centred text's holder stands in the middle of the room it is given.
  const centred = StyleSheet.flatten(textProps.style)?.textAlign === 'center';
  return (
    <View style={[styles.holder, centred ? styles.centredHolder : null]}>
      <ZindoText {...textProps} style={[textProps.style, styles.sizing]} onLayout={onLayout} />
      {box ? (
        // The invisible copy is the text that is read; the vector one would read it a second time.
        <Svg
          testID="gradient-text-vector"
          width={box.width}
          height={box.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
        >
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {colors.map((colour, index) => (
                <Stop
                  key={`${colour}-${index}`}
                  offset={locations[index] ?? index / Math.max(1, colors.length - 1)}
                  stopColor={colour}
                />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            {...vectorPlacement(textProps.style, box.width)}
            y={box.height / 2}
            alignmentBaseline="central"
            fontFamily={vectorFontFamily(textProps)}
            fontSize={textProps.size || StyleSheet.flatten(textProps.style)?.fontSize || DEFAULT_FONT_SIZE}
            fill={`url(#${gradientId})`}
          >
            {textOf(textProps.children)}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start' },
  centredHolder: { alignSelf: 'center' },
  sizing: { opacity: 0 },
});
