import Svg, { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

export type PadlockProps = SvgProps & { readonly size?: number };

const PADLOCK_COLOR = '#3F4B57';

/** A padlock glyph whose colour never changes; the caller's drawing properties win over the size given here. */
export function Padlock({ size = 20, ...props }: PadlockProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...props}>
      <Path
        fill={PADLOCK_COLOR}
        fillRule="evenodd"
        clipRule="evenodd"
        d="M6 7V5.5a4 4 0 1 1 8 0V7h.5A2.5 2.5 0 0 1 17 9.5v6a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 3 15.5v-6A2.5 2.5 0 0 1 5.5 7H6Zm2 0h4V5.5a2 2 0 1 0-4 0V7Zm2 4a1.5 1.5 0 0 0-.75 2.8V15a.75.75 0 0 0 1.5 0v-1.2A1.5 1.5 0 0 0 10 11Z"
      />
    </Svg>
  );
}
