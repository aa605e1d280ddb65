/*
 * Walks a new user through the splash pages, with the zero-based `page` state choosing the video,
 * sentence, counter and button together. The buttons change `page` alone, and the rest follows
 * from it on the next render. Videos wait for `canPlay`, which is set once the media start has
 * settled. The last page swaps the ring and arrow for the button that writes to the settings;
 * nothing here navigates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ArrowRight } from '@components/common/icons/ArrowRight';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { DonutLoader } from '@features/onboarding/splash/DonutLoader';
import {
  GET_STARTED,
  SPLASH_PAGE_COUNT,
  SPLASH_PAGE_TEXT_KEYS,
  backTitle,
  isLastPage,
  pageCounter,
  splashVideoAddress,
} from '@features/onboarding/splash/splashPages';
import { startLocalMediaCdn } from '@platform/localMediaCdn';

/**
 * The button's 62 sits centred in the ring's box of 2 * 40 = 80, which leaves 9 on each side for
 * the ring to show.
 */
const NEXT_BUTTON_SIDE = 62;
const RING_RADIUS = 40;

type PageVideoProps = { readonly page: number; readonly width: number };

/** The page's looping video, with its sound; a page of its own gets a player of its own. */
function PageVideo({ page, width }: PageVideoProps) {
  // The setup callback runs when the player is created, so looping, sound and playback are in
  // place without an effect. The view below has no native controls, so this `play()` is what
  // starts the video.
  const player = useVideoPlayer(splashVideoAddress(page), (created) => {
    created.loop = true;
    created.muted = false;
    created.play();
  });
  return (
    <VideoView
      testID="splash-video"
      player={player}
      nativeControls={false}
      contentFit="cover"
      style={[StyleSheet.absoluteFill, { width }]}
    />
  );
}

/**
 * The first screen of a fresh installation: three pages, each a looping video and a sentence about the app.
 * "Get Started" on the last page marks the education seen, which hands over to the sign-in journey.
 */
export function SplashEducationScreen() {
  const { themeColors } = useZindoTheme();
  const { markLookedSplashEducationFlow } = useSettingsChangers();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const [canPlay, setCanPlay] = useState(false);

  // The local build answers the media addresses itself; the first video waits until it does.
  useSafeEffect((isActive) => {
    // A failed start is logged and still ends in `setCanPlay(true)`, so the screen goes on to try
    // the video instead of staying on the gradient. `isActive()` is asked first because the answer
    // can come after the effect has ended.
    startLocalMediaCdn()
      .catch((error: unknown) => AppLogger.logSimpleError(error))
      .finally(() => isActive() && setCanPlay(true));
  }, []);

  // Light status-bar content over the video while the screen shows; the app's own style after.
  useEffect(() => {
    setStatusBarStyle('light');
    return () => setStatusBarStyle('auto');
  }, []);

  const [, setIsFull] = useState(false);
  useEffect(() => setIsFull(false), [page]);

  // Both moves compute from the current value, so two quick taps count as two steps. They also
  // keep `page` within 0 to 2: back from 0 stays 0, and on from 2 gives min(2, 3) = 2.
  const goBack = () => setPage((current) => (current > 0 ? current - 1 : current));
  const goOn = () => setPage((current) => Math.min(SPLASH_PAGE_COUNT - 1, current + 1));
  // The fallback satisfies the type of an indexed read; with `page` kept in range, it isn't
  // reached.
  const textKey = SPLASH_PAGE_TEXT_KEYS[page] ?? 'splash_edu_text_1';

  // `key={page}` remounts the video on a page change, so each visit starts a new player, also when
  // going back. The ring has no such key: from page 0 to 1 the same ring moves on from 1/3 to 2/3.
  // The last page unmounts it, so coming back from there fills a new ring from zero. The gradient
  // lies under the video and shows until the video covers it.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background.pageBack }]} testID="splash-education">
      <View style={styles.videoArea}>
        <LinearGradient colors={['#2E3DDD', '#7F3BFF']} style={StyleSheet.absoluteFill} />
        {canPlay ? <PageVideo key={page} page={page} width={window.width} /> : null}
      </View>
      <View style={styles.lower}>
        <View style={styles.counterRow}>
          <ZindoText weight={400} size={15} color={themeColors.text.primary}>
            {pageCounter(page)}
          </ZindoText>
          {/* The first page has no way back: no empty button stands there for the keyboard to stop on. */}
          {backTitle(page) ? (
            <Pressable accessibilityRole="button" onPress={goBack} hitSlop={12}>
              <ZindoText medium size={15} underline color="#8A94A6">
                {backTitle(page)}
              </ZindoText>
            </Pressable>
          ) : null}
        </View>
        <ZindoText medium size={32} color={themeColors.text.primary} style={styles.pageText}>
          {getString(textKey)}
        </ZindoText>
        <View style={[styles.buttonArea, { marginBottom: insets.bottom + 16 }]}>
          {isLastPage(page) ? (
            <ZindoButton text={GET_STARTED} onPress={markLookedSplashEducationFlow} styles={styles.getStarted} />
          ) : (
            <View style={styles.nextWrap}>
              <DonutLoader
                setIsFull={setIsFull}
                max={SPLASH_PAGE_COUNT}
                percentage={page + 1}
                radius={RING_RADIUS}
                strokeWidth={3}
                color={themeColors.text.primary}
                style={StyleSheet.absoluteFill}
              />
              <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={goOn} style={styles.nextButton}>
                <ArrowRight color="#FFFFFF" width={24} height={22} />
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The 11 to 9 flex split gives the video area 55% of the height. `buttonArea` is 80 high, equal to
 * twice `RING_RADIUS`, so the text above keeps its place when "Get Started" replaces the ring; a
 * new radius needs a new height here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  videoArea: { flex: 11, overflow: 'hidden' },
  lower: { flex: 9, justifyContent: 'flex-end' },
  counterRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 27,
    marginTop: 20,
  },
  pageText: { lineHeight: 36.4, marginHorizontal: 32, marginTop: 16, marginBottom: 32, flexShrink: 1 },
  buttonArea: { height: 80, alignItems: 'center', justifyContent: 'center' },
  getStarted: { width: 189 },
  nextWrap: {
    width: RING_RADIUS * 2,
    height: RING_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextButton: {
    width: NEXT_BUTTON_SIDE,
    height: NEXT_BUTTON_SIDE,
    borderRadius: NEXT_BUTTON_SIDE / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
