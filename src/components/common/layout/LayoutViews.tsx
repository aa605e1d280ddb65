/*
 * Wraps View in small flexbox layouts: spacers, a centring column, and a column and a row whose
 * alignment props become flex styles through the Alignment helpers. Center, Col and Row each build
 * a style of their own and put the caller's style after it, so a key set in both takes the
 * caller's value. The main-axis helper also receives the reverse flag, while the cross-axis
 * helpers take the alignment alone.
 */
import type { DimensionValue, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { View } from 'react-native';

import {
  Alignment,
  columnCrossAlignment,
  mainAxisDistribution,
  rowCrossAlignment,
} from '@components/common/layout/Alignment';

type LayoutViewProps = Omit<ViewProps, 'style'> & {
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * A style is not accepted here because both spacers set theirs after the spread props, which would
 * discard it.
 */
export type MarginViewProps = Omit<ViewProps, 'style'> & {
  readonly size?: DimensionValue;
};

/** Empty vertical space of `size` points. */
export function VerMarginView({ size, ...viewProps }: MarginViewProps) {
  return <View {...viewProps} style={{ height: size }} />;
}

/** Empty horizontal space of `size` points. */
export function HorMarginView({ size, ...viewProps }: MarginViewProps) {
  return <View {...viewProps} style={{ width: size }} />;
}

export type CenterProps = LayoutViewProps & {
  readonly horizontal?: boolean;
  readonly vertical?: boolean;
  readonly height?: DimensionValue;
};

/** A column that centres its content on the axes asked for; it fills its parent unless given a height. */
export function Center({ horizontal = false, vertical = false, height, style, ...viewProps }: CenterProps) {
  const own: ViewStyle = {
    flexDirection: 'column',
    alignItems: horizontal ? 'center' : 'flex-start',
    justifyContent: vertical ? 'center' : 'flex-start',
  };
  // Only undefined counts as no height, so a height of 0 is kept and gives an empty box instead of
  // a filling one.
  if (height === undefined) own.flex = 1;
  else own.height = height;
  return <View {...viewProps} style={[own, style]} />;
}

export type ColProps = LayoutViewProps & {
  readonly size?: number;
  readonly reverse?: boolean;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly verticalAlign?: Alignment;
  readonly horizontalAlign?: Alignment;
};

/** A column with flex `size` (also when given a height). */
export function Col({
  size = 1,
  reverse = false,
  width,
  height,
  verticalAlign = Alignment.Start,
  horizontalAlign = Alignment.Start,
  style,
  ...viewProps
}: ColProps) {
  const own: ViewStyle = {
    flexDirection: reverse ? 'column-reverse' : 'column',
    flex: size,
    justifyContent: mainAxisDistribution(verticalAlign, reverse),
    alignItems: columnCrossAlignment(horizontalAlign),
  };
  if (width !== undefined) own.width = width;
  // Unlike in Row, a height is added beside flex and does not replace it.
  if (height !== undefined) own.height = height;
  return <View {...viewProps} style={[own, style]} />;
}

export type RowProps = LayoutViewProps & {
  readonly size?: number;
  readonly height?: DimensionValue;
  readonly width?: DimensionValue;
  readonly reverse?: boolean;
  readonly horizontalAlign?: Alignment;
  readonly verticalAlign?: Alignment;
};

/** A row with flex `size`, or of fixed height and no flex when given a `height`. */
export function Row({
  size = 1,
  height,
  width,
  reverse = false,
  horizontalAlign = Alignment.Start,
  verticalAlign = Alignment.Start,
  style,
  ...viewProps
}: RowProps) {
  const own: ViewStyle = {
    flexDirection: reverse ? 'row-reverse' : 'row',
    justifyContent: mainAxisDistribution(horizontalAlign, reverse),
    alignItems: rowCrossAlignment(verticalAlign),
  };
  // A height switches size off: size 2 with height 40 gives a 40 point row with no flex, while
  // size 2 alone gives flex 2.
  if (height === undefined) own.flex = size;
  else own.height = height;
  if (width !== undefined) own.width = width;
  return <View {...viewProps} style={[own, style]} />;
}
