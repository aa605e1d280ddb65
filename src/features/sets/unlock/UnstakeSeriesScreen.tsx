/*
 * Sends the unlock request for the set in the route params and shows how it goes. A single state
 * value drives everything: entering loading starts a request, its answer moves the state to
 * success or error, and "Try again" puts it back to loading, which starts the next one. The
 * picture, texts and buttons are all chosen from that state. The store is not touched here, and
 * leaving the screen does not cancel a running request; it only stops the answer from updating the
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { CloseButton } from '@components/common/buttons/CloseButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { unstakeSeries } from '@data/services/seriesService';
import { Analytics } from '@domain/analytics/Analytics';
import type { SeriesEntity } from '@domain/entities/series';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { HandErrorPicture, MintingSuccessPicture } from '@features/sets/pictures/SetsPictures';

import { UnstakeSeriesState, unstakeCardPictures, unstakeOutcome } from './unstakeRules';

/**
 * Height over width of the two pictures' view box, so they fill their space without cropping or
 * empty bands. A screen 390 wide gives a height of about 393.
 */
const PICTURE_RATIO = 346 / 343;
/**
 * Side of a card tile. Three tiles with two gaps of 16 take 3 × 88 + 32 = 296, which fits a screen
 * 343 wide.
 */
const CARD = 88;

/**
 * Lays the set's cards in a centred row over the picture, each with a badge in its corner. A card
 * without an image address keeps its grey tile and badge, so the row does not shift.
 */
