import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieView } from '@platform/lottie';
import type { LottieViewHandle } from '@platform/lottie';
import bigHeart from '@assets/animations/bigHeart.json';

const HEART = bigHeart as AnimationObject;
/** The heart lasts 1.5 s; a player that never reports its end is taken down a while after that. */
const HEART_GIVE_UP_MS = 3_000;

export interface BigHeartProps {
  readonly side: number;
  readonly onFinish: () => void;
}

/** The big heart over the puzzle, played once from the start when it shows. */
export function BigHeart({ side, onFinish }: BigHeartProps) {
  const player = useRef<LottieViewHandle>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    player.current?.play(0);
    const timer = setTimeout(() => finish.current(), HEART_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View testID="big-heart" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <LottieView
        ref={player}
        source={HEART}
        autoPlay={false}
        loop={false}
        resizeMode="cover"
        style={{ width: side, height: side }}
        webStyle={{ width: side, height: side }}
        // The browser's player loads after it mounts and starts only then.
        onAnimationLoaded={() => player.current?.play(0)}
        onAnimationFinish={(cancelled) => {
          if (!cancelled) finish.current();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
