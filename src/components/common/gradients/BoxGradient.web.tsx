import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { watchBorderBox } from '@components/common/hooks/borderBoxObserver';
import type { BoxGradientProps, GradientPoint } from '@components/common/gradients/BoxGradient';

const TOP_LEFT: GradientPoint = { x: 0, y: 0 };
const BOTTOM_LEFT: GradientPoint = { x: 0, y: 1 };

/**
 * The CSS gradient that runs from `start` to `end` of a box of the given size, as the platform gradient draws it:
 * the angle of the line between the two points on the box, each colour at its location.
 */
export function cssLinearGradient(
  colors: readonly string[],
  locations: readonly number[] | undefined,
  start: GradientPoint,
  end: GradientPoint,
  width: number,
  height: number,
): string {
  const angle = 90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  const stops = colors.map((color, index) => {
    const at = locations?.[index];
    return at ? `${color} ${Math.max(0, Math.min(1, at)) * 100}%` : color;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

/**
 * A linear gradient over its box in the browser. The platform gradient hears its size from the toolkit's layout
 * event, which measures its box against every element above it, forcing the page's layout each time a row with one
 * comes in during a scroll. This one draws from the size its caller gives, and hears a side left out from a resize
 * observer, which reads no layout, only where the gradient's slant depends on it.
 */
export function BoxGradient({
  colors,
  locations,
  start = TOP_LEFT,
  end = BOTTOM_LEFT,
  width,
  height,
  style,
  testID,
  children,
}: BoxGradientProps) {
  const node = useRef<View>(null);
  const [box, setBox] = useState({ width: width ?? 1, height: height ?? 1 });
  // A line along a side of the box keeps its angle whatever the box's size.
  const slanted = start.x !== end.x && start.y !== end.y;
  const watches = slanted && (width === undefined || height === undefined);

  useEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!watches || !element) return undefined;
    return watchBorderBox(element, (seenWidth, seenHeight) =>
      setBox((held) =>
        held.width === seenWidth && held.height === seenHeight ? held : { width: seenWidth, height: seenHeight },
      ),
    );
  }, [watches]);

  const drawn = { width: width ?? box.width, height: height ?? box.height };
  const backgroundImage = cssLinearGradient(colors, locations, start, end, drawn.width, drawn.height);
  return (
    <View ref={node} testID={testID} style={[style, { backgroundImage } as ViewStyle]}>
      {children}
    </View>
  );
}
