import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';

import { isWeb } from '@platform/platform';

/*
 * Horizontal rows that come to rest on a page. Phones snap a row by its paging or its snap interval and say when
 * its momentum ends. The browser does neither for a list: its cells stand in one inner box, so the scroll view's
 * own snapping snaps that box as a whole, and no momentum events come. There each page carries its own snap rule,
 * and the row counts as resting once its scroll events (the browser's own snapping among them) have stopped.
 */

/** How long a browser row's scroll events stay away before the row counts as resting. */
export const PAGE_REST_MS = 120;

/** Where a page sits in the row once the row rests on it. */
export type PageAlignment = 'start' | 'center';

/** The page nearest the offset, of `count` pages `pageSize` apart. */
export function pageAtOffset(offset: number, pageSize: number, count: number): number {
  if (!(pageSize > 0) || count < 1) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / pageSize)));
}

// Style keys of the browser alone, which the phone style types do not know.
const BROWSER_ROW = { scrollSnapType: 'x mandatory' } as ViewStyle;
const BROWSER_PAGE: Record<PageAlignment, ViewStyle> = {
  start: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
  center: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
};

/** The row's own style for snapping to its pages (in the browser; phones snap by the row's paging props). */
export function snappingRowStyle(): ViewStyle | undefined {
  return isWeb() ? BROWSER_ROW : undefined;
}

/** The style each page of a snapping row carries (in the browser). */
export function snappingPageStyle(alignment: PageAlignment): ViewStyle | undefined {
  return isWeb() ? BROWSER_PAGE[alignment] : undefined;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PageOnRestProps {
  readonly onMomentumScrollEnd?: (event: ScrollEvent) => void;
  readonly onScroll?: (event: ScrollEvent) => void;
  readonly scrollEventThrottle?: number;
}

/** The scroll props of a row that tell `onPage` which page the row came to rest on. */
export function usePageOnRest(pageSize: number, count: number, onPage: (page: number) => void): PageOnRestProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ pageSize, count, onPage });
  latest.current = { pageSize, count, onPage };

  useEffect(() => () => clearTimeout(timer.current), []);

  const rested = useCallback((offset: number) => {
    const { pageSize: size, count: pages, onPage: report } = latest.current;
    report(pageAtOffset(offset, size, pages));
  }, []);
  const onMomentumScrollEnd = useCallback((event: ScrollEvent) => rested(event.nativeEvent.contentOffset.x), [rested]);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const offset = event.nativeEvent.contentOffset.x;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => rested(offset), PAGE_REST_MS);
    },
    [rested],
  );
  return isWeb() ? { onScroll, scrollEventThrottle: 16 } : { onMomentumScrollEnd };
}
