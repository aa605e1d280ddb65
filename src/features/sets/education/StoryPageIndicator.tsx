/*
 * Draws the story's row of bars and is also its clock. An interval fills the current bar tick by
 * tick and then reports that segment once; a change of segment, count, duration or restart key
 * begins the filling anew. It does not advance by itself: the parent answers the report or a tap
 * by passing a new segment.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pageName } from '@components/common/story/CarouselLinePageIndicator';

const BAR_COLOUR = '#FCFCFC';
/**
 * Ticks to a full bar; they also serve as percent for the width, so the two scales must stay
 * equal.
 */
const TICKS = 100;

interface StoryPagerProgressIndicatorProps {
  readonly progress: number;
  readonly height: number;
}

/** One bar: a faint track filled to `progress` percent. */
const StoryPagerProgressIndicator = memo(function StoryPagerProgressIndicator({
  progress,
  height,
}: StoryPagerProgressIndicatorProps) {
  // The width is held between 0 and 100 %, whatever progress comes in.
  return (
    <View style={[styles.track, { height }]}>
      <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, progress))}%`, height }]} />
    </View>
  );
});

export interface StoryPageIndicatorProps {
  readonly numberOfSegments: number;
  readonly currentSegment: number;
  readonly onTapSegment: (index: number) => void;
  readonly onSegmentProgressCompleted: (index: number) => void;
  readonly durationInSeconds: number;
  /** A new value restarts the current bar, as a new segment would. */
  readonly restartKey?: number;
}

/**
 * Starting values: 4 bars with segment 2 current give 100, 100, 0, 0.
 */
function progressFor(count: number, current: number): number[] {
  return Array.from({ length: count }, (_, index) => (index < current ? TICKS : 0));
}

/** The story's bars: those before the current one full, the current one filling over the segment's time. */
export function StoryPageIndicator({
  numberOfSegments,
  currentSegment,
  onTapSegment,
  onSegmentProgressCompleted,
  durationInSeconds,
  restartKey = 0,
}: StoryPageIndicatorProps) {
  const [progress, setProgress] = useState(() => progressFor(numberOfSegments, currentSegment));
  // Kept in a ref so that a new callback from the parent is used without restarting the bar.
  const completed = useRef(onSegmentProgressCompleted);
  completed.current = onSegmentProgressCompleted;

  useEffect(() => {
    let current = 0;
    setProgress(progressFor(numberOfSegments, currentSegment));
    const timer = setInterval(
      () => {
        if (current < TICKS) {
          current += 1;
          // Copied because the updater may run after `current` has moved on.
          const value = current;
          setProgress((bars) => bars.map((bar, index) => (index === currentSegment ? value : bar)));
          return;
        }
        // Reached on the tick after the full one: 6 s gives a tick every 60 ms, so the bar is full
        // at 6000 ms and reports at 6060. Clearing the timer first keeps it to one report.
        clearInterval(timer);
        completed.current(currentSegment);
      },
      (durationInSeconds * 1000) / TICKS,
    );
    // Without this the old interval would go on and report a segment already left.
    return () => clearInterval(timer);
  }, [numberOfSegments, currentSegment, durationInSeconds, restartKey]);

  return (
    <View style={styles.row} testID="story-page-indicator">
      {progress.map((value, index) => (
        <Pressable
          key={index}
          testID={`story-bar-${index}`}
          accessibilityRole="button"
          accessibilityLabel={pageName(index, progress.length)}
          accessibilityValue={{ now: value, min: 0, max: TICKS }}
          hitSlop={{ top: 10, bottom: 10 }}
          style={styles.bar}
          onPress={() => onTapSegment(index)}
        >
          <StoryPagerProgressIndicator progress={value} height={3} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  bar: { flex: 1 },
  track: { borderRadius: 2, backgroundColor: 'rgba(252, 252, 252, 0.2)', overflow: 'hidden' },
  fill: { borderRadius: 2, backgroundColor: BAR_COLOUR },
});
