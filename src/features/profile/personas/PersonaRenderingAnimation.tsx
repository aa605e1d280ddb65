/*
 * Draws a spinning ring as an SVG inside a rotating view. One animated value, looped by the shared
 * motion hook, drives the rotation of the whole view, so the SVG itself stays static and its
 * gradient turns along with the arc.
 */
import { useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { runFromZeroToOne, useAnimationLoop } from '@platform/motion';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

const CYCLE_MS = 2000;
/**
 * The stroke is centred on the radius, so the ring reaches 15.3 + 2.7 = 18 units from the centre
 * and stays inside the 40-unit view box.
 */
const RADIUS = 15.3;
const STROKE = 5.4;
/**
 * The arc is a dash of 35% of this length, about 33.6 of 96.1 units. The gap after it is a full
 * circumference, so no second dash can start on the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const oneCycle = runFromZeroToOne(CYCLE_MS, Easing.inOut(Easing.ease));

/** The mark of a persona still being made: a faint ring under a gradient arc that turns once every two seconds. */
export function PersonaRenderingAnimation({ size = 36 }: { readonly size?: number }) {
  // The ref keeps the first value across renders; a fresh one would cut the rotation off from the
  // running loop.
  const turn = useRef(new Animated.Value(0)).current;
  useAnimationLoop(turn, 0, oneCycle);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '455deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="persona-rendering">
      <DecorativeSvg width={size} height={size} viewBox="0 0 40 40">
        <Defs>
          <LinearGradient id="personaArc" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#5169F5" />
            <Stop offset="0.145" stopColor="#6458EB" />
            <Stop offset="0.289" stopColor="#7848E0" />
            <Stop offset="0.645" stopColor="#B66895" />
            <Stop offset="1" stopColor="#F3884B" />
          </LinearGradient>
        </Defs>
        <Circle cx={20} cy={20} r={RADIUS} stroke="#121D29" strokeOpacity={0.19} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={20}
          cy={20}
          r={RADIUS}
          stroke="url(#personaArc)"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.35} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </DecorativeSvg>
    </Animated.View>
  );
}
