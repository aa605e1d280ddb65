import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoxGradientProps {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations?: readonly [number, number, ...number[]];
  /** Where the first colour stands, in fractions of the box (top left by default). */
  readonly start?: GradientPoint;
  /** Where the last colour stands, in fractions of the box (bottom left by default). */
  readonly end?: GradientPoint;
  /**
   * The box's size where the caller knows it. The browser build draws the gradient from it and watches no box
   * for a side given here; phones lay the gradient out themselves.
   */
  readonly width?: number;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A linear gradient over its box, drawn as the platform's gradient. */
export function BoxGradient({ width: _width, height: _height, ...props }: BoxGradientProps) {
  return <LinearGradient {...props} />;
}
