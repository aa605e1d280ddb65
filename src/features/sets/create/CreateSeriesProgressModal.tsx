/*
 * Covers the screen while a set is being locked, then shows success or failure. Mounting the
 * content starts the lock through a hook, whose progress flag and outcome decide which layers are
 * drawn. A failure offers another attempt through the same function or a cancel reported to the
 * parent; a success leads on to the dashboard. Because the content exists only while the modal is
 * visible, hiding it discards the attempt's state.
 */
import { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { SeriesView } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import { CreatingSeriesAnimation } from '@features/sets/education/seriesAnimations';
import { CreateSeriesFailedPicture, HandSeriesCreatedPicture } from '@features/sets/pictures/SetsPictures';
import { LottieAnimation } from '@platform/lottie';

import { stakeAssetIds } from './createSeriesRules';
import { useCreateSeriesLock } from './useCreateSeriesLock';

const FADE_MS = 1000;
const PICTURE = 300;

export interface CreateSeriesProgressModalProps {
  readonly isVisible: boolean;
  readonly seriesToCreate: SeriesProgressEntity;
  /**
   * Called from the failure page's cancel button only; after a success the way out is navigation.
   */
  readonly onClosedAfterFailing: () => void;
}

/**
 * Holds the state of one showing. It is kept apart from the exported component so that the hooks,
 * and with them the lock, run only once the modal is visible.
 */
function ProgressContent({ seriesToCreate, onClosedAfterFailing }: Omit<CreateSeriesProgressModalProps, 'isVisible'>) {
  const { width, height } = useWindowDimensions();
  const { themeColors } = useZindoTheme();
  const { navigateToDashboardCollected } = useAppNavigation();
  const { inProgress, outcome, createSeries } = useCreateSeriesLock(stakeAssetIds(seriesToCreate));
  // The ref keeps the first animated value across renders; a new value on each render would cut
  // the fade off from the view.
  const opacity = useRef(new Animated.Value(0)).current;

  // The lock starts the moment the modal is created.
  useEffect(() => {
    // The promise is not awaited, as the result comes back through the hook's state. The effect
    // runs again if createSeries changes identity, so one lock per showing depends on the hook
    // returning the same function or ignoring repeated calls.
    void createSeries();
  }, [createSeries]);

  useEffect(() => {
    // Fades the whole cover in once per mount. The native driver can run this because opacity does
    // not affect layout.
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);

  // Progress and outcome are checked separately, so two layers can be mounted together. During a
  // retry the outcome is still "failed": the failure page stays on top, being the later sibling,
  // with its buttons disabled until the new answer comes.
  return (
    <Animated.View style={[styles.cover, { opacity }]} testID="create-series-progress">
      {inProgress ? (
        <View style={styles.layer} testID="create-series-in-progress">
          <LottieAnimation source={CreatingSeriesAnimation} width={width} height={height} style={styles.loop} />
          <View style={styles.column}>
            <SeriesView series={seriesToCreate} />
            <ZindoText style={styles.note}>{getString('create_series_in_progress_note')}</ZindoText>
          </View>
        </View>
      ) : null}
      {outcome === 'failed' ? (
        <ScrollView style={styles.layer} contentContainerStyle={styles.column} testID="create-series-failed">
          <CreateSeriesFailedPicture side={PICTURE} />
          <ZindoText size={24} bold style={styles.centred}>
            {getString('create_series_failed_title')}
          </ZindoText>
          <ZindoText color={themeColors.text.secondary} style={styles.centred}>
            {getString('create_series_failed_note')}
          </ZindoText>
          <ZindoButton
            testID="create-series-try-again"
            text={getString('common_try_again')}
            disabled={inProgress}
            onPress={() => void createSeries()}
            styles={styles.wide}
          />
          <TextButton title={getString('common_cancel')} disabled={inProgress} onPress={onClosedAfterFailing} />
        </ScrollView>
      ) : null}
      {outcome === 'succeeded' ? (
        <ScrollView style={styles.layer} contentContainerStyle={styles.column} testID="create-series-done">
          <SeriesView series={seriesToCreate} />
          <HandSeriesCreatedPicture side={PICTURE} />
          <ZindoText size={24} bold style={styles.centred}>
            {getString('create_series_done')}
          </ZindoText>
          <ZindoText color={themeColors.text.secondary} style={styles.centred}>
            {getString('create_series_success_note')}
          </ZindoText>
          <ZindoButton
            testID="create-series-go-to-dashboard"
            text={getString('go_to_dashboard')}
            onPress={navigateToDashboardCollected}
            styles={styles.wide}
          />
        </ScrollView>
      ) : null}
    </Animated.View>
  );
}

/** Runs the lock of the set and shows its progress and outcome; every showing is a new attempt. */
export function CreateSeriesProgressModal({ isVisible, ...props }: CreateSeriesProgressModalProps) {
  // Returning null unmounts the content, so the next showing begins with opacity 0, fresh hook
  // state and a new lock.
  return isVisible ? <ProgressContent {...props} /> : null;
}

/**
 * The cover and its layers are opaque and fill the parent, which hides the screen below and any
 * earlier layer. In the column, flexGrow centres short content while letting taller content
 * scroll.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  loop: { position: 'absolute', opacity: 0.3 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { textAlign: 'center', marginTop: 16 },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
