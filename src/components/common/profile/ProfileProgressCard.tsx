/*
 * Draws a grey, card-shaped placeholder whose blocks are swept by a moving highlight. The card
 * owns one animated value, drives it in a loop and hands it down through context; each block turns
 * that value into a sideways offset for its own gradient strip. Because the value is shared, the
 * highlights of the frame, the bars and the chart area move in step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { LOADING_NAME } from '@components/common/loaders/loadingName';
import { runFromZeroToOne, useAnimationLoop } from '@platform/motion';

const BLOCK_COLOUR = '#E1E9EE';
/**
 * The strip fades from the block's colour to this one and back, so its left and right edges do not
 * show against the block.
 */
const HIGHLIGHT_COLOUR = '#F2F8FC';
const SHIMMER_MS = 800;
/**
 * The strip is as wide as its block and slides from 400 left of it to 400 right, covering it
 * exactly at progress 0.5. A block up to 400 wide therefore begins and ends a run with the strip
 * outside it.
 */
const SHIMMER_TRAVEL = 400;

/**
 * With no provider above it a block reads null, leaves the strip out and stays plain grey.
 */
const ShimmerContext = createContext<Animated.Value | null>(null);

/** A grey block of the placeholder with the moving highlight passing over it. */
function SkeletonBlock({ style, children }: { readonly style: ViewStyle; readonly children?: ReactNode }) {
  const progress = useContext(ShimmerContext);
  const translateX = progress?.interpolate({ inputRange: [0, 1], outputRange: [-SHIMMER_TRAVEL, SHIMMER_TRAVEL] });
  return (
    <View style={[styles.block, style]}>
      {translateX ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
          <LinearGradient
            colors={[BLOCK_COLOUR, HIGHLIGHT_COLOUR, BLOCK_COLOUR]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Made once outside the component, so every render hands the loop the same value.
 */
const oneShimmer = runFromZeroToOne(SHIMMER_MS);

/** The shimmering placeholder of a chart card while its points load; the shimmer runs while it shows. */
export function ProfileProgressCard() {
  // The ref keeps the first animated value across renders; a new one on each render would cut the
  // blocks off from the running loop.
  const progress = useRef(new Animated.Value(0)).current;
  useAnimationLoop(progress, 0, oneShimmer);

  return (
    <ShimmerContext.Provider value={progress}>
      <View
        testID="profile-progress-card"
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_NAME}
        style={styles.card}
      >
        <SkeletonBlock style={styles.outline}>
          <View style={styles.header}>
            <SkeletonBlock style={styles.titleBar} />
            <SkeletonBlock style={styles.valueBlock} />
          </View>
          <SkeletonBlock style={styles.chart} />
        </SkeletonBlock>
      </View>
    </ShimmerContext.Provider>
  );
}

/**
 * The hidden overflow on `block` clips the sliding strip to the block's own box and rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', zIndex: 95 },
  block: { backgroundColor: BLOCK_COLOUR, overflow: 'hidden' },
  outline: {
    height: 210,
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BLOCK_COLOUR,
    marginVertical: 12,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 20,
  },
  titleBar: { width: 100, height: 8, borderRadius: 11 },
  valueBlock: { width: 42, height: 28, borderRadius: 8 },
  chart: { height: 70, borderRadius: 8, marginHorizontal: 12, marginTop: 60 },
});
