/*
 * Draws a fixed vector picture for the forced update screen, scaled to the size its caller asks
 * for.
 */
import Svg, { Circle, Path } from 'react-native-svg';

const HANDS_TOUCHING_SIZE = 180;

/** The app's picture `img_hands_touching`: two hands reaching for each other under a spark. */
export function HandsTouchingImage({ size = HANDS_TOUCHING_SIZE }: { readonly size?: number }) {
  // The shapes use a fixed 180 by 180 space, so `size` only scales them: at 90, the circle of
  // radius 86 is drawn with radius 43.
  return (
    <Svg testID="img_hands_touching" width={size} height={size} viewBox="0 0 180 180" aria-hidden>
      <Circle cx={90} cy={90} r={86} fill="#EFEAFE" />
      <Path d="M8 118 C40 104 60 98 84 96 L88 104 C66 108 50 116 20 132 Z" fill="#F2C7A5" />
      <Path d="M84 96 C86 92 92 92 92 98 C92 102 90 104 88 104 Z" fill="#E8B08A" />
      <Path d="M172 62 C140 76 120 82 96 84 L92 76 C114 72 130 64 160 48 Z" fill="#8B5CF6" />
      <Path d="M96 84 C94 88 88 88 88 82 C88 78 90 76 92 76 Z" fill="#7C4DEB" />
      <Path d="M90 40 L94 54 L108 58 L94 62 L90 76 L86 62 L72 58 L86 54 Z" fill="#F5B700" />
    </Svg>
  );
}
