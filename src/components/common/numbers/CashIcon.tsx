/*
 * Draws the currency coin as two stroked shapes, a rim and a mark, and leaves sizing, fitting and
 * the choice of tint to AppPicture. AppPicture hands the resolved tint back to the drawing
 * function, which falls back to the coin's own two colours when there is none. The label is set
 * here, so the coin is announced as an image.
 */
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { AppPicture } from '@components/common/numbers/AppPicture';
import { getString } from '@domain/strings/getString';

const RIM = '#F5B700';
const MARK = '#B67A00';

export interface CashIconProps {
  readonly width?: number;
  readonly height?: number;
  readonly tintColor?: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly resizeMode?: ImageResizeMode;
}

/** The currency picture `icon_currency`: a coin struck with the K of Kuvs. */
export function CashIcon({ width = 16, height = 16, tintColor, style, resizeMode = 'cover' }: CashIconProps) {
  // The drawing keeps its 16-unit grid at any size. The rim reaches 6.75 + 1.5 / 2 = 7.5 units
  // from the centre at 8, so its stroke stays half a unit inside the edge and isn't clipped.
  return (
    <AppPicture
      name="icon_currency"
      width={width}
      height={height}
      viewBox="0 0 16 16"
      resizeMode={resizeMode}
      tintColor={tintColor}
      style={style}
      accessibilityLabel={getString('common_kus')}
    >
      {(tint) => (
        <>
          <Circle cx={8} cy={8} r={6.75} stroke={tint ?? RIM} strokeWidth={1.5} fill="none" />
          <Path
            d="M6 4.5v7M6 8.2l3.6-3.7M7.3 6.9l2.5 4.6"
            stroke={tint ?? MARK}
            strokeWidth={1.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      )}
    </AppPicture>
  );
}
