import Svg, { Circle, Path } from 'react-native-svg';

import { getString } from '@domain/strings/getString';

export type CashIconProps = {
  readonly size?: number;
  readonly color?: string;
};

/** The Kuvs coin: a ring around a diamond, tinted with the text it stands beside. */
export function CashIcon({ size = 15, color = '#3F4B57' }: CashIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID="cash-icon"
      accessibilityRole="image"
      accessibilityLabel={getString('common_kus')}
    >
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 6 17 12 12 18 7 12Z" fill={color} />
    </Svg>
  );
}
