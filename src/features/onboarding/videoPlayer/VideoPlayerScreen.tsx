/*
 * Plays one of three onboarding videos full screen under controls of its own. The route parameters
 * choose the video, which fixes its source and title. The player then reports load, time and end
 * through events, and the handlers copy these in milliseconds into the state from which the time
 * text and the progress bar are drawn. Play, pause and mute travel the other way, from a press
 * through the state to the player. The close button and the video's end meet in one closing
 * function, which stops the player before it navigates.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useKeepAwake } from 'expo-keep-awake';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoPlayer, VideoSource } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '@app/navigation/routeParams';
import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useSetting, useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { getGrowByCollectingVideo, getGrowByCreatingVideo } from '@domain/remoteConfig/remoteConfig';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import {
  progressOf,
  routeAfterVideo,
  timeText,
  videoChoiceOf,
  videoTitleOf,
} from '@features/onboarding/videoPlayer/videoPlayerRules';
import type { VideoChoice } from '@features/onboarding/videoPlayer/videoPlayerRules';
import { WELCOME_VIDEO } from '@features/onboarding/videoPlayer/welcomeVideo';
import { allowSoundInSilentMode } from '@platform/audioMode';
import { isiOS } from '@platform/platform';

/**
 * In seconds, the player's own unit, so the time text and the bar advance about once a second
 * during play.
 */
const STATUS_INTERVAL_SECONDS = 1;
/**
 * Applied to the video, not to the controls: the picture fades towards the black background while
 * the controls are shown and returns to 1 when they are hidden.
 */
const HIDDEN_CONTROLS_OPACITY = 0.3;
const WHITE = '#FFFFFF';

/**
 * An empty address from the remote config becomes null, which expo-video takes as having no source
 * to load.
 */
function sourceOf(choice: VideoChoice): VideoSource {
  switch (choice) {
    case 'welcome':
      return WELCOME_VIDEO;
    case 'collecting':
      return getGrowByCollectingVideo() || null;
    case 'creating':
      return getGrowByCreatingVideo() || null;
  }
}

