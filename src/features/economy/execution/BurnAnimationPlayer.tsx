import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LottieView } from '@platform/lottie';
import { animationDurationMs } from '@features/economy/execution/animationObjects';

/** Time beyond its length after which an animation that has not reported its end counts as ended. */
const END_REPORT_GRACE_MS = 2000;

export type BurnAnimationPlayerProps = {
  /** What to play, and which play this is: a new id plays its animation once from the start. */
  readonly playing: { readonly id: number; readonly source: AnimationObject };
  readonly width: number;
  readonly height: number;
  readonly onEnd: (playId: number) => void;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * Plays one animation once, without looping, and reports its end. Each play mounts a player of its own, so it
 * starts from the first frame on phones and in the browser alike. The screen that shows it cannot be left before
 * the end, so a player that never reports one (a platform that drops the event) is taken to have ended shortly
 * after its length.
 */
export function BurnAnimationPlayer({ playing, width, height, onEnd, style }: BurnAnimationPlayerProps) {
  const ended = useRef(false);
  const report = useRef(onEnd);
  useEffect(() => {
    report.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    ended.current = false;
    const timer = setTimeout(
      () => {
        if (ended.current) return;
        ended.current = true;
        report.current(playing.id);
      },
      animationDurationMs(playing.source) + END_REPORT_GRACE_MS,
    );
    return () => clearTimeout(timer);
  }, [playing]);

  const finished = (isCancelled: boolean) => {
    if (isCancelled || ended.current) return;
    ended.current = true;
    report.current(playing.id);
  };

  return (
    <LottieView
      key={playing.id}
      testID="burn-animation"
      source={playing.source}
      autoPlay
      loop={false}
      resizeMode="cover"
      onAnimationFinish={finished}
      style={[{ width, height }, style]}
      webStyle={{ width, height }}
    />
  );
}
