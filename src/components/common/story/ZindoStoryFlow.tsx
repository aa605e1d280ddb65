import { AntDesign } from '@components/common/icons/IconFonts';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { CarouselLinePageIndicator } from '@components/common/story/CarouselLinePageIndicator';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

// A swipe in the browser build reports no momentum end; the carousel counts as settled once scrolling has paused.
const SCROLL_SETTLE_MS = 120;
const CLOSE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export type ZindoStoryFlowProps = {
  readonly components: readonly ReactNode[];
  readonly pageTitles?: readonly string[];
  readonly onTapClose?: () => void;
  /** Seconds each page shows under autoplay; 0 (the default) turns autoplay and completion off. */
  readonly storyVisibleTime?: number;
  readonly containerStyles?: StyleProp<ViewStyle>;
  /** Called once the last page has shown for `storyVisibleTime` seconds. */
  readonly onCompleted?: () => void;
};

/**
 * A story of full-screen pages that the user swipes through or that turn by themselves, with a bar per page, the
 * page's title and a close button. Under autoplay a finger held on a page keeps it there until release, and the
 * last page calls `onCompleted` once it has shown for its time. Every timer the pager starts ends with it.
 */
export function ZindoStoryFlow({
  components,
  pageTitles,
  onTapClose,
  storyVisibleTime = 0,
  containerStyles,
  onCompleted,
}: ZindoStoryFlowProps) {
  const { themeColors } = useZindoTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const [holding, setHolding] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const currentPageRef = useRef(0);
  const completionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onCompleted, onTapClose });
  latest.current = { onCompleted, onTapClose };

  const pageCount = components.length;
  const visibleMs = storyVisibleTime * 1000;
  const autoplay = storyVisibleTime > 0;

  const cancelCompletion = useCallback(() => {
    if (completionTimer.current === null) return;
    clearTimeout(completionTimer.current);
    completionTimer.current = null;
  }, []);

  const settle = useCallback(
    (page: number) => {
      if (page === currentPageRef.current || page < 0 || page >= pageCount) return;
      currentPageRef.current = page;
      setCurrentPage(page);
      if (page === pageCount - 1 && autoplay) {
        cancelCompletion();
        completionTimer.current = setTimeout(() => {
          completionTimer.current = null;
          latest.current.onCompleted?.();
        }, visibleMs);
      } else {
        cancelCompletion();
      }
    },
    [autoplay, cancelCompletion, pageCount, visibleMs],
  );

  // The next page turns `storyVisibleTime` after the current one settled, unless a finger holds the page.
  useEffect(() => {
    if (!autoplay || holding || currentPage >= pageCount - 1) return undefined;
    const turn = setTimeout(() => {
      const next = currentPageRef.current + 1;
      scrollRef.current?.scrollTo({ x: next * width, animated: true });
      settle(next);
    }, visibleMs);
    return () => clearTimeout(turn);
  }, [autoplay, currentPage, holding, pageCount, settle, visibleMs, width]);

  // A completion still pending when the pager goes must not call back into a story that has closed.
  useEffect(
    () => () => {
      cancelCompletion();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [cancelCompletion],
  );

  const pageAt = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    width > 0 ? Math.round(event.nativeEvent.contentOffset.x / width) : 0;

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(pageAt(event));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settle(page);
    }, SCROLL_SETTLE_MS);
  };

  const close = () => {
    cancelCompletion();
    latest.current.onTapClose?.();
  };

  const title = pageTitles?.[currentPage];

  return (
    <View style={[styles.container, containerStyles]}>
      <ScrollView
        ref={scrollRef}
        testID="story-pages"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={StyleSheet.absoluteFill}
      >
        {components.map((page, index) => (
          <TouchableOpacity
            key={index}
            testID={`story-page-${index}`}
            activeOpacity={1}
            onPressIn={() => autoplay && setHolding(true)}
            onPressOut={() => autoplay && setHolding(false)}
            style={{ width, height: '100%' }}
          >
            {page}
          </TouchableOpacity>
        ))}
      </ScrollView>
      <CarouselLinePageIndicator
        pages={pageCount}
        currentPage={currentPage}
        containerStyle={[styles.indicator, { marginTop: DEFAULT_SCREEN_PADDING + insets.top }]}
      />
      <View style={styles.titleRow}>
        <View style={styles.title}>
          {title ? (
            <ZindoText medium size={15} color={themeColors.text.primary}>
              {title}
            </ZindoText>
          ) : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="story-close"
          hitSlop={CLOSE_HIT_SLOP}
          onPress={close}
          style={styles.close}
        >
          <AntDesign name="close" size={20} color={themeColors.text.secondary} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%' },
  indicator: { marginHorizontal: DEFAULT_SCREEN_PADDING },
  titleRow: {
    marginTop: 20,
    marginHorizontal: DEFAULT_SCREEN_PADDING,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
