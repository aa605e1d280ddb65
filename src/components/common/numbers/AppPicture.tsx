import type { ReactNode } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { isWeb } from '@platform/platform';

// How the drawing fills its box, as the resize modes of a picture would.
const FIT: Readonly<Record<ImageResizeMode, string>> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  center: 'xMidYMid meet',
  repeat: 'xMidYMid meet',
  stretch: 'none',
  none: 'xMidYMid meet',
};

export interface AppPictureProps {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly resizeMode?: ImageResizeMode;
  readonly tintColor?: string;
  /** Merged last; a `tintColor` in it wins over the property. */
  readonly style?: StyleProp<ImageStyle | ViewStyle>;
  /** What the picture stands for; without one it is decoration, with no role of an image. */
  readonly accessibilityLabel?: string;
  /** The drawing, in the tint when there is one, else in its own colours (undefined). */
  readonly children: (tint: string | undefined) => ReactNode;
}

/**
 * One of the app's own pictures, drawn as vectors: sized and fitted like an image, and with a tint every
 * painted shape takes that colour while the transparent parts stay transparent.
 */
export function AppPicture({
  name,
  width,
  height,
  viewBox,
  resizeMode = 'cover',
  tintColor,
  style,
  accessibilityLabel,
  children,
}: AppPictureProps) {
  const flat = StyleSheet.flatten(style) as (ImageStyle & ViewStyle) | undefined;
  const tint = typeof flat?.tintColor === 'string' ? flat.tintColor : tintColor;
  const boxStyle: ViewStyle = {
    ...(flat as ViewStyle | undefined),
    width: flat?.width ?? width,
    height: flat?.height ?? height,
  };
  delete (boxStyle as ImageStyle).tintColor;
  return (
    <Svg
      testID={name}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      // Unnamed, it only decorates: the browser would list it as a nameless image (phones pass it over themselves).
      aria-hidden={isWeb() && accessibilityLabel === undefined ? true : undefined}
      width={boxStyle.width as number}
      height={boxStyle.height as number}
      viewBox={viewBox}
      preserveAspectRatio={FIT[resizeMode]}
      style={boxStyle}
    >
      {children(tint)}
    </Svg>
  );
}
