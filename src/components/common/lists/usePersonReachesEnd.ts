import { useCallback, useMemo, useRef } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A touch, a wheel or a key keeps the scroll that follows it the person's for this long; a fling's glide that goes on
// past it stays theirs as long as its scroll events keep coming.
const INPUT_HOLD_MS = 1000;
const GLIDE_GAP_MS = 300;
// Wheel events closer together than this are one push (a trackpad sends a stream of them for one stroke).
const WHEEL_PUSH_GAP_MS = 200;

/** The recycling list's own default: within half a visible length of the end. */
export const DEFAULT_END_THRESHOLD = 0.5;

interface Extent {
  readonly offset: number;
  readonly visible: number;
  readonly content: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ListEvent = { readonly nativeEvent?: unknown; readonly currentTarget?: unknown };
type ScrollNode = { scrollTop: number; clientHeight: number; scrollHeight: number };

/** Where the list stands: from a scroll view's own event, or, for a wheel or key in the browser, from its element. */
function extentOf(event: ListEvent): Extent | null {
  const native = event.nativeEvent as Partial<NativeScrollEvent> | undefined;
  if (native?.contentOffset && native.layoutMeasurement && native.contentSize) {
    return {
      offset: native.contentOffset.y,
      visible: native.layoutMeasurement.height,
      content: native.contentSize.height,
    };
  }
  const node = event.currentTarget as Partial<ScrollNode> | undefined;
  if (node && typeof node.scrollHeight === 'number' && typeof node.scrollTop === 'number') {
    return { offset: node.scrollTop, visible: node.clientHeight ?? 0, content: node.scrollHeight };
  }
  return null;
}

export interface PersonReachesEndOptions {
  /**
   * Called when the person's own scroll brings the list within `threshold` visible lengths of its end; false says
   * that it asked for nothing (a page is on its way, or the list holds), so the same input may still reach the end.
   */
  readonly onEndReached?: () => boolean | void;
  readonly threshold: number;
  /** The owner's own handlers of the same events, each called before this one looks for the end. */
  readonly own?: { readonly [Name in keyof PersonScrollProps]?: ((event: never) => void) | null };
}

export interface PersonScrollProps {
  readonly onScroll: (event: ScrollEvent) => void;
  readonly onScrollBeginDrag: (event: ScrollEvent) => void;
  readonly onMomentumScrollBegin: (event: ScrollEvent) => void;
  readonly onTouchStart: (event: GestureResponderEvent) => void;
  readonly onTouchMove: (event: GestureResponderEvent) => void;
  readonly onWheel: (event: ListEvent) => void;
  readonly onKeyDown: (event: ListEvent) => void;
}

/**
 * The end of a vertical list as the person reaches it. A list's own scroll events also come when nobody scrolls: the
 * browser clamps the position when the content under it shrinks (a loader that goes after a page), and a list that
 * counted those as reaching its end would ask for page after page by itself. Here only a scroll that follows the
 * person's drag, touch, wheel or key counts, and each push (a touch from its start with the glide that follows it, a
 * stroke of the wheel, a key) reaches the end once: the next ask waits for the next push, or for an end further on
 * once the content has grown past the one asked at. A wheel or a drag at the very end, where the position cannot
 * move, still counts, so a list whose source gave an empty page is asked again whenever the person pushes at its end.
 */
export function usePersonReachesEnd({ onEndReached, threshold, own }: PersonReachesEndOptions): PersonScrollProps {
  const heldUntil = useRef(0);
  // The content's length at this push's ask; none while the push has not asked.
  const askedAt = useRef<number | null>(null);
  const lastWheel = useRef(0);
  const latest = useRef({ onEndReached, threshold, own });
  latest.current = { onEndReached, threshold, own };

  const reachIfAtEnd = useCallback((event: ListEvent) => {
    if (Date.now() > heldUntil.current) return;
    const extent = extentOf(event);
    const { onEndReached: reached, threshold: lengths } = latest.current;
    if (!extent || !reached || extent.visible <= 0) return;
    if (askedAt.current !== null && extent.content <= askedAt.current) return;
    if (Math.ceil(extent.offset + extent.visible) < extent.content - lengths * extent.visible) return;
    if (reached() === false) return;
    askedAt.current = extent.content;
    // What scrolls after the ask is the list's own until the person moves again.
    heldUntil.current = 0;
  }, []);

  return useMemo(() => {
    const passOn = (name: keyof PersonScrollProps, event: ListEvent) =>
      (latest.current.own?.[name] as ((event: ListEvent) => void) | null | undefined)?.(event);
    const hold = () => {
      heldUntil.current = Date.now() + INPUT_HOLD_MS;
    };
    // A new push may ask again; the moves and the glide of one push only keep it going.
    const input =
      (name: Exclude<keyof PersonScrollProps, 'onScroll'>, { push }: { readonly push: (() => boolean) | boolean }) =>
      (event: ListEvent) => {
        if (typeof push === 'function' ? push() : push) askedAt.current = null;
        hold();
        // As with a scroll, what the owner lifts on the input counts for this end already.
        passOn(name, event);
        reachIfAtEnd(event);
      };
    const wheelPush = () => {
      const now = Date.now();
      const apart = now - lastWheel.current > WHEEL_PUSH_GAP_MS;
      lastWheel.current = now;
      return apart;
    };
    return {
      onScroll: (event: ScrollEvent) => {
        const now = Date.now();
        if (now <= heldUntil.current) heldUntil.current = Math.max(heldUntil.current, now + GLIDE_GAP_MS);
        // The owner hears the scroll first: what it lifts on a scroll counts for this end already.
        passOn('onScroll', event);
        reachIfAtEnd(event);
      },
      onScrollBeginDrag: input('onScrollBeginDrag', { push: true }),
      onMomentumScrollBegin: input('onMomentumScrollBegin', { push: false }),
      onTouchStart: input('onTouchStart', { push: true }),
      onTouchMove: input('onTouchMove', { push: false }),
      onWheel: input('onWheel', { push: wheelPush }),
      onKeyDown: input('onKeyDown', { push: true }),
    };
  }, [reachIfAtEnd]);
}
