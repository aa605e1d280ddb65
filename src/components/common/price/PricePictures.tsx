/*
 * Draws the wave and the growth arrow of a price line as SVG paths inside `AppPicture`, which
 * hands each path the tint to use. A picture without a tint falls back to its own colour.
 */
import { Path } from 'react-native-svg';
import type { ImageResizeMode } from 'react-native';

import { AppPicture } from '@components/common/numbers/AppPicture';

const WAVE_COLOUR = '#3F4B57';
const GROWTH_COLOUR = '#0BAC7E';

interface PictureProps {
  readonly width: number;
  readonly height: number;
  readonly tintColor?: string;
  readonly resizeMode?: ImageResizeMode;
}

/** The wave mark `icon_wave_symbol` that stands before an approximate price. */
export function WaveSymbol({ width, height, tintColor, resizeMode = 'contain' }: PictureProps) {
  // The view box is 15 by 5, so at the price line's size of 15 by 5 one path unit is one layout
  // unit.
  return (
    <AppPicture
      name="icon_wave_symbol"
      width={width}
      height={height}
      viewBox="0 0 15 5"
      resizeMode={resizeMode}
      tintColor={tintColor}
    >
      {(tint) => (
        <Path
          d="M1 3.2C2.6 1 4 1 5.4 2.5S8.3 4 9.7 2.5 12.5 1 14 3.2"
          stroke={tint ?? WAVE_COLOUR}
          strokeWidth={1.4}
          strokeLinecap="round"
          fill="none"
        />
      )}
    </AppPicture>
  );
}

/** The growth arrow `icon_arrow_growth`, pointing up and to the right. */
export function GrowthArrow({ width, height, tintColor, resizeMode = 'contain' }: PictureProps) {
  // SVG's y axis runs downwards, so the shaft from (3, 12) to (12, 3) rises to the right; the
  // second stroke bends at that tip to form the head.
  return (
    <AppPicture
      name="icon_arrow_growth"
      width={width}
      height={height}
      viewBox="0 0 15 15"
      resizeMode={resizeMode}
      tintColor={tintColor}
    >
      {(tint) => <Path d="M3 12 L12 3 M6 3 H12 V9" stroke={tint ?? GROWTH_COLOUR} strokeWidth={2} fill="none" />}
    </AppPicture>
  );
}
