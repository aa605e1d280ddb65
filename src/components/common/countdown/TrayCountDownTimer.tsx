import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { timeFullStringForSeconds } from '@domain/dates';

const TICK_MS = 300;
const TRACK_INSET = 16;
const BAR_COLOURS = ['#A261F6', '#4FDECD'] as const;

export type TrayCountDownTimerProps = {
  readonly title?: string;
  /** The whole waiting period in seconds; above 0. */
  readonly totalTimeInSeconds: number;
  /** The time left when the view first shows, in seconds. */
  readonly startTimeInSeconds?: number;
  readonly onTimerCompleted?: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

/** The share of the whole period that has passed, from 0 to 1. */
function filledShare(timeLeftInSeconds: number, totalTimeInSeconds: number): number {
  return Math.min(1, Math.max(0, 1 - timeLeftInSeconds / totalTimeInSeconds));
}

/**
 * Counts a waiting period down to zero: the time left and a bar that fills as it runs out. The count is read from
 * the clock at each tick, so a late tick never makes it drift, and it calls back exactly once at zero. The count
 * it started with holds for its life: a caller that wants a new count shows a new view.
 */
export function TrayCountDownTimer({
  title = '',
  totalTimeInSeconds,
  startTimeInSeconds = 0,
  onTimerCompleted,
  style,
}: TrayCountDownTimerProps) {
  const { themeColors } = useZindoTheme();
  const [timeLeft, setTimeLeft] = useState(startTimeInSeconds);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const start = useRef({ startTimeInSeconds, onTimerCompleted });

  useEffect(() => {
    const { startTimeInSeconds: startSeconds, onTimerCompleted: onCompleted } = start.current;
    const shownAt = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - shownAt;
      setTimeLeft(Math.max(startSeconds - elapsed / 1000, 0));
      if (elapsed >= startSeconds * 1000) {
        clearInterval(timer);
        onCompleted?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (measuredWidth === 0 && width > 0) setMeasuredWidth(width);
  };

  const trackWidth = Math.max(0, measuredWidth - TRACK_INSET);

  return (
    <View testID="tray-count-down" style={[styles.column, style]} onLayout={onLayout}>
      {title !== '' ? (
        <ZindoText size={13} weight={400} color={themeColors.text.secondary} style={styles.title}>
          {title}
        </ZindoText>
      ) : null}
      <ZindoText size={24} weight={700} color={themeColors.text.primary} style={styles.time}>
        {timeFullStringForSeconds(timeLeft)}
      </ZindoText>
      <View style={[styles.track, { width: trackWidth }]} testID="count-down-track">
        <LinearGradient
          testID="count-down-bar"
          colors={BAR_COLOURS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.bar, { width: filledShare(timeLeft, totalTimeInSeconds) * trackWidth }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { marginBottom: 8.5 },
  time: { marginBottom: 9.5 },
  track: { height: 6, borderRadius: 3, marginTop: 10, backgroundColor: ColorPalette.theme.light[0] },
  bar: { height: 6, borderRadius: 3 },
});
