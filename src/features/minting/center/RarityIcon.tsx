/*
 * Draws a small diamond as SVG: an outline for common, a filled lower half under an outlined upper
 * half for rare, and a solid shape for unique. The colour table also decides whether anything is
 * drawn, so a further rarity needs both an entry there and a shape below.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { Rarity } from '@domain/enums/cards';

const DISABLED = '#A2ADB8';
/**
 * Keyed by plain strings because the rarity prop may be any string; one that is not listed gives
 * undefined at run time.
 */
const COLORS: Readonly<Record<string, string>> = {
  [Rarity.COMMON]: '#FF823C',
  [Rarity.RARE]: '#5169F5',
  [Rarity.UNIQUE]: '#A166FF',
};

/**
 * The remaining SVG props are spread after the defaults, so a caller can override the size or the
 * test id.
 */
export type RarityIconProps = SvgProps & { readonly rarity?: string; readonly disabled?: boolean };

/** The small rarity mark of the upload chips; a rarity without a mark draws nothing. */
export function RarityIcon({ rarity, disabled = false, ...props }: RarityIconProps) {
  // A missing and an unknown rarity both end here. The disabled grey is chosen only afterwards, so
  // it never makes an unknown rarity visible.
  const color = rarity ? COLORS[rarity] : undefined;
  if (!color) return null;
  const fill = disabled ? DISABLED : color;
  return (
    <Svg
      width={12}
      height={12}
      viewBox="0 0 12 12"
      testID={`rarity-icon-${rarity}`}
      // Beside its rarity's name it only decorates; where it stands alone, its caller names it.
      aria-hidden={props.accessibilityLabel === undefined ? true : undefined}
      {...props}
    >
      {rarity === Rarity.COMMON ? (
        <Rect
          x={2.02}
          y={2.02}
          width={7.96}
          height={7.96}
          rx={1.5}
          stroke={fill}
          strokeWidth={1.44}
          fill="none"
          transform="rotate(45 6 6)"
        />
      ) : null}
      {rarity === Rarity.RARE ? (
        <>
          <Path d="M1.2 6 L6 10.8 L10.8 6 Z" fill={fill} />
          <Path d="M1.2 6 L6 1.2 L10.8 6" stroke={fill} strokeWidth={1.2} fill="none" strokeLinejoin="round" />
        </>
      ) : null}
      {rarity === Rarity.UNIQUE ? (
        <Rect x={1.3} y={1.3} width={9.4} height={9.4} rx={2.22} fill={fill} transform="rotate(45 6 6)" />
      ) : null}
    </Svg>
  );
}
