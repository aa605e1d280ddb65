import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import '@platform/lottieWasm';

export type LottieAnimationProps = {
  readonly source: AnimationObject;
  readonly width: number;
  readonly height: number;
  /** How the animation fills its box: "cover" crops to fill it, "contain" fits it whole. */
  readonly resizeMode?: 'cover' | 'contain';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * A vector animation that starts at once and loops. Phones play it natively; the browser build sizes its
 * player from a style of its own, given here the same box.
 */
export function LottieAnimation({
  source,
  width,
  height,
  resizeMode = 'contain',
  style,
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source}
      autoPlay
      loop
      resizeMode={resizeMode}
      style={[{ width, height }, style]}
      webStyle={{ width, height }}
    />
  );
}
