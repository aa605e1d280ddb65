/*
 * Plays the set story as a small state machine whose state is the part entered. Entering a part
 * runs one effect that applies that part's steps: it sets the segment, sentence and animation,
 * starts a play or a fade, and may move on at once. Otherwise the end of a fade, of the animation
 * or of the current bar enters the next part, and a tap on a bar enters a part directly. Refs
 * mirror the latest state, because timers and animation callbacks outlive the render that made
 * them. Closing leaves for the previous screen and, if a known route was given, goes on to it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, InteractionManager, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { CloseButton } from '@components/common/buttons/CloseButton';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { getString } from '@domain/strings/getString';
import { LottiePlayer } from '@platform/lottie';
import type { LottiePlayerHandle } from '@platform/lottie';

import { SeriesStoryAnimations } from './seriesAnimations';
import { SeriesEducationDescription } from './SeriesEducationDescription';
import {
  nextStoryPart,
  STORY_FADE_MS,
  STORY_SEGMENT_SECONDS,
  STORY_SEGMENTS,
  storyPartSteps,
  tappedSegment,
} from './storyParts';
import type { SeriesEducational } from './storyParts';
import { StoryPageIndicator } from './StoryPageIndicator';

const GRADIENT = ['#8E5CF7', '#C79BEF', '#FFC7A6'] as const;
/**
 * Used to check a route name that arrives as an unchecked parameter.
 */
const KNOWN_ROUTES: ReadonlySet<string> = new Set(Object.values(MainStackRoutes));

interface Entry {
  readonly part: number;
  /** Counts every entry, so that entering the part on show again runs its steps again. */
  readonly count: number;
}

/**
 * Narrows the unchecked parameters field by field; a missing or wrongly typed field becomes
 * undefined and the story still opens.
 */
function routeParams(params: unknown): { navigateTo?: string; navigationParam?: object } {
  if (typeof params !== 'object' || params === null) return {};
  const { navigateTo, navigationParam } = params as { navigateTo?: unknown; navigationParam?: unknown };
  return {
    // Only a route of the app's own stack is opened on closing.
    navigateTo: typeof navigateTo === 'string' && KNOWN_ROUTES.has(navigateTo) ? navigateTo : undefined,
    navigationParam: typeof navigationParam === 'object' && navigationParam !== null ? navigationParam : undefined,
  };
}

