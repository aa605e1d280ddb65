import type { AnimationObject } from 'lottie-react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LottieView } from './view';
import type { LottieViewHandle } from './view';
import { useLoopMayRun } from '@platform/motion';

export { LottieView } from './view';
export type { LottieViewHandle } from './view';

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
 * A vector animation that starts at once and loops while it can be seen, and rests while its screen is hidden,
 * the app is in the background or the person asked for less motion (then it shows its first frame). Phones play it natively; the browser build sizes its player from a style of
 * its own, given here the same box, and freezes it while it is outside the window.
 */
export function LottieAnimation({
  source,
  width,
  height,
  resizeMode = 'contain',
  style,
  testID,
}: LottieAnimationProps) {
  const runs = useLoopMayRun();
  const view = useRef<LottieViewHandle>(null);
  // A player mounted out of sight waits for its first sight to start.
  const [startsAtOnce] = useState(runs);
  useEffect(() => {
    if (runs) view.current?.resume();
    else view.current?.pause();
  }, [runs]);
  return (
    <LottieView
      ref={view}
      testID={testID}
      source={source}
      autoPlay={startsAtOnce}
      loop
      resizeMode={resizeMode}
      style={[{ width, height }, style]}
      webStyle={{ width, height }}
    />
  );
}

/** What a caller can do with a `LottiePlayer` it holds a reference to. */
export interface LottiePlayerHandle {
  play(): void;
}

export type LottiePlayerProps = LottieAnimationProps & {
  /** Called once the animation has played to its end (not when it was stopped). */
  readonly onAnimationFinish?: () => void;
};

/**
 * A vector animation that waits to be started through its handle and plays once, for animations that answer
 * a touch.
 */
export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, width, height, resizeMode = 'contain', style, testID, onAnimationFinish },
  ref,
) {
  const view = useRef<LottieViewHandle>(null);
  useImperativeHandle(ref, () => ({ play: () => view.current?.play() }), []);
  return (
    <LottieView
      ref={view}
      testID={testID}
      source={source}
      autoPlay={false}
      loop={false}
      resizeMode={resizeMode}
      style={[{ width, height }, style]}
      webStyle={{ width, height }}
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) onAnimationFinish?.();
      }}
    />
  );
});
