import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export type HorizontalDividerProps = {
  readonly depth?: number;
  readonly color?: string;
  /** Merged last over the line's style. */
  readonly containerStyle?: StyleProp<ViewStyle>;
};

/** A full-width line, `depth` points high. */
export function HorizontalDivider({ depth = 1, color = '#dfdfdf', containerStyle }: HorizontalDividerProps) {
  return (
    <View
      testID="horizontal-divider"
      style={[{ width: '100%', height: depth, backgroundColor: color }, containerStyle]}
    />
  );
}
