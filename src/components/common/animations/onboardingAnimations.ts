import type { AnimationObject } from 'lottie-react-native';

import starterPackOpening from '@assets/animations/starterPackOpening.json';
import starterPackSparkles from '@assets/animations/starterPackSparkles.json';

/** The starter pack's animations: the pack bursting open and the sparkles under the cards. */
export const OnboardingAnimations: Readonly<Record<'starterPackOpening' | 'starterPackSparkles', AnimationObject>> = {
  starterPackOpening: starterPackOpening as AnimationObject,
  starterPackSparkles: starterPackSparkles as AnimationObject,
};
