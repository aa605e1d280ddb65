import { forwardRef, isValidElement, startTransition, useCallback, useEffect, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { assignRef } from '@components/common/hooks/assignRef';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';

// How far the list must be pulled past its top (wheel or finger) before it refreshes.
const PULL_DISTANCE = 120;
// A pause in the wheel ends one pull.
const WHEEL_PAUSE_MS = 400;
// A scroll has come to rest once no scroll event came for this long.
const SCROLL_REST_MS = 250;

interface RefreshProps {
  readonly onRefresh?: () => void;
  readonly refreshing?: boolean;
}

function refreshPropsOf(control: ScrollViewProps['refreshControl']): RefreshProps {
  return isValidElement(control) ? ((control as ReactElement<RefreshProps>).props ?? {}) : {};
}

/**
 * The feed's scroll view in the browser build, where the list's pull to refresh has no gesture: pulling past the
 * top, with the wheel or a finger, runs the list's own refresh, and its indicator shows while that runs.
 *
 * While it scrolls, the rows take no pointer: the browser would otherwise look for what lies under the pointer and
 * change hover states after every step, on a slow phone a good part of each frame. Pointers reach the rows again
 * as soon as the scroll rests, so a tap after a scroll lands on its row.
 */
export const FeedWebScrollView = forwardRef(function FeedWebScrollView(
  { refreshControl, onScroll, ...props }: ScrollViewProps,
  ref: Ref<ScrollView>,
) {
  const { onRefresh, refreshing = false } = refreshPropsOf(refreshControl);
  const frame = useRef<View>(null);
  const scroller = useRef<ScrollView | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(0);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let pulled = 0;
    let touchStart: number | null = null;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const pull = (distance: number) => {
      const { onRefresh: refresh, refreshing: running } = latest.current;
      if (!refresh || running || offset.current > 0) return;
      if (distance >= PULL_DISTANCE) {
        pulled = 0;
        touchStart = null;
        refresh();
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || offset.current > 0) return;
      pulled += -event.deltaY;
      clearTimeout(pause);
      pause = setTimeout(() => {
        pulled = 0;
      }, WHEEL_PAUSE_MS);
      pull(pulled);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = offset.current <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart !== null && y !== undefined) pull(y - touchStart);
    };
    const onTouchEnd = () => {
      touchStart = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      clearTimeout(pause);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  const rows = () => (scroller.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null;
  const rested = useCallback(() => {
    rest.current = undefined;
    const content = rows();
    if (content?.style) content.style.pointerEvents = '';
  }, []);
  useEffect(
    () => () => {
      if (rest.current !== undefined) {
        clearTimeout(rest.current);
        rested();
      }
    },
    [rested],
  );

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (rest.current === undefined) {
      const content = rows();
      if (content?.style) content.style.pointerEvents = 'none';
    } else {
      clearTimeout(rest.current);
    }
    rest.current = setTimeout(rested, SCROLL_REST_MS);
    // The rows the list draws for a new scroll position may take longer than a frame on a slow phone: drawn as a
    // transition, they are drawn in slices between the scroll's frames instead of holding them up.
    startTransition(() => onScroll?.(event));
  };

  const scrollRef = useCallback(
    (node: ScrollView | null) => {
      scroller.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  return (
    <View ref={frame} style={styles.frame}>
      {refreshing ? (
        <View style={styles.indicator} testID="feed-web-refreshing">
          <ZindoLoader />
        </View>
      ) : null}
      <ScrollView {...props} ref={scrollRef} onScroll={scrolled} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
});
