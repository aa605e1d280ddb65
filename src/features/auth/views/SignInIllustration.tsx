/*
 * Draws the sign-in picture on a 300 by 220 grid that scales to the given size.
 */
import Svg, { Rect } from 'react-native-svg';

import { ColorPalette } from '@components/common/theme/ColorPalette';

export type SignInIllustrationProps = {
  readonly width: number;
  readonly height: number;
};

/** Three fanned cards, one of each rarity. */
export function SignInIllustration({ width, height }: SignInIllustrationProps) {
  // Later shapes paint over earlier ones, so `unique` comes last to lie on top. Each tilted card
  // turns about its own centre, such as 40 + 110 / 2 = 95.
  const { unique, rare, common } = ColorPalette.rarity;
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 300 220">
      <Rect x={40} y={40} width={110} height={160} rx={14} fill={common.solid} transform="rotate(-12 95 120)" />
      <Rect x={150} y={40} width={110} height={160} rx={14} fill={rare.solid} transform="rotate(12 205 120)" />
      <Rect x={95} y={20} width={110} height={170} rx={14} fill={unique.solid} />
    </Svg>
  );
}
