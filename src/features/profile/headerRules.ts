/** How open the profile header is: 1 fully open, 0 collapsed. */
export const HEADER_OPEN = 1;
const HEADER_COLLAPSED = 0;

/** Offsets below this keep (or bring back) the open header on a scroll view. */
export const SCROLL_OPEN_BELOW = 10;

/** The header's height limit for an openness between 0 and 1, rounded to whole points (halves up). */
export function headerMaxHeight(scrollY: number, minHeight: number, maxHeight: number): number {
  'worklet';
  return Math.floor(minHeight + (maxHeight - minHeight) * scrollY + 0.5);
}

/** Where the header heads on a scroll event of a scroll view: open near the top, collapsed anywhere below. */
export function scrollTarget(offsetY: number): number {
  'worklet';
  return offsetY < SCROLL_OPEN_BELOW ? HEADER_OPEN : HEADER_COLLAPSED;
}

/** The outcome of the end of a drag: the new reference offset, and the header's target when it moves. */
export interface DragOutcome {
  readonly prevY: number;
  readonly target?: number;
}

/**
 * The end of a drag on a list: the first end only records the offset; afterwards the header moves only once the
 * offset has travelled more than `scrollSize` from the reference, which then moves along with it.
 */
export function dragEndRule(prevY: number | undefined, offsetY: number, scrollSize: number): DragOutcome {
  'worklet';
  const reference = prevY ?? offsetY;
  if (offsetY > reference && offsetY - reference > scrollSize) return { prevY: offsetY, target: HEADER_COLLAPSED };
  if (offsetY < reference && reference - offsetY > scrollSize) return { prevY: offsetY, target: HEADER_OPEN };
  return { prevY: reference };
}
