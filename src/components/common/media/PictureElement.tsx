import { Animated } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureElementProps = {
  readonly testID: string;
  readonly uri: string | undefined;
  readonly blurRadius?: number;
  readonly onLoad: () => void;
  readonly style: StyleProp<ImageStyle>;
};

/** One picture of a cached image, drawn once its address is known; its style may carry an animated opacity. */
export function PictureElement({ testID, uri, blurRadius, onLoad, style }: PictureElementProps) {
  return (
    <Animated.Image
      testID={testID}
      source={uri ? { uri } : undefined}
      blurRadius={blurRadius}
      onLoad={onLoad}
      style={style}
    />
  );
}
