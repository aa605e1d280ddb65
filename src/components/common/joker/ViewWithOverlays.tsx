import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CornerOverlays } from '@components/common/media/OverlayRow';

export type ViewWithOverlaysProps = {
  readonly view: ReactNode;
  readonly width: number;
  readonly height: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly topLeftOverlay?: ReactNode;
  readonly topRightOverlay?: ReactNode;
  readonly bottomLeftOverlay?: ReactNode;
  readonly bottomRightOverlay?: ReactNode;
  readonly overlayHeight?: number;
  readonly topOverlayDistanceFromEdge?: number;
  readonly bottomOverlayDistanceFromEdge?: number;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  /** The frame's name as one button; without one the frame is no stop of its own (a named control holds it). */
  readonly accessibilityLabel?: string;
};

/** Any view in a touchable frame with four corner slots; a transparent layer over the view takes its touches. */
export function ViewWithOverlays({
  view,
  width,
  height,
  containerStyle,
  topLeftOverlay,
  topRightOverlay,
  bottomLeftOverlay,
  bottomRightOverlay,
  overlayHeight = 26,
  topOverlayDistanceFromEdge = 6,
  bottomOverlayDistanceFromEdge = 8,
  onPress,
  onLongPress,
  accessibilityLabel,
}: ViewWithOverlaysProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Pressable
      testID="view-with-overlays"
      accessibilityRole={named ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      tabIndex={named ? undefined : -1}
      onPress={onPress}
      style={[{ width, height }, containerStyle]}
    >
      {view}
      {/* The layer only takes touches: the frame is the one control for the keyboard and screen readers. */}
      <Pressable
        testID="view-with-overlays-press-layer"
        tabIndex={-1}
        accessible={false}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', zIndex: 1 }]}
      />
      <CornerOverlays
        testIDPrefix="view-with-overlays"
        topLeft={topLeftOverlay}
        topRight={topRightOverlay}
        bottomLeft={bottomLeftOverlay}
        bottomRight={bottomRightOverlay}
        top={{ edge: topOverlayDistanceFromEdge, side: topOverlayDistanceFromEdge, height: overlayHeight }}
        bottom={{ edge: bottomOverlayDistanceFromEdge, side: bottomOverlayDistanceFromEdge, height: overlayHeight + 2 }}
      />
    </Pressable>
  );
}
