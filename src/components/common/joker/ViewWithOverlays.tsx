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
}: ViewWithOverlaysProps) {
  return (
    <Pressable testID="view-with-overlays" onPress={onPress} style={[{ width, height }, containerStyle]}>
      {view}
      <Pressable
        testID="view-with-overlays-press-layer"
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
