import { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** `color` is the arrow's colour. */
export type ArrowRightProps = SvgProps;

/** A right arrow: a shaft with an open head at its right end. */
export function ArrowRight({ color = '#3F4B57', ...props }: ArrowRightProps) {
  return (
    <DecorativeSvg width={10} height={9} viewBox="0 0 10 9" fill="none" {...props}>
      <Path
        d="M1 4.5h7.6M5.4 1.1 8.8 4.5 5.4 7.9"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </DecorativeSvg>
  );
}