/** The set story: four timed segments, each a sentence over an illustration, in a loop until it is closed. */
export function SeriesEducationFlowScreen() {
  const { navigateTo, navigationParam } = routeParams(useRouteParams('SeriesEducationFlowScreen'));
  const { oppositeThemeColors } = useZindoTheme();
  const { width, height } = useWindowDimensions();
  const { markLookedSeriesEducationFlowOnce } = useSettingsChangers();
  const { navigateBack, navigateToNamedRoute } = useAppNavigation();

  const [entry, setEntry] = useState<Entry>({ part: 0, count: 0 });
  const [segment, setSegment] = useState(0);
  const [text, setText] = useState<SeriesEducational>(0);
  // Undefined until the first part's effect has run, so the first render has no player.
  const [animation, setAnimation] = useState<number>();
  const [restartKey, setRestartKey] = useState(0);
  const textOpacity = useRef(new Animated.Value(1)).current;
  const bodyOpacity = useRef(new Animated.Value(1)).current;
  const player = useRef<LottiePlayerHandle>(null);
  // Written during render, so that callbacks created earlier read the part now on show and not the
  // one they closed over.
  const entryNow = useRef(entry);
  entryNow.current = entry;
  const segmentNow = useRef(segment);
  segmentNow.current = segment;
  // True from the current bar's report until another segment starts or a tap refills the bar.
  const barFull = useRef(false);
  // The animation asked to play, which starts as soon as its player stands.
  const pendingPlay = useRef<number | undefined>(undefined);
  const animationNow = useRef(animation);
  animationNow.current = animation;

  // The new count makes a new entry even for the same part; the effect depends on the entry and so
  // runs again.
  const enter = useCallback((part: number) => {
    setEntry((current) => ({ part, count: current.count + 1 }));
  }, []);
  const moveOn = useCallback(
    (from: Entry) => {
      // Drops a signal from an entry already left. If a fade belongs to count 5 and a tap has made
      // it 6, the end of that fade moves nothing.
      if (entryNow.current.count === from.count) enter(nextStoryPart(from.part));
    },
    [enter],
  );

  // The story counts as seen once it opens, not when it has run to its end.
  useEffect(() => {
    markLookedSeriesEducationFlowOnce();
  }, [markLookedSeriesEducationFlowOnce]);

  useEffect(() => {
    const steps = storyPartSteps(entry.part);
    // The play asked for by the previous part is void, and both opacities return to 1, so a tap in
    // the middle of a fade leaves nothing half transparent.
    pendingPlay.current = undefined;
    textOpacity.stopAnimation();
    bodyOpacity.stopAnimation();
    textOpacity.setValue(1);
    bodyOpacity.setValue(1);
    if (steps.segment !== undefined) {
      // Re-entering the same segment does not restart its bar, so the flag must keep its value
      // then.
      if (steps.segment !== segmentNow.current) barFull.current = false;
      setSegment(steps.segment);
    }
    if (steps.text !== undefined) setText(steps.text);
    if (steps.animation !== undefined) setAnimation(steps.animation);
    let interactions: { cancel: () => void } | undefined;
    // Some parts play without naming an animation; they use the one an earlier part or a tap has
    // already put in the player.
    const toPlay = steps.animation ?? animationNow.current;
    const play = () => {
      pendingPlay.current = toPlay;
      // If the wanted animation is not rendered yet, the player standing now belongs to another
      // segment or is absent; the request stays pending until the right one attaches.
      if (animationNow.current === toPlay) player.current?.play();
    };
    // The first part waits until running interactions, such as a screen transition, are over.
    if (steps.play === 'afterInteractions') interactions = InteractionManager.runAfterInteractions(play);
    else if (steps.play === 'now') play();
    if (steps.fade) {
      const value = steps.fade.target === 'text' ? textOpacity : bodyOpacity;
      // Set first, so the fade starts from its own value and not from the 1 set above.
      value.setValue(steps.fade.from);
      Animated.timing(value, { toValue: steps.fade.to, duration: STORY_FADE_MS, useNativeDriver: true }).start(
        ({ finished }) => {
          // Stopping the fade also calls back, with `finished` false; only a fade that ran out may
          // move the story on.
          if (finished) moveOn(entry);
        },
      );
    }
    if (steps.movesOn === 'atOnce') moveOn(entry);
    // A play still waiting for interactions must not start after its part has been left.
    return () => interactions?.cancel();
  }, [entry, moveOn, textOpacity, bodyOpacity]);

  // Two signals carry a segment through its two waiting parts, in whichever order they come.
  // Animation 1 ends after 2 s and enters part 1, then the bar at about 6 s enters part 2. During
  // a fade these signals are ignored.
  const onSegmentEnd = useCallback(() => {
    const current = entryNow.current;
    if (storyPartSteps(current.part).movesOn === 'segmentEnd') moveOn(current);
  }, [moveOn]);

  const onBarCompleted = useCallback(
    (index: number) => {
      // A report from a bar that is no longer current must not move the story.
      if (index !== segmentNow.current) return;
      barFull.current = true;
      onSegmentEnd();
    },
    [onSegmentEnd],
  );

  const onTapSegment = useCallback(
    (index: number) => {
      const tap = tappedSegment(index);
      // The bar on show may already be full and its timer done: it fills again, or the story would wait for ever.
      if (index === segmentNow.current && barFull.current) {
        barFull.current = false;
        setRestartKey((key) => key + 1);
      }
      // These updates and the entry are rendered together, so the part's effect already finds the
      // tapped animation in place.
      if (tap.text !== undefined) setText(tap.text);
      if (tap.animation !== undefined) setAnimation(tap.animation);
      enter(tap.part);
    },
    [enter],
  );

  // A play asked for before the segment's player stood starts as soon as it does.
  const attachPlayer = useCallback(
    (handle: LottiePlayerHandle | null) => {
      // The callback changes with `animation`, so React attaches it anew for each segment and its
      // closure matches the player that stands. It receives null when a player goes.
      player.current = handle;
      if (handle && pendingPlay.current === animation) handle.play();
    },
    [animation],
  );

  const close = () => {
    // Going back first takes the story off the stack, so that back from the next screen does not
    // return to it.
    navigateBack();
    if (navigateTo) navigateToNamedRoute(navigateTo, navigationParam);
  };

  const source = animation !== undefined ? SeriesStoryAnimations[animation] : undefined;
  // The player gets two thirds of this: a window 800 high gives 600, and the animation 400.
  const bodyHeight = height * 0.75;
  return (
    <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.page}>
      <ScreenView additionalStyles={styles.transparent}>
        <View style={styles.top}>
          <StoryPageIndicator
            numberOfSegments={STORY_SEGMENTS}
            currentSegment={segment}
            durationInSeconds={STORY_SEGMENT_SECONDS}
            onTapSegment={onTapSegment}
            onSegmentProgressCompleted={onBarCompleted}
            restartKey={restartKey}
          />
          <View style={styles.header}>
            <ZindoText size={15} color={oppositeThemeColors.text.third}>
              {getString('educational_series_title')}
            </ZindoText>
            <CloseButton
              testID="series-education-close"
              iconColor={oppositeThemeColors.text.secondary}
              onPress={close}
            />
          </View>
        </View>
        <Animated.View style={[styles.body, { opacity: bodyOpacity }]} testID="series-education-body">
          <Animated.View style={[styles.sentence, { opacity: textOpacity }]} testID="series-education-sentence">
            <SeriesEducationDescription educationalDescription={text} />
          </Animated.View>
          <View style={styles.animation}>
            {source ? (
              <LottiePlayer
                key={animation}
                ref={attachPlayer}
                testID={`series-education-animation-${(animation ?? 0) + 1}`}
                source={source}
                width={width}
                height={(bodyHeight * 2) / 3}
                onAnimationFinish={() => {
                  // The request is fulfilled, so a player attached later must not start it again.
                  pendingPlay.current = undefined;
                  onSegmentEnd();
                }}
              />
            ) : null}
          </View>
        </Animated.View>
      </ScreenView>
    </LinearGradient>
  );
}

/**
 * The body shares its height 1 to 2 between sentence and animation, in line with the two thirds
 * used for the player's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  top: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  body: { flex: 1 },
  sentence: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  animation: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