function UnstakeCards({ series }: { readonly series: SeriesEntity }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.cards} testID="unstake-cards">
      {unstakeCardPictures(series).map((card) => (
        <View key={card.key} style={styles.card} testID={`unstake-card-${card.key}`}>
          {card.uri ? <Image accessible={false} source={{ uri: card.uri }} style={styles.cardImage} /> : null}
          <View style={[styles.badge, { backgroundColor: themeColors.background.primary }]}>
            <Image accessible={false} source={card.icon} style={styles.badgeIcon} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Unlocks the set it is given and shows the request's progress and outcome. */
export function UnstakeSeriesScreen() {
  const params = useRouteParams('UnstakeSeriesScreen');
  // Keeps the set from the first render. The request effect depends on it, so a new object
  // arriving in the params during loading would otherwise send a second unlock.
  const [series] = useState(params.series);
  const { themeColors } = useZindoTheme();
  const { width } = useWindowDimensions();
  const { navigateToDashboardCollected, navigateBack } = useAppNavigation();
  const [state, setState] = useState<UnstakeSeriesState>(UnstakeSeriesState.LOADING);
  // Read by the request's handlers, which can run after the screen is gone.
  const mounted = useRef(true);

  // Does nothing on mount; only the cleanup matters, and the empty dependency list makes it run
  // when the screen goes away.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // One request per entry into loading: at first and after "Try again".
  useEffect(() => {
    // The effect also runs when the state becomes success or error, and this line keeps those
    // changes from sending a request.
    if (state !== UnstakeSeriesState.LOADING) return;
    const setId = series?.id;
    // With no set id nothing is sent; the undefined answer is judged like an empty reply and ends
    // in the error state.
    const request = setId ? unstakeSeries([setId]) : Promise.resolve(undefined);
    request.then(
      (answer) => {
        // A fulfilled request is not yet a success: a falsy answer such as false or 0 counts as a
        // failure.
        const outcome = unstakeOutcome(answer);
        if (outcome === UnstakeSeriesState.SUCCESS) {
          // The event is sent before the mounted check, so an unlock that succeeds after the user
          // has left is still counted. It is not awaited, and its failure is only logged, so it
          // cannot change the outcome shown.
          Analytics.trackSeriesUnstaked().catch((error: unknown) => AppLogger.logSimpleError(error));
        }
        if (mounted.current) setState(outcome);
      },
      () => {
        // A rejected request ends in the same error view as a falsy answer, and the reason is not
        // shown.
        if (mounted.current) setState(UnstakeSeriesState.ERROR);
      },
    );
  }, [state, series]);

  // Shared by the close button, in both success and error, and by the dashboard button. "Cancel"
  // goes back one screen instead.
  const leave = () => navigateToDashboardCollected();
  const pictureHeight = width * PICTURE_RATIO;
  const isError = state === UnstakeSeriesState.ERROR;

  // Loading shows an empty row where the close button will be; both rows are 40 high, so the
  // content does not jump when the button appears. The background picture and the cards stay in
  // place from loading to success, and only an error replaces them.
  return (
    <ZindoPageContainer>
      <ScrollView contentContainerStyle={styles.body} testID={`unstake-series-${state}`}>
        {state === UnstakeSeriesState.LOADING ? (
          <View style={styles.topRow} />
        ) : (
          <View style={[styles.topRow, styles.closeRow]}>
            <CloseButton testID="unstake-close" onPress={leave} />
          </View>
        )}
        <View style={{ width, height: pictureHeight }}>
          {isError ? (
            <HandErrorPicture width={width} height={pictureHeight} />
          ) : (
            <>
              <View style={StyleSheet.absoluteFill}>
                <MintingSuccessPicture width={width} height={pictureHeight} />
              </View>
              {series ? <UnstakeCards series={series} /> : null}
            </>
          )}
        </View>
        {state === UnstakeSeriesState.SUCCESS ? (
          <ZindoText size={24} bold style={styles.title}>
            {getString('series_unstake_success_title')}
          </ZindoText>
        ) : null}
        {isError ? (
          <ZindoText size={24} bold style={styles.title}>
            {getString('series_unstake_failed_title')}
          </ZindoText>
        ) : null}
        <ZindoText size={15} color={themeColors.text.secondary} style={styles.message}>
          {getString(
            state === UnstakeSeriesState.LOADING
              ? 'series_unstake_loading_message'
              : state === UnstakeSeriesState.SUCCESS
                ? 'series_unstake_success_message'
                : 'series_unstake_failed_message',
          )}
        </ZindoText>
        {state === UnstakeSeriesState.SUCCESS ? (
          <ZindoButton text={getString('Go to Dashboard')} onPress={leave} styles={styles.dashboard} />
        ) : null}
        {isError ? (
          <View style={styles.errorButtons}>
            <ZindoButton
              text={getString('common_try_again')}
              onPress={() => setState(UnstakeSeriesState.LOADING)}
              styles={styles.tryAgain}
            />
            <ZindoButton
              text={getString('common_cancel')}
              textColor={themeColors.text.secondary}
              backgroundColor={themeColors.background.primary}
              onPress={navigateBack}
            />
          </View>
        ) : null}
      </ScrollView>
    </ZindoPageContainer>
  );
}

/**
 * The cards row stretches over the whole picture box through its flex, which centres the tiles on
 * the artwork laid behind it. Tiles clip their content so that the square image follows the
 * rounded corners. The badge's opacity applies to its icon as well as its background.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 32 },
  topRow: { height: 40, alignSelf: 'stretch' },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 8 },
  cards: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  card: { width: CARD, height: CARD, borderRadius: 15, overflow: 'hidden', backgroundColor: '#E4E7EB' },
  cardImage: { width: CARD, height: CARD },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 26,
    height: 26,
    borderRadius: 8,
    opacity: 0.64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 11, height: 11 },
  title: { marginTop: 16, marginHorizontal: 16, textAlign: 'center' },
  message: { marginTop: 12, marginHorizontal: 24, textAlign: 'center' },
  dashboard: { width: 189, marginTop: 24 },
  errorButtons: { alignSelf: 'stretch', marginTop: 24, marginHorizontal: 16, gap: 8 },
  tryAgain: { alignSelf: 'stretch' },
});
