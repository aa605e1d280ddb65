/*
 * Runs one burn of the editions passed in the route. Entering the screen starts two jobs side by
 * side, the burn request and the building of the burning animation, and their answers land in
 * separate pieces of state. One effect feeds those pieces to decideBurnState, and the state it
 * returns picks what is drawn: the loader or animation, then the new card, or the failure page.
 * Before success, a second step fills the result animation with the new card's picture. Trying
 * again clears the last outcome and raises the attempt counter, which starts both jobs anew.
 */
import { useNavigation } from '@react-navigation/native';
import type { AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { isCheckedId } from '@domain/rules/checkedIds';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { ScreenMetrics } from '@components/common/layout/metrics';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { getAssetBackgroundColor } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { burnAssets } from '@data/services/assetsService';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import { MediaType } from '@domain/enums/cards';
import { getString } from '@domain/strings/getString';
import { BurnCenterButton } from '@features/economy/burning/BurnCenterButton';
import { readBurnOption } from '@features/economy/burning/burnOptions';
import { BurnAnimationPlayer } from '@features/economy/execution/BurnAnimationPlayer';
import {
  BurnFlowState,
  burnFailureText,
  decideBurnState,
  isFinalBurnState,
} from '@features/economy/execution/burnFlow';
import { BurningFailedIllustration } from '@features/economy/execution/BurningFailedIllustration';
import { CloseIcon } from '@features/economy/execution/CloseIcon';
import { useAnimationObjectCreator } from '@features/economy/execution/useAnimationObjectCreator';

const CROSS_FADE_MS = 800;

/**
 * The id tells one play from the next, so an end event can be matched to the latest animation
 * started.
 */
type Playing = { id: number; source: AnimationObject };

/**
 * Page for a finished burn. It holds no state of its own: the fade, the close icon and the check
 * on the creator's id belong to the screen. The avatar and the creator's name share one press
 * handler.
 */
function ResultContent({
  card,
  onBurnMore,
  onCreator,
}: {
  readonly card: AssetAndCreatorEntity;
  readonly onBurnMore: () => void;
  readonly onCreator: () => void;
}) {
  const { oppositeThemeColors: colors } = useZindoTheme();
  // The card's picture is a square about two thirds as wide as the window: a width of 400 gives
  // 264.
  const side = ScreenMetrics.window.width * 0.66;
  return (
    <View style={styles.fill}>
      <View style={styles.spacer} />
      <View style={styles.column}>
        <View style={[styles.cardBox, { backgroundColor: getAssetBackgroundColor(card.rarity) }]}>
          <AssetMediaView
            assetName={card.name}
            imageUrl={card.imageURI}
            rarity={card.rarity}
            mediaType={card.mediaType}
            isActive={card.isActive}
            width={side}
            height={side}
            showRarityLabel
            isLinkable={false}
            playVideo={card.mediaType !== MediaType.IMAGE}
            autoStartVideo={false}
            showZoom
            isLocked={false}
          />
          <View style={styles.nameLine}>
            <ZindoText medium numberOfLines={1} style={styles.name}>
              {card.name}
            </ZindoText>
            <EstimatedValueIndicator estimatedValue={card.estimatedValue} />
          </View>
          <View style={styles.creatorLine}>
            <UserAvatar width={42} height={42} imageUrl={card.creator.imageURI} onPress={onCreator} />
            <ZindoText medium numberOfLines={1} style={styles.creatorName} onPress={onCreator}>
              {`by ${card.creator.displayName}`}
            </ZindoText>
          </View>
        </View>
        <ZindoText size={24} weight={700} color={colors.text.primary} style={styles.successTitle}>
          {getString('burning_center_success_title')}
        </ZindoText>
        <ZindoText size={15} color={colors.text.primary} style={styles.subtext}>
          {getString('burning_center_success_subtext')}
        </ZindoText>
        <BurnCenterButton
          text={getString('burning_center_success_button')}
          onPress={onBurnMore}
          style={styles.burnMore}
        />
      </View>
    </View>
  );
}

/**
 * Page for a failed burn. The error goes to burnFailureText as it came, which adds words only for
 * the codes it knows: code 1008 gets an extra text, while undefined or a code such as 500 leaves
 * the general sentence alone.
 */
function FailureContent({
  error,
  onTryAgain,
  onCancel,
}: {
  readonly error: unknown;
  readonly onTryAgain: () => void;
  readonly onCancel: () => void;
}) {
  const { oppositeThemeColors: colors } = useZindoTheme();
  return (
    <View style={styles.fill}>
      <View style={styles.spacer} />
      <View style={styles.column}>
        <BurningFailedIllustration />
        <ZindoText size={24} weight={700} color={colors.text.primary} style={styles.successTitle}>
          {getString('burning_center_failure_title')}
        </ZindoText>
        <ZindoText size={15} color={colors.text.primary} style={styles.subtext}>
          {burnFailureText(error)}
        </ZindoText>
        <TouchableOpacity accessibilityRole="button" onPress={onTryAgain} style={[styles.wideButton, styles.tryAgain]}>
          <ZindoText medium color="#FFFFFF">
            {getString('burning_center_failure_button_primary')}
          </ZindoText>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={[styles.wideButton, styles.cancel]}>
          <ZindoText medium color={colors.text.primary}>
            {getString('common_cancel')}
          </ZindoText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Burns the chosen editions while the burning animation plays with them, then shows the new card or the failure.
 * The outcome never shows before the animation has ended, and the screen cannot be left before the outcome.
 */
export function BurnSelectedAssetsScreen() {
  const params = useRouteParams('BurnSelectedAssets');
  // Read on the first render and then kept. Both values are dependencies of the effect that sends
  // the burn, so a fresh object or a fresh empty array on a later render would run that effect,
  // and the burn, again.
  const [burnOption] = useState(() => readBurnOption(params.burnOption));
  const [selectedAssets] = useState(() => params.selectedAssets ?? []);
  const navigation = useNavigation();
  const { navigateToBurnCenterStartAgain, navigateToMain, navigateToUserProfileScreen, resetStack } =
    useAppNavigation();
  const { oppositeThemeColors: colors } = useZindoTheme();
  const { createBurningAnimationObject, updateAnimationObject } = useAnimationObjectCreator();

  const [state, setState] = useState<BurnFlowState>(BurnFlowState.INITIALISING);
  // Raised only to make the start effect run again, since its other dependencies stay the same
  // between attempts.
  const [attempt, setAttempt] = useState(0);
  // The error is wrapped in an object so that a failure whose error is itself undefined still
  // counts; plain undefined means no failure so far.
  const [burnError, setBurnError] = useState<{ error: unknown }>();
  const [newCard, setNewCard] = useState<AssetAndCreatorEntity>();
  // Holds the burning animation first and the result animation later; resultReady is set once the
  // latter is in place.
  const [source, setSource] = useState<AnimationObject>();
  const [playing, setPlaying] = useState<Playing>();
  const [animationFinished, setAnimationFinished] = useState(false);
  const [resultReady, setResultReady] = useState(false);
  const [showResult, setShowResult] = useState(false);
  const layerOpacity = useRef(new Animated.Value(1)).current;
  const resultOpacity = useRef(new Animated.Value(0)).current;
  // Mirrors the state for the end handler and the removal listener, which are created once and
  // would otherwise keep seeing the state of the first render.
  const stateNow = useRef(state);
  stateNow.current = state;
  const playCount = useRef(0);

  const play = useCallback((animation: AnimationObject) => {
    playCount.current += 1;
    setPlaying({ id: playCount.current, source: animation });
  }, []);

  // Both jobs start on entering initialising, again after "Try again".
  useEffect(() => {
    // Switched off by the cleanup, so late answers from an earlier attempt or an unmounted screen
    // change nothing. It does not cancel the burn request itself; only the answer is ignored.
    let isCurrent = true;
    // Without a burn option nothing is sent and no animation is built. The finished flag and the
    // error together are what decideBurnState needs to go straight to failure.
    if (!burnOption) {
      setAnimationFinished(true);
      setBurnError({ error: undefined });
      return undefined;
    }
    createBurningAnimationObject(burnOption, selectedAssets).then(
      (animation) => {
        if (!isCurrent) return;
        // The source is set before the state, because entering LOADING plays whatever source is
        // there at that moment.
        setSource(animation);
        setState(BurnFlowState.LOADING);
      },
      () => {
        // With no animation to wait for, the wait counts as over. The burn goes on, and its answer
        // decides the outcome.
        if (isCurrent) setAnimationFinished(true);
      },
    );
    // Sent without waiting for the animation. An answer that comes early is kept in state until
    // the animation has ended.
    burnAssets(selectedAssets.map((entry) => entry.id)).then(
      (card) => {
        if (!isCurrent) return;
        void Analytics.trackAssetsBurned(selectedAssets.length);
        setNewCard(card);
      },
      (error: unknown) => {
        if (isCurrent) setBurnError({ error });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt, burnOption, selectedAssets, createBurningAnimationObject]);

  // Entry actions of loading and success.
  const sourceNow = useRef(source);
  sourceNow.current = source;
  // The source is read through the ref and left out of the dependencies on purpose: the result
  // animation is set while the state can still be LOADING, and as a dependency it would be played
  // at once as if it were the burning one.
  useEffect(() => {
    const animation = sourceNow.current;
    if (state === BurnFlowState.LOADING && animation) play(animation);
    if (state === BurnFlowState.SUCCESS && animation) {
      resultOpacity.setValue(0);
      layerOpacity.setValue(100);
      // The result is revealed as its animation starts, not when that animation ends; the fade
      // effect below reacts to this flag.
      setShowResult(true);
      play(animation);
    }
  }, [state, play, layerOpacity, resultOpacity]);

  // The result animation is prepared once the new card is known and the burning animation is over.
  useEffect(() => {
    // Whichever comes first, the card or the end of the animation, waits here for the other. A
    // failed burn leaves newCard undefined, so nothing is prepared.
    if (!newCard || !animationFinished) return undefined;
    let isCurrent = true;
    void updateAnimationObject(newCard).then((animation) => {
      if (!isCurrent) return;
      // The source goes in before the flag: SUCCESS needs the flag, and entering it plays the
      // source, which by then must be the result animation.
      setSource(animation);
      setResultReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [newCard, animationFinished, updateAnimationObject]);

  // Works out the next state whenever an input changes. Say the burn answers after 2 seconds and
  // the animation ends after 5: at 2 the card is known but the state stays LOADING, at 5 the
  // result animation is prepared, and once its flag is set the state becomes SUCCESS. A burn
  // refused at 2 seconds becomes FAILURE at 5.
  useEffect(() => {
    const next = decideBurnState({
      state,
      hasNewCard: newCard !== undefined,
      hasBurnError: burnError !== undefined,
      animationFinished,
      hasSource: source !== undefined,
      resultAnimationReady: resultReady,
    });
    if (next !== state) setState(next);
  }, [state, newCard, burnError, animationFinished, source, resultReady]);

  useEffect(() => {
    if (!showResult) return;
    const curve = Easing.inOut(Easing.ease);
    Animated.parallel([
      Animated.timing(layerOpacity, { toValue: 0, duration: CROSS_FADE_MS, easing: curve, useNativeDriver: true }),
      Animated.timing(resultOpacity, { toValue: 1, duration: CROSS_FADE_MS, easing: curve, useNativeDriver: true }),
    ]).start();
  }, [showResult, layerOpacity, resultOpacity]);

  // Nothing removes the screen before the outcome is shown.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The ref gives the state at the time of the event, so the listener need not be added
        // again on each change. Removal is held back in INITIALISING and LOADING.
        if (!isFinalBurnState(stateNow.current)) event.preventDefault();
      }),
    [navigation],
  );

  const onAnimationEnd = useCallback((playId: number) => {
    // An end reported for an earlier play is dropped: if play 1 reports after play 2 has begun, 1
    // differs from 2 and nothing happens.
    if (playId !== playCount.current) return;
    if (isFinalBurnState(stateNow.current)) setShowResult(true);
    else if (stateNow.current === BurnFlowState.LOADING) setAnimationFinished(true);
  }, []);

  // Puts the state back to how the screen began and sends the same editions again. If burnError
  // and animationFinished both stayed set, decideBurnState would lead straight back to FAILURE.
  const tryAgain = () => {
    setBurnError(undefined);
    setNewCard(undefined);
    setSource(undefined);
    setPlaying(undefined);
    setAnimationFinished(false);
    setResultReady(false);
    setShowResult(false);
    layerOpacity.setValue(1);
    resultOpacity.setValue(0);
    setState(BurnFlowState.INITIALISING);
    setAttempt((count) => count + 1);
  };

  const openCreator = () => {
    const creatorId = newCard?.creator.id;
    // The id arrives with the new card, so it has to pass isCheckedId before it is used to
    // navigate; otherwise the press does nothing.
    if (creatorId && isCheckedId(creatorId)) navigateToUserProfileScreen(creatorId);
  };

  const { width, height } = ScreenMetrics.window;
  const page = [styles.page, { backgroundColor: colors.background.primary }];

  if (state === BurnFlowState.FAILURE) {
    return (
      <View style={page} testID="burning-failed">
        <FailureContent error={burnError?.error} onTryAgain={tryAgain} onCancel={resetStack} />
      </View>
    );
  }
  return (
    <View style={page} testID="burning-assets">
      <Animated.View style={[styles.fill, { opacity: layerOpacity }]}>
        {playing ? (
          <BurnAnimationPlayer playing={playing} width={width} height={height} onEnd={onAnimationEnd} />
        ) : (
          <View style={styles.loader}>
            <ZindoLoader />
          </View>
        )}
      </Animated.View>
      {showResult && newCard ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: resultOpacity }]} testID="burn-result">
          <ResultContent
            card={newCard}
            onCreator={openCreator}
            onBurnMore={() => navigateToBurnCenterStartAgain(undefined, undefined)}
          />
          <CloseIcon useOppositeTheme onPress={navigateToMain} style={styles.close} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The spacer and column share the height 1 to 4.8, so content starts about 17 percent down on both
 * outcome pages. The close entry replaces the default place of CloseIcon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  column: { flex: 4.8, alignItems: 'center', paddingHorizontal: 16 },
  cardBox: { borderRadius: 12, alignItems: 'stretch', overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 8 },
  name: { flex: 1 },
  creatorLine: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  creatorName: { marginLeft: 8, flexShrink: 1 },
  successTitle: { marginTop: 56, textAlign: 'center' },
  subtext: { marginTop: 12, marginHorizontal: 16, textAlign: 'center' },
  burnMore: { width: 190, marginTop: 16 },
  wideButton: { alignSelf: 'stretch', height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tryAgain: { marginTop: 16, backgroundColor: ColorPalette.theme.dark.overlay },
  cancel: { marginTop: 8 },
  close: { top: 0, right: 10 },
});
