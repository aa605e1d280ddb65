import { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** A card with a plus: the bonus editions a set has earned. */
export function HarvestsIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        d="M5 2.5h8a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 14V4A1.5 1.5 0 0 1 5 2.5ZM9 6.5v5M6.5 9h5"
        stroke="#F3884B"
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </DecorativeSvg>
  );
}
