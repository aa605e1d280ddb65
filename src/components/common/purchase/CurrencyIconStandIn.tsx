import Svg, { Circle, Path } from 'react-native-svg';

export type CurrencyIconStandInProps = {
  readonly width?: number;
  readonly height?: number;
  /** Draws the whole mark in this colour in place of its own. */
  readonly tintColor?: string;
};

/**
 * The currency mark drawn beside amounts and on the buttons that lead to the store, until the kit's own currency
 * icon takes its place: a coin with a "K".
 */
export function CurrencyIconStandIn({ width = 16, height = 16, tintColor }: CurrencyIconStandInProps) {
  const coin = tintColor ?? '#F3B73B';
  const mark = tintColor ? '#FFFFFF00' : '#FFFFFF';
  return (
    <Svg testID="currency-icon" width={width} height={height} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.25} fill={tintColor ? 'none' : coin} stroke={coin} strokeWidth={1.5} />
      <Path
        d="M6 4.5v7M6 8l3.5-3.5M6.9 7.1 9.8 11.5"
        stroke={tintColor ? coin : mark}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
