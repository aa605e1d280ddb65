import type { AnimationObject } from 'lottie-react-native';

import jokerIcon from '@assets/animations/jokerIcon.json';
import jokerTagFlash from '@assets/animations/jokerTagFlash.json';
import uniqueStars from '@assets/animations/uniqueStars.json';

/** The badge animations the app carries: the Joker's tag flash and bouncing icon, and the Unique's stars. */
export const RarityAnimations: Readonly<Record<'jokerTagFlash' | 'jokerIcon' | 'uniqueStars', AnimationObject>> = {
  jokerTagFlash: jokerTagFlash as AnimationObject,
  jokerIcon: jokerIcon as AnimationObject,
  uniqueStars: uniqueStars as AnimationObject,
};
