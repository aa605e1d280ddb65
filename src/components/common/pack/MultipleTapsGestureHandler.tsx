import { useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface MultipleTapsGestureHandlerProps {
  readonly onSingleTap?: () => void;
  readonly onDoubleTap?: () => void;
  readonly children: ReactNode;
  /** Names the two recognisers in tests (`<id>-single`, `<id>-double`). */
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One tap and two taps on the same children: a lone tap counts only once the double tap has failed, and a
 * double tap calls its own action alone. The recognisers' own timings apply.
 */
export function MultipleTapsGestureHandler({
  onSingleTap,
  onDoubleTap,
  children,
  testID = 'multiple-taps',
  style,
}: MultipleTapsGestureHandlerProps) {
  // The gestures are built once; the latest actions are read when a tap ends.
  const actions = useRef({ onSingleTap, onDoubleTap });
  actions.current = { onSingleTap, onDoubleTap };
  const gesture = useMemo(() => {
    const double = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .withTestId(`${testID}-double`)
      .onEnd((_event, success) => {
        if (success) actions.current.onDoubleTap?.();
      });
    const single = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${testID}-single`)
      .onEnd((_event, success) => {
        if (success) actions.current.onSingleTap?.();
      });
    return Gesture.Exclusive(double, single);
  }, [testID]);
  return (
    // In the browser the recognisers would otherwise take every touch on the children, and a drag that starts on
    // them would not scroll the list around them; the page keeps its pans, and its double-tap zoom gives way to ours.
    <GestureDetector gesture={gesture} touchAction="manipulation">
      <View testID={testID} collapsable={false} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}
