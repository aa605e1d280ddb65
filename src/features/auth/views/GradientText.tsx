/*
 * Draws a line of text as SVG filled with a left-to-right gradient, since a native text style
 * takes only a plain colour. The SVG copy is hidden from assistive technology, and an invisible
 * native copy of the same string lies over it.
 */
import { useId } from 'react';
import { Text as NativeText, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text } from 'react-native-svg';

import { FontNames } from '@components/common/text/FontNames';

const DEFAULT_COLORS = ['#5169F5', '#7848E0', '#F3884B'] as const;
const DEFAULT_LOCATIONS = [0, 0.35, 1] as const;
// The SVG text has no layout of its own: its box is guessed from the size, wide enough for its letters.
const WIDTH_PER_CHARACTER = 0.62;

export type GradientTextProps = {
  readonly children: string;
  readonly size?: number;
  readonly bold?: boolean;
  readonly colors?: readonly string[];
  /**
   * Matched to `colors` by index; a missing entry falls back to even spacing. Three colours with
   * locations [0] get the offsets 0, 0.5 and 1.
   */
  readonly locations?: readonly number[];
};

/** A line of text filled with a horizontal gradient; the text stays readable to assistive technology. */
export function GradientText({
  children,
  size = 15,
  bold = false,
  colors = DEFAULT_COLORS,
  locations = DEFAULT_LOCATIONS,
}: GradientTextProps) {
  // React's ids can hold characters such as colons, which are unsuited to a `url(#...)` reference,
  // so they are stripped. An id per instance keeps two gradients on one screen apart.
  const gradientId = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Rounded up to whole units: 5 characters at size 15 give 46.5, so 47 wide, and 20.25, so 21
  // high.
  const width = Math.ceil(children.length * size * WIDTH_PER_CHARACTER);
  const height = Math.ceil(size * 1.35);
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            {colors.map((color, index) => (
              <Stop
                key={`${color}-${index}`}
                offset={locations[index] ?? index / Math.max(1, colors.length - 1)}
                stopColor={color}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Text
          x={0}
          y={size}
          fontSize={size}
          fontFamily={bold ? FontNames.TestUntitledSans.Bold : FontNames.TestUntitledSans.Regular}
          fontWeight={bold ? 'bold' : 'normal'}
          fill={`url(#${gradientId})`}
        >
          {children}
        </Text>
      </Svg>
      <NativeText style={{ position: 'absolute', opacity: 0, fontSize: 1 }}>{children}</NativeText>
    </View>
  );
}
