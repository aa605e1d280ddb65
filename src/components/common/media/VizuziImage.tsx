import { useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { mediaCacheManager } from '@components/common/media/MediaCacheManager';
import { PictureElement } from '@components/common/media/PictureElement';
import { isWeb } from '@platform/platform';

export type VizuziImageProps = {
  readonly imageUrl?: string;
  readonly thumbnailUrl?: string;
  readonly width: number;
  readonly height: number;
  readonly imageStyle?: StyleProp<ImageStyle>;
};

const FADE_DURATION_MS = 500;

// In the browser the fade is the page's own transition, drawn by the compositor; an animated value there would run
// a script frame after frame for each picture, which a scrolling list of them cannot afford.
const WEB_FADE = StyleSheet.create({
  hidden: { opacity: 0, transitionProperty: 'opacity', transitionDuration: `${FADE_DURATION_MS}ms` } as ImageStyle,
  shown: { opacity: 1, transitionProperty: 'opacity', transitionDuration: `${FADE_DURATION_MS}ms` } as ImageStyle,
});

/** A picture's fade in once it has loaded: its opacity style, and what its load calls. */
function useFadeIn(): { opacity: StyleProp<ImageStyle>; onLoad: () => void } {
  const value = useRef(new Animated.Value(0)).current;
  const [loaded, setLoaded] = useState(false);
  if (isWeb()) {
    return { opacity: loaded ? WEB_FADE.shown : WEB_FADE.hidden, onLoad: () => setLoaded(true) };
  }
  return {
    opacity: { opacity: value },
    onLoad: () => Animated.timing(value, { toValue: 1, duration: FADE_DURATION_MS, useNativeDriver: true }).start(),
  };
}

/** A picture served from the media cache, with an optional blurred thumbnail below it; each fades in on load. */
export function VizuziImage({ imageUrl, thumbnailUrl, width, height, imageStyle }: VizuziImageProps) {
  const [mainUri, setMainUri] = useState<string>();
  const [thumbnailUri, setThumbnailUri] = useState<string>();
  const mainFade = useFadeIn();
  const thumbnailFade = useFadeIn();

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
    <PictureElement
      testID="vizuzi-image-main"
      uri={mainUri}
      onLoad={mainFade.onLoad}
      style={[size, thumbnailUrl !== undefined && StyleSheet.absoluteFill, mainFade.opacity, imageStyle]}
    />
  );
  if (thumbnailUrl === undefined) return main;
  return (
    <View style={size}>
      <PictureElement
        testID="vizuzi-image-thumbnail"
        uri={thumbnailUri}
        blurRadius={1}
        onLoad={thumbnailFade.onLoad}
        style={[size, thumbnailFade.opacity, imageStyle]}
      />
      {main}
    </View>
  );
}
