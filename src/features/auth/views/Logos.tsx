/*
 * Draws five logos as inline SVG, each on the same 24 by 24 grid, so that `size` alone scales the
 * shape and its strokes together. The remaining properties are spread onto the `Svg` element last,
 * which lets a caller's value win over the `viewBox` set here. Apart from the multicoloured one,
 * each logo is painted in a single `color`.
 */
import type { SvgProps } from 'react-native-svg';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The marks of the sign-in methods, drawn at `size` by `size`; other properties reach the drawing. */

export type LogoProps = Omit<SvgProps, 'width' | 'height' | 'color'> & {
  /**
   * The one way to set dimensions: `width` and `height` are left out of the type, which keeps the
   * drawing square.
   */
  readonly size?: number;
  /**
   * Narrowed to a plain string and taken out of the spread properties, so it goes to the shapes
   * and not to the `Svg`.
   */
  readonly color?: string;
};

/**
 * The default suits a dark or coloured button; on a white background the caller has to pass a
 * `color`.
 */
const WHITE = '#FFFFFF';

/**
 * Its four fills are fixed, hence no `color` in its properties. The paths are separate segments
 * that meet at shared edges, so moving one alone opens a gap.
 */
export function LogoGoogle({ size = 20, ...props }: Omit<LogoProps, 'color'>) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Path
        fill="#4285F4"
        d="M23.5 12.3c0-.8-.1-1.6-.2-2.3H12v4.5h6.5a5.6 5.6 0 0 1-2.4 3.6v3h3.9c2.2-2.1 3.5-5.1 3.5-8.8z"
      />
      <Path
        fill="#34A853"
        d="M12 24c3.2 0 6-1.1 8-2.9l-3.9-3c-1.1.7-2.5 1.2-4.1 1.2-3.1 0-5.8-2.1-6.7-5H1.3v3.1A12 12 0 0 0 12 24z"
      />
      <Path fill="#FBBC05" d="M5.3 14.3a7.2 7.2 0 0 1 0-4.6V6.6h-4a12 12 0 0 0 0 10.8l4-3.1z" />
      <Path fill="#EA4335" d="M12 4.8c1.8 0 3.3.6 4.6 1.8l3.4-3.4A12 12 0 0 0 1.3 6.6l4 3.1c.9-2.8 3.6-4.9 6.7-4.9z" />
    </Svg>
  );
}

/**
 * Starts at 20 like the multicoloured logo, while the other three start at 24; pass `size` where
 * they must match.
 */
export function LogoApple({ size = 20, color = WHITE, ...props }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Path
        fill={color}
        d="M16.4 12.7c0-2.6 2.1-3.8 2.2-3.9a4.8 4.8 0 0 0-3.8-2c-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.4-.9A5 5 0 0 0 3.3 9.4c-1.8 3.1-.5 7.8 1.3 10.3.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8s2 .8 3.4.8c1.4 0 2.3-1.3 3.1-2.5a11 11 0 0 0 1.4-2.9 4.5 4.5 0 0 1-2.6-4.2zM13.9 5.1A4.4 4.4 0 0 0 15 1.9a4.6 4.6 0 0 0-3 1.5 4.2 4.2 0 0 0-1.1 3.1c1.1.1 2.3-.6 3-1.4z"
      />
    </Svg>
  );
}

/**
 * Two layers in one colour: a stroked outline with no fill, and a filled handset inside. The
 * stroke is in grid units, so 1.8 becomes 3.6 at size 48.
 */
export function LogoWhatsapp({ size = 24, color = WHITE, ...props }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Path fill="none" stroke={color} strokeWidth={1.8} d="M3.5 20.5l1.2-4.2A8.5 8.5 0 1 1 8 19.4l-4.5 1.1z" />
      <Path
        fill={color}
        d="M9 7.5c.3 0 .5 0 .7.5l.7 1.6c0 .2 0 .4-.1.5l-.5.6c-.1.2-.2.3 0 .6a6 6 0 0 0 2.9 2.5c.3.1.4.1.6-.1l.8-.9c.2-.2.3-.2.6-.1l1.6.8c.2.1.4.2.4.3 0 .2 0 1-.4 1.5-.4.5-1.3.9-2 .8a8 8 0 0 1-5.6-4.7c-.4-.9-.4-1.9.1-2.7.3-.5.6-.7.9-.7z"
      />
    </Svg>
  );
}

export function LogoTwitter({ size = 24, color = WHITE, ...props }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Path
        fill={color}
        d="M23 5.1c-.8.4-1.7.6-2.6.7a4.5 4.5 0 0 0 2-2.5c-.9.5-1.9.9-2.9 1.1a4.5 4.5 0 0 0-7.7 4.1A12.8 12.8 0 0 1 2.5 3.8a4.5 4.5 0 0 0 1.4 6c-.7 0-1.4-.2-2-.6 0 2.2 1.5 4 3.6 4.5-.7.2-1.4.2-2 .1a4.5 4.5 0 0 0 4.2 3.1A9 9 0 0 1 1 18.8 12.8 12.8 0 0 0 7.9 21c8.3 0 12.8-6.9 12.8-12.8v-.6c.9-.7 1.7-1.5 2.3-2.5z"
      />
    </Svg>
  );
}

/**
 * The body spans 6 to 18 across and 2 to 22 down, which centres it on the grid; the hash sign and
 * the dot are placed inside it.
 */
export function LogoPhone({ size = 24, color = WHITE, ...props }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...props}>
      <Rect x={6} y={2} width={12} height={20} rx={2.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Path stroke={color} strokeWidth={1.4} d="M10.2 8.5l-.6 5M13.4 8.5l-.6 5M9 10h6M8.8 12h6" />
      <Circle cx={12} cy={19} r={0.9} fill={color} />
    </Svg>
  );
}
