import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { mediaCacheManager } from '@components/common/media/MediaCacheManager';
import { isWeb } from '@platform/platform';

export type VizuziImageProps = {
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  readonly width: number;
  readonly height: number;
  readonly imageStyle?: StyleProp<ImageStyle>;
};

const FADE_DURATION_MS = 500;

function fadeIn(value: Animated.Value): void {
  Animated.timing(value, { toValue: 1, duration: FADE_DURATION_MS, useNativeDriver: !isWeb() }).start();
}

/** A picture served from the media cache, with an optional blurred thumbnail below it; each fades in on load. */
export function VizuziImage({ imageUrl, thumbnailUrl, width, height, imageStyle }: VizuziImageProps) {
  const [mainUri, setMainUri] = useState<string>();
  const [thumbnailUri, setThumbnailUri] = useState<string>();
  const mainOpacity = useRef(new Animated.Value(0)).current;
  const thumbnailOpacity = useRef(new Animated.Value(0)).current;

  useSafeEffect(
    (isActive) => {
      if (imageUrl === undefined) return;
      void mediaCacheManager.getItemFromCache(imageUrl).then((cached) => {
        if (!isActive()) return;
        if (cached !== undefined) {
          setMainUri(cached);
          return;
        }
        mediaCacheManager.getItem(
          imageUrl,
          (local) => isActive() && setMainUri(local),
          () => isActive() && setMainUri(imageUrl),
        );
        if (thumbnailUrl !== undefined) {
          mediaCacheManager.getItem(
            thumbnailUrl,
            (local) => isActive() && setThumbnailUri(local),
            () => isActive() && setThumbnailUri(thumbnailUrl),
          );
        }
      });
    },
    [imageUrl, thumbnailUrl],
  );

  const size = { width, height };
  const main = (
    <Animated.Image
      testID="vizuzi-image-main"
      source={mainUri ? { uri: mainUri } : undefined}
      onLoad={() => fadeIn(mainOpacity)}
      style={[size, thumbnailUrl !== undefined && StyleSheet.absoluteFill, { opacity: mainOpacity }, imageStyle]}
    />
  );
  if (thumbnailUrl === undefined) return main;
  return (
    <View style={size}>
      <Animated.Image
        testID="vizuzi-image-thumbnail"
        source={thumbnailUri ? { uri: thumbnailUri } : undefined}
        blurRadius={1}
        onLoad={() => fadeIn(thumbnailOpacity)}
        style={[size, { opacity: thumbnailOpacity }, imageStyle]}
      />
      {main}
    </View>
  );
}
