import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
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

const FILL = { width: '100%', height: '100%' } as const;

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
  // The corner slots lie over the picture beside its button, not inside it: a badge's text would otherwise be read
  // as part of the button's name and an avatar's own button would sit inside another.
  const decoration = (overlay: ReactNode) => (overlay ? <View pointerEvents="none">{overlay}</View> : undefined);
  return (
    <View style={[{ width, height }, containerStyle]}>
      <Pressable
        testID="image-view"
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={onPress ? accessibilityLabel : undefined}
        onPress={onPress}
        onLongPress={onLongPress}
        style={FILL}
      >
        <Image
          source={imageUrl ? { uri: imageUrl } : undefined}
          cachePolicy="disk"
          transition={SOURCE_CHANGE_TRANSITION_MS}
          recyclingKey={imageUrl}
          style={[FILL, imageStyle]}
          accessibilityLabel={accessibilityLabel}
          {...imageProps}
        />
      </Pressable>
      <CornerOverlays
        testIDPrefix="image-view"
        topLeft={decoration(topLeftOverlay)}
        topRight={decoration(topRightOverlay)}
        bottomLeft={bottomLeftOverlay}
        bottomRight={bottomRightOverlay}
        top={{ edge: 0, side: 0, height: overlayHeight }}
        bottom={{
          edge: bottomOverlayDistanceFromEdge,
          side: bottomOverlayDistanceFromEdge,
          height: bottomOverlayHeight + 2,
        }}
      />
    </View>
  );
}
