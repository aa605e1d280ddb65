import type { AnimationObject } from 'lottie-react-native';

import burnBottomLoop from '@assets/animations/burnBottomLoop.json';
import burnFifteenCards from '@assets/animations/burnFifteenCards.json';
import burnFireIcon from '@assets/animations/burnFireIcon.json';
import burnResult from '@assets/animations/burnResult.json';
import burnThreeCards from '@assets/animations/burnThreeCards.json';

/** The burning center's packaged animations; the burns and the result carry numbered image slots. */
export const BurnAnimations: Readonly<
  Record<'fireIcon' | 'bottomLoop' | 'threeCards' | 'fifteenCards' | 'result', AnimationObject>
> = {
  fireIcon: burnFireIcon as AnimationObject,
  bottomLoop: burnBottomLoop as AnimationObject,
  threeCards: burnThreeCards as AnimationObject,
  fifteenCards: burnFifteenCards as AnimationObject,
  result: burnResult as AnimationObject,
};
