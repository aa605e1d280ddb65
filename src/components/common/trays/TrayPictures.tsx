/*
 * Holds three vector pictures, each handing its name, size and shapes to the shared picture
 * component. The shapes are written in view box units and scale with the size asked for.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { AppPicture } from '@components/common/numbers/AppPicture';

/**
 * Equal to the side of the icons' view box, so at the default size one drawing unit is one point.
 */
const SIDE = 14;

/** The green check `icon_check_green`. */
export function CheckGreen({ side = SIDE }: { readonly side?: number }) {
  // The circle of radius 7 fills the 14-unit box exactly. At a side of 12 everything, the stroke
  // included, shrinks to 12/14.
  return (
    <AppPicture name="icon_check_green" width={side} height={side} viewBox="0 0 14 14" resizeMode="contain">
      {() => (
        <>
          <Circle cx={7} cy={7} r={7} fill="#0BAC7E" />
          <Path d="M4 7.2 6.1 9.3 10 5" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" />
        </>
      )}
    </AppPicture>
  );
}

/** The exchange arrows `icon_exchange`. */
export function ExchangeArrows() {
  // One path with two strokes: the upper runs right and bends back at 11.5, the lower runs left
  // and bends back at 2.5.
  return (
    <AppPicture name="icon_exchange" width={SIDE} height={SIDE} viewBox="0 0 14 14" resizeMode="contain">
      {() => (
        <Path
          d="M2 4.5h9.5L9 2M12 9.5H2.5L5 12"
          stroke="#A2ADB8"
          strokeWidth={1.5}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </AppPicture>
  );
}

/** The Joker's tile background `joker_unit_background`, stretched over the tile. */
export function JokerUnitBackground({ width, height }: { readonly width: number; readonly height: number }) {
  // Drawn as a square of 148 but stretched to any tile, so on an oblong tile the circles turn into
  // ellipses. Both circles reach past the square's edges.
  return (
    <AppPicture
      name="joker_unit_background"
      width={width}
      height={height}
      viewBox="0 0 148 148"
      resizeMode="stretch"
      style={{ position: 'absolute', top: 0, left: 0 }}
    >
      {() => (
        <>
          <Rect width={148} height={148} fill="#DAC8F9" />
          <Circle cx={30} cy={30} r={40} fill="#DBBFFF" />
          <Circle cx={120} cy={118} r={48} fill="#C6FFF8" />
        </>
      )}
    </AppPicture>
  );
}
