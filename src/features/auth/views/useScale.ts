import { Dimensions } from 'react-native';

const GUIDELINE_WIDTH = 350;
const GUIDELINE_HEIGHT = 812;

export interface Scale {
  scale: (size: number) => number;
  verticalScale: (size: number) => number;
  moderateScale: (size: number, factor?: number) => number;
}

/** Sizes drawn for a 350 by 812 window, scaled to the window as it is when asked. */
function scaleFor(width: number, height: number): Scale {
  return {
    scale: (size) => (width / GUIDELINE_WIDTH) * size,
    verticalScale: (size) => (height / GUIDELINE_HEIGHT) * size,
    moderateScale: (size, factor = 0.5) => size + ((width / GUIDELINE_WIDTH) * size - size) * factor,
  };
}

/** The window's size is read on every call; a change of window size alone renders nothing again. */
export function useScale(): Scale {
  const { width, height } = Dimensions.get('window');
  return scaleFor(width, height);
}
