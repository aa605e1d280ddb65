import { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

// A square with strongly rounded sides, about 16 points wide, centred in the 24-point box.
const OUTER_SHAPE = 'M12 4c5.6 0 8 2.4 8 8s-2.4 8-8 8-8-2.4-8-8 2.4-8 8-8Z';
const INNER_SHAPE = 'M12 8c2.8 0 4 1.2 4 4s-1.2 4-4 4-4-1.2-4-4 1.2-4 4-4Z';

/** The radio mark of a choice not in force. */
export function RadioButtonEmptyIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={OUTER_SHAPE} stroke="#A2ADB8" strokeWidth={1.167} strokeLinecap="round" strokeLinejoin="round" />
    </DecorativeSvg>
  );
}

export type RadioButtonFilledIconProps = SvgProps & {
  /** Colour of the ring and of the centre. */
  readonly themeColor?: string;
};

/** The radio mark of the choice in force. */
export function RadioButtonFilledIcon({ themeColor = '#3F4B57', ...props }: RadioButtonFilledIconProps) {
  return (
    <DecorativeSvg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={OUTER_SHAPE} stroke={themeColor} strokeWidth={1.167} strokeLinecap="round" strokeLinejoin="round" />
      <Path
        d={INNER_SHAPE}
        fill={themeColor}
        stroke={themeColor}
        strokeWidth={2.333}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </DecorativeSvg>
  );
}