// A recorded stream may not know its length until it has played through; that reads as an unknown duration.
function millisecondsOf(seconds: number): number {
  // The player counts in seconds, the state and the rules in milliseconds: 12.5 gives 12500, while
  // NaN, Infinity and negative values give 0.
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** Player operations fail before the video has loaded; the screen then stays as it is. */
function quietly(operation: () => void): void {
  // Only errors thrown during the call itself are caught here.
  try {
    operation();
  } catch {
    // Nothing to tell the person: the next status report brings the player and the screen together again.
  }
}

/**
 * Touches the player alone, so callers set the position and paused state beside it.
 */
function toStart(player: VideoPlayer): void {
  quietly(() => {
    player.currentTime = 0;
    player.pause();
  });
}

/**
 * The full-screen video of the onboarding: the welcome video, or one of the two grow videos when opened with
 * `isCollecting` or `isCreating`. Closing it, or the video's end, leads on; from the help center it goes back.
 */
export function VideoPlayerScreen() {
  const route = useRoute<RouteProp<RootParamList, 'VideoPlayerScreen' | 'VideoPlayerScreenFromHelpCenter'>>();
  // Two routes share this component, and the route's name alone decides how it closes.
  const isFromHelpCenter = route.name === MainStackRoutes.VideoPlayerScreenFromHelpCenter;
  const choice = videoChoiceOf(route.params);
  // Read once for each choice, so a remote config value that changes while the screen is open does
  // not swap the source under a running player.
  const source = useMemo(() => sourceOf(choice), [choice]);
  const title = videoTitleOf(choice);

  const navigation = useAppNavigation();
  const didClaimedInitialAssets = useSetting('didClaimedInitialAssets');
  const { setHasWatchedCollectingVideo, setHasWatchedCreatingVideo } = useSettingsChangers();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [controlsShown, setControlsShown] = useState(true);
  // The screen's own record, not read from the player. It starts as true because nothing plays
  // until the person presses play.
  const [paused, setPaused] = useState(true);
  const [muted, setMuted] = useState(false);
  // Position and duration are held in milliseconds; a duration of 0 means unknown and keeps the
  // bar empty.
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  const player = useVideoPlayer(source, (created) => {
    // Without looping the video really ends, and that end is what leads on to the next screen.
    created.loop = false;
    created.muted = false;
    // expo-video sends no timeUpdate events at its default interval of 0, so without this line the
    // position would stand still.
    created.timeUpdateEventInterval = STATUS_INTERVAL_SECONDS;
  });

  // Holds for as long as the component is mounted, also while the video is paused. The undefined
  // tag leaves the naming to the library.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const { leaveBy } = useQuitAppGuard(!isFromHelpCenter);

  useEffect(() => {
    if (!isiOS()) return;
    // A failure is only logged: the video can still be watched, and no promise rejection is left
    // unhandled.
    allowSoundInSilentMode().catch((error: unknown) => AppLogger.logSimpleError(error));
  }, []);

  // Runs for a replaced player too, so a new one takes over the current mute choice instead of the
  // unmuted default from its setup.
  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  const close = useCallback(() => {
    // Pausing comes first because a stack can keep this screen mounted beneath the next one, where
    // the sound would otherwise play on.
    quietly(() => player.pause());
    void Analytics.trackOnboardingVideoSkipped();
    // The help center's route returns here, so the rule for the next onboarding screen applies
    // only to the other route.
    if (isFromHelpCenter) {
      navigation.navigateBack();
      return;
    }
    // A grow video opened late in the journey closes by returning to a screen below it: that is no quit.
    leaveBy(() => navigation.navigateToSpecifiedScreen(routeAfterVideo(didClaimedInitialAssets)));
  }, [player, isFromHelpCenter, navigation, didClaimedInitialAssets, leaveBy]);

  // The handlers below read the latest closing rule without resubscribing to the player.
  const onEnd = useRef(() => undefined as void);
  onEnd.current = () => {
    // The watched marks are set only when the video plays to its end; the close button calls the
    // closing function directly and sets neither. The welcome video has no mark.
    if (choice === 'collecting') setHasWatchedCollectingVideo();
    if (choice === 'creating') setHasWatchedCreatingVideo();
    close();
  };

  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', (loaded) => {
        // A fresh load brings screen and player to the same state: length known if reported,
        // position 0, paused.
        setDuration(millisecondsOf(loaded.duration));
        setPosition(0);
        toStart(player);
        setPaused(true);
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        setPosition(millisecondsOf(currentTime));
        // The length is read again with each report, since it may become known only during play.
        // Only a positive value is stored, so a length of 90000 already known is not wiped by a
        // later unknown one.
        const known = millisecondsOf(player.duration);
        if (known > 0) setDuration(known);
      }),
      // The player's own end signal: a position compared with the duration may never match exactly.
      player.addListener('playToEnd', () => onEnd.current()),
    ];
    // Without the removal, a replaced player's events would still move this screen's state.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // The effect reruns whenever its callback changes identity. Without useCallback each render,
  // including the one after every time report, would rewind and pause the video.
  useFocusEffect(
    useCallback(() => {
      // Coming back to the screen shows the video paused at its start.
      setPosition(0);
      toStart(player);
      setPaused(true);
    }, [player]),
  );

  const onTapScreen = () => {
    // A tap on the picture also turns the sound back on, whether it shows or hides the controls.
    setMuted(false);
    setControlsShown((shown) => !shown);
  };

  const onPlayPause = () => {
    // One old value decides both the new state and the player call, so the icon and the player
    // move in the same direction.
    const wasPaused = paused;
    setPaused(!wasPaused);
    quietly(() => (wasPaused ? player.play() : player.pause()));
  };

  const progress = progressOf(position, duration);
  // On a window 390 wide the bar is 240, and at 25 per cent its fill is 60. The row itself is 358
  // wide, which leaves 118 for the time text.
  const barWidth = window.width - 150;

  return (
    <View style={styles.screen} testID="video-player-screen">
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={[styles.video, { opacity: controlsShown ? HIDDEN_CONTROLS_OPACITY : 1 }]}
      />
      <Pressable
        testID="video-touch-layer"
        accessibilityRole="button"
        accessibilityLabel="Show or hide the controls"
        style={StyleSheet.absoluteFill}
        onPress={onTapScreen}
      />
      {controlsShown ? (
        <>
          <ZindoText medium size={19} color={WHITE} style={[styles.title, { top: insets.top + 35 }]}>
            {title}
          </ZindoText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="video-close-button"
            onPress={close}
            style={[styles.close, { top: insets.top + 20 }]}
          >
            <Ionicons name="close" size={20} color={WHITE} />
          </Pressable>
          <View pointerEvents="box-none" style={styles.middle}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={paused ? 'Play' : 'Pause'}
              onPress={onPlayPause}
              style={paused ? styles.playBox : styles.pauseBox}
            >
              <Ionicons name={paused ? 'play' : 'pause'} size={40} color={WHITE} />
            </Pressable>
          </View>
          <View
            pointerEvents="none"
            style={[styles.bottomRow, { bottom: insets.bottom + 16, width: window.width - 32 }]}
          >
            <ZindoText size={13} color={WHITE}>
              {timeText(position, duration)}
            </ZindoText>
            <View style={[styles.bar, { width: barWidth }]} testID="video-progress-bar">
              <View style={[styles.barFill, { width: (barWidth * progress) / 100 }]} />
            </View>
          </View>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Unmute' : 'Mute'}
        onPress={() => setMuted((value) => !value)}
        style={[styles.mute, { bottom: insets.bottom + 10 }]}
      >
        <Ionicons name={muted ? 'volume-mute' : 'volume-high'} size={24} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * The touch layer covers the video but is drawn before the controls, so their buttons win a press.
 * Offsets that depend on the safe area or the window are added inline, as they can change while
 * the screen is open.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // The browser's video element keeps its own size under edge offsets alone; a full size fits it to the screen.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { position: 'absolute', left: 16 },
  close: {
    position: 'absolute',
    right: 4,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  playBox: {
    width: 100,
    height: 80,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseBox: { width: 100, height: 80, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: { height: 3, borderWidth: 0.3, borderColor: '#FFFFFF', overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: ColorPalette.red.solid },
  mute: { position: 'absolute', right: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
