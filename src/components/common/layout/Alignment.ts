import type { FlexStyle } from 'react-native';

/** Alignment in screen terms: `Start` is the top or left edge, also in a reversed row or column. */
export const Alignment = {
  Start: 0,
  Center: 1,
  End: 2,
  SpaceAround: 3,
  SpaceBetween: 4,
} as const;
export type Alignment = (typeof Alignment)[keyof typeof Alignment];

type MainAxis = NonNullable<FlexStyle['justifyContent']>;
type CrossAxis = NonNullable<FlexStyle['alignItems']>;

/** Distribution along the main axis; a reversed view swaps the ends so that `Start` stays top or left. */
export function mainAxisDistribution(alignment: Alignment | undefined, reverse: boolean): MainAxis {
  switch (alignment) {
    case Alignment.Start:
      return reverse ? 'flex-end' : 'flex-start';
    case Alignment.Center:
      return 'center';
    case Alignment.End:
      return reverse ? 'flex-start' : 'flex-end';
    case Alignment.SpaceAround:
      return 'space-around';
    case Alignment.SpaceBetween:
      return 'space-between';
    default:
      return 'flex-start';
  }
}

/** Cross-axis alignment of a column's items. */
export function columnCrossAlignment(alignment: Alignment | undefined): CrossAxis {
  switch (alignment) {
    case Alignment.Start:
      return 'flex-start';
    case Alignment.Center:
      return 'center';
    default:
      return 'flex-end';
  }
}

/** Cross-axis alignment of a row's items. */
export function rowCrossAlignment(alignment: Alignment | undefined): CrossAxis {
  switch (alignment) {
    case Alignment.Center:
      return 'center';
    case Alignment.End:
      return 'flex-end';
    default:
      return 'flex-start';
  }
}
