/*
 * Draws the static picture shown on the failure page of the burn screen, built from plain shapes
 * with fixed colours, so it does not follow the theme.
 */
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** Two cards that did not burn, and a spent flame. */
export function BurningFailedIllustration(props: SvgProps) {
  // Props come after the defaults, so a caller can override the size. Each card turns around its
  // own middle: the first starts at 62, 70 and measures 90 by 120, which gives the centre 107,
  // 130. The flame's fill refers to the gradient by its id, so the two must match.
  return (
    <DecorativeSvg width={287} height={290} viewBox="0 0 287 290" fill="none" {...props}>
      <Defs>
        <LinearGradient id="burn-failed-flame" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F79733" />
          <Stop offset="1" stopColor="#B5322C" />
        </LinearGradient>
      </Defs>
      <Circle cx={143.5} cy={145} r={130} fill="#3F4B57" opacity={0.35} />
      <Rect x={62} y={70} width={90} height={120} rx={12} fill="#A2ADB8" transform="rotate(-12 107 130)" />
      <Rect x={135} y={70} width={90} height={120} rx={12} fill="#E4E7EB" transform="rotate(10 180 130)" />
      <Path
        d="M143 250c-26 0-42-18-42-40 0-26 24-36 30-62 14 12 18 26 16 38 8-4 12-12 14-20 14 14 24 28 24 44 0 22-16 40-42 40Z"
        fill="url(#burn-failed-flame)"
        opacity={0.55}
      />
      <Path d="M118 206l50 0" stroke="#D43F3F" strokeWidth={6} strokeLinecap="round" />
    </DecorativeSvg>
  );
}
