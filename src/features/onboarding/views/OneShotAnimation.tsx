/*
 * Plays a Lottie animation over the whole window once, then renders nothing. Touches pass through
 * the layer, so the screen beneath stays usable meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@components/common/layout/metrics';
import { OnboardingAnimations } from '@components/common/animations/onboardingAnimations';
import { LottiePlayer } from '@platform/lottie';
import type { LottiePlayerHandle } from '@platform/lottie';

/** The celebration's sparkles over the whole screen: played once when it first shows, then taken away. */
export function OneShotAnimation() {
  const player = useRef<LottiePlayerHandle>(null);
  const [isOn, setIsOn] = useState(true);
  // React sets the ref before effects run, so the player is there on mount; the empty list
  // prevents a second start.
  useEffect(() => player.current?.play(), []);
  // Once finished, it stays off until the component is mounted anew.
  if (!isOn) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LottiePlayer
        ref={player}
        testID="celebration-animation"
        source={OnboardingAnimations.starterPackSparkles}
        width={ScreenMetrics.window.width}
        height={ScreenMetrics.window.height}
        resizeMode="cover"
        onAnimationFinish={() => setIsOn(false)}
      />
    </View>
  );
}
