/*
 * Plays one video through an expo-video player, with a play button and a loader laid over it. Two
 * flags drive the view: one records that playing was asked for and is not set back while mounted,
 * the other follows the status events of the player. Effects carry the first flag, the mute prop
 * and the screen's focus to the player, so rendering itself does not start or stop it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppImages } from '@assets/images/appImages';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { AppLogger } from '@domain/logger/AppLogger';
import { allowSoundInSilentMode } from '@platform/audioMode';
import { isAndroid, isiOS } from '@platform/platform';

export type VideoPlayerViewProps = {
  readonly videoUri: string;
  readonly width: number;
  readonly height: number;
  readonly topLeftOverlay?: ReactNode;
  readonly autoStartVideo?: boolean;
  readonly mute?: boolean;
};

/**
 * A looping video with the platform's controls. It waits behind a play button until started; once started
 * it plays while its screen has the focus and pauses while another screen covers it.
 */
export function VideoPlayerView({
  videoUri,
  width,
  height,
  topLeftOverlay,
  autoStartVideo = false,
  mute = false,
}: VideoPlayerViewProps) {
  // The prop only seeds this state; changing autoStartVideo after mounting neither starts nor
  // stops the video.
  const [shouldPlay, setShouldPlay] = useState(autoStartVideo);
  // Begins true so the loader is there before the first status event arrives.
  const [isLoading, setIsLoading] = useState(true);
  const isFocused = useIsFocused();
  // The setup runs when a player is created, so looping and muting are in place before any effect
  // calls play. A new videoUri gives a new player, which is why the effects below depend on it.
  const player = useVideoPlayer(videoUri, (created) => {
    created.loop = true;
    created.muted = mute;
  });

  // Setup does not run again for an existing player, so later changes of mute reach it here.
  useEffect(() => {
    player.muted = mute;
  }, [player, mute]);

  useEffect(() => {
    // Statuses other than these three leave the flag as it is.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'loading') setIsLoading(true);
      // A video that cannot load must not leave the loader turning; its play button stays usable.
      else if (status === 'readyToPlay' || status === 'error') setIsLoading(false);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    // Until started, neither play nor pause is called, so gaining focus cannot set off a waiting
    // video.
    if (!shouldPlay) return;
    if (isFocused) player.play();
    else player.pause();
  }, [player, shouldPlay, isFocused]);

  useEffect(() => {
    // Asked for once per mount, on iOS only; a rejection is logged and the video stays usable.
    if (!isiOS()) return;
    allowSoundInSilentMode().catch((error: unknown) => AppLogger.logSimpleError(error));
  }, []);

  // The loader covers the whole area but takes no touches, so the play button beneath it can be
  // pressed while loading.
  return (
    <View testID="video-player-view" style={[{ width, height }, isAndroid() && styles.androidBackground]}>
      {/* The platform's controls come with the playing: before it, the play button is the one control. */}
      <ExpoVideoView player={player} nativeControls={shouldPlay} contentFit="contain" style={styles.video} />
      {shouldPlay ? null : (
        <>
          <Pressable
            testID="video-play-button"
            accessibilityRole="button"
            accessibilityLabel="Play video"
            onPress={() => setShouldPlay(true)}
            style={[StyleSheet.absoluteFill, styles.playButton]}
          >
            <Image accessible={false} source={AppImages.play_button} style={styles.playImage} />
          </Pressable>
          {topLeftOverlay ? <View style={styles.overlay}>{topLeftOverlay}</View> : null}
        </>
      )}
      {isLoading ? (
        <View testID="video-loader" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          <ZindoLoader />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The play button's higher zIndex keeps it above the corner overlay, so a touch there still starts
 * the video.
 */
const styles = StyleSheet.create({
  androidBackground: { backgroundColor: '#000000' },
  video: { width: '100%', height: '100%', borderRadius: 12 },
  playButton: { alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  playImage: { width: 50, height: 50 },
  overlay: { position: 'absolute', top: 45, left: 5, zIndex: 2 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
