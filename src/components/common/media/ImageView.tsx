import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { CornerOverlays } from '@components/common/media/OverlayRow';

export type ImageViewProps = Omit<ImageProps, 'style' | 'source'> & {
  readonly imageUrl?: string;
  readonly width: number;
  readonly height: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly imageStyle?: StyleProp<ImageStyle>;
  readonly topLeftOverlay?: ReactNode;
  readonly topRightOverlay?: ReactNode;
  readonly bottomLeftOverlay?: ReactNode;
  readonly bottomRightOverlay?: ReactNode;
  readonly overlayHeight?: number;
  readonly bottomOverlayHeight?: number;
  readonly bottomOverlayDistanceFromEdge?: number;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
};

// Near zero, so a recycled view swaps pictures without a visible cross-fade.
const SOURCE_CHANGE_TRANSITION_MS = 0.5;

/** A card's picture in a touchable frame, with corner slots for the badge, the avatar and the play mark. */
export function ImageView({
  imageUrl,
  width,
  height,
  containerStyle,
  imageStyle,
  topLeftOverlay,
  topRightOverlay,
  bottomLeftOverlay,
  bottomRightOverlay,
  overlayHeight = 30,
  bottomOverlayHeight = 30,
  bottomOverlayDistanceFromEdge = 8,
  onPress,
  onLongPress,
  accessibilityLabel,
  ...imageProps
}: ImageViewProps) {
  return (
    <Pressable
      testID="image-view"
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? accessibilityLabel : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[{ width, height }, containerStyle]}
    >
      <Image
        source={imageUrl ? { uri: imageUrl } : undefined}
        cachePolicy="disk"
        transition={SOURCE_CHANGE_TRANSITION_MS}
        recyclingKey={imageUrl}
        style={[{ width: '100%', height: '100%' }, imageStyle]}
        accessibilityLabel={accessibilityLabel}
        {...imageProps}
      />
      <CornerOverlays
        testIDPrefix="image-view"
        topLeft={topLeftOverlay}
        topRight={topRightOverlay}
        bottomLeft={bottomLeftOverlay}
        bottomRight={bottomRightOverlay}
        top={{ edge: 0, side: 0, height: overlayHeight }}
        bottom={{
          edge: bottomOverlayDistanceFromEdge,
          side: bottomOverlayDistanceFromEdge,
          height: bottomOverlayHeight + 2,
        }}
      />
    </Pressable>
  );
}
