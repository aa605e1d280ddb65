import { createContext, forwardRef, useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import type { FlatList, FlatListProps, ScrollViewProps } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { HEADER_OPEN, SCROLL_OPEN_BELOW, dragEndRule, headerMaxHeight, scrollTarget } from './headerRules';

interface ScrollContextValue {
  readonly scrollY?: SharedValue<number>;
}

/** How open the profile header is; every list and header below must stand inside a `ScrollAnimationContainer`. */
const ScrollContext = createContext<ScrollContextValue>({});

function useScrollY(): SharedValue<number> {
  const { scrollY } = useContext(ScrollContext);
  if (!scrollY) throw new Error('A profile scroll piece stands outside its ScrollAnimationContainer');
  return scrollY;
}

/** One openness per profile screen, born open. */
export function ScrollAnimationContainer({ children }: { readonly children?: ReactNode }) {
  const scrollY = useSharedValue(HEADER_OPEN);
  const value = useRef({ scrollY }).current;
  return <ScrollContext.Provider value={value}>{children}</ScrollContext.Provider>;
}

export interface AnimatedScrollListProps extends ScrollViewProps {
  readonly name?: string;
}

/** A scroll view that opens the header near the top and collapses it below. */
export function AnimatedScrollList({ children, name: _name, contentContainerStyle, ...rest }: AnimatedScrollListProps) {
  const scrollY = useScrollY();
  // A collapsing header makes the list taller: content that then fits would snap back to the top, which opens the
  // header again, and its end would never be reached. Content at least the window's height past the collapsing
  // offset keeps a collapsed list scrollable to its end.
  const { height } = useWindowDimensions();
  const room = { minHeight: height + SCROLL_OPEN_BELOW };
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = withTiming(scrollTarget(event.contentOffset.y));
    },
  });
  return (
    <Animated.ScrollView
      {...rest}
      contentContainerStyle={[room, contentContainerStyle]}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {children}
    </Animated.ScrollView>
  );
}

export interface AnimatedFlatListProps<T> extends FlatListProps<T> {
  readonly scrollSize: number;
  readonly name?: string;
}

function AnimatedFlatListInner<T>(
  { scrollSize, name: _name, ...rest }: AnimatedFlatListProps<T>,
  ref: React.ForwardedRef<FlatList<T>>,
) {
  const scrollY = useScrollY();
  const prevY = useSharedValue<number | undefined>(undefined);
  const onScroll = useAnimatedScrollHandler({
    onEndDrag: (event) => {
      const outcome = dragEndRule(prevY.value, event.contentOffset.y, scrollSize);
      prevY.value = outcome.prevY;
      if (outcome.target !== undefined) scrollY.value = withTiming(outcome.target);
    },
  });
  const AnyList = Animated.FlatList as unknown as React.ComponentType<
    FlatListProps<T> & { ref?: React.ForwardedRef<FlatList<T>> }
  >;
  return <AnyList {...rest} ref={ref} scrollEventThrottle={32} onScroll={onScroll} />;
}

/** A list that collapses or opens the header once a drag has travelled more than `scrollSize`. */
export const AnimatedFlatList = forwardRef(AnimatedFlatListInner) as <T>(
  props: AnimatedFlatListProps<T> & { ref?: React.ForwardedRef<FlatList<T>> },
) => ReturnType<typeof AnimatedFlatListInner>;

export interface AnimatedHeaderProps {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly children?: ReactNode;
}

/** The header block, cut to the height its openness allows. */
export function AnimatedHeader({ minHeight, maxHeight, children }: AnimatedHeaderProps) {
  const scrollY = useScrollY();
  const style = useAnimatedStyle(() => ({ maxHeight: headerMaxHeight(scrollY.value, minHeight, maxHeight) }));
  return <Animated.View style={[{ overflow: 'hidden' }, style]}>{children}</Animated.View>;
}
