/*
 * Takes the unclaimed cards of the user's holdings through a staged reveal and then claims them on
 * the server. `useStarterPackReveal` owns the stage, the step and the animated values; this
 * component feeds it the cards and a bonus check, passes it the tap and the end of the pack's
 * animation, and draws what the stage allows. The holdings come from the shared assets context, or
 * from one read made here when that is empty. A successful claim updates the context and the
 * settings before it navigates.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { isSmallerDevice } from '@components/common/layout/metrics';
import { LoadingModal } from '@components/common/loaders/LoadingModal';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { Avatar } from '@components/common/media/Avatar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useMyAssetsContext } from '@data/contexts/MyAssetsContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserAssets } from '@data/services/assetsService';
import { claimAllAssets } from '@data/services/assetsService';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import {
  selectBalance,
  selectEstimatedPortfolioValue,
  selectImageURI,
  selectUserId,
} from '@data/store/user/userSelectors';
import { decimalToNumber } from '@domain/decimal';
import { getUserEstimatedPortfolioValue } from '@domain/entities/userDisplay';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { getConfig } from '@data/services/configService';
import {
  BONUS_TEXT_AFTER_ICON,
  BONUS_TEXT_BEFORE_ICON,
  CARD_START_ANGLE,
  OnboardingStarterPackState,
  bonusCardAngle,
  bonusFromConfig,
  cardAngle,
  isBonusPresent,
  starterPackCards,
  stepTexts,
} from '@features/onboarding/starterPack/starterPackRules';
import type { BonusAmount } from '@features/onboarding/starterPack/starterPackRules';
import { useStarterPackReveal } from '@features/onboarding/starterPack/useStarterPackReveal';
import { AssetSingleInformationDeck } from '@features/onboarding/views/AssetSingleInformationDeck';
import { CashIcon } from '@features/onboarding/views/CashIcon';
import { FinalKUCard } from '@features/onboarding/views/FinalKUCard';
import { OnboardingAnimations } from '@components/common/animations/onboardingAnimations';
import { STARTER_PACK_HEIGHT, STARTER_PACK_WIDTH, StarterPackCard } from '@features/onboarding/views/StarterPackCard';
import { LottieAnimation } from '@platform/lottie';
import type { LottiePlayerHandle } from '@platform/lottie';

/**
 * The render compares stages with `<=` and `>=`, so the numeric order of this enum's members is
 * part of the logic: a new stage must be placed where it belongs in the sequence.
 */
const S = OnboardingStarterPackState;

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand before the
 * config is read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value is progress, not degrees: 0 gives `CARD_START_ANGLE`, 1 gives `to`, and 0.5 lies
 * halfway between them.
 */
function turnOf(value: Animated.Value, to: number) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [`${CARD_START_ANGLE}deg`, `${to}deg`] });
}

/**
 * The starter pack of a new account: a tap opens the pack, its cards come out one after another with a title
 * for each, the bonus in Kuvs shows last, and "Claim" claims them all and goes on to the bot's trade.
 */
export function OnboardingScreen() {
  const { themeColors } = useZindoTheme();
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const { showLoader, hideLoader } = useLoader();
  const { setDidClaimedInitialAssets } = useSettingsChangers();
  const { isLoadingAssets, saveAssets, markAllAssetsClaimed } = useMyAssetsContext();
  const holdings = selectMyAssets();
  const userId = selectUserId();
  const imageURI = selectImageURI();
  const balance = selectBalance();
  const cardValue = selectEstimatedPortfolioValue();

  // Memoised so that the list keeps its identity between renders while the holdings are unchanged;
  // the reveal hook receives this same array.
  const cards = useMemo(() => starterPackCards(holdings), [holdings]);
  // `useState` keeps the balance of the first render, so later balance changes don't alter the
  // bonus shown. It serves both as the initial value and as the answer when the config isn't a
  // record.
  const [startingBalance] = useState<BonusAmount>(balance);
  const { data: kus } = useServerRead<BonusAmount>(
    async () => {
      const config = await getConfig();
      return isRecord(config) ? bonusFromConfig(config) : startingBalance;
    },
    [],
    { initial: startingBalance },
  );
  // The ref lets `bonusPresent` keep one identity for the life of the screen and still see the
  // newest bonus when called, for example when the config answers after the reveal was set up.
  const kusRef = useRef(kus);
  kusRef.current = kus;
  const bonusPresent = useCallback(() => isBonusPresent(kusRef.current), []);
  const { state, step, isBonusTextShown, reveal, openPack, onPackOpened } = useStarterPackReveal(cards, bonusPresent);

  const [isClaiming, setIsClaiming] = useState(false);
  // Unlike `isClaiming`, which is reset after every attempt, this stays true after a success and
  // keeps the loading modal from returning.
  const [hasClaimed, setHasClaimed] = useState(false);
  const packRef = useRef<LottiePlayerHandle>(null);

  // Until the holdings are seeded for the signed-in user, the screen reads them once itself; a seeding that
  // has meanwhile brought them in is not overwritten.
  const latestHoldings = useRef(holdings);
  // Refreshed on each render, because the promise callback below would otherwise see the holdings
  // as they were when the request was sent.
  latestHoldings.current = holdings;
  const holdingsReadFor = useRef<string | undefined>(undefined);
  useSafeEffect(
    (isActive) => {
      // The user id is noted before the request goes out, so a rerun of the effect for the same
      // user sends no second one, while a different user id gets a read of its own.
      if (!userId || isLoadingAssets || holdingsReadFor.current === userId) return;
      if (latestHoldings.current.assets.length > 0) return;
      holdingsReadFor.current = userId;
      getUserAssets(userId)
        .then((loaded) => {
          // The emptiness check is made a second time because the holdings may have been filled
          // while the request was under way.
          if (isActive() && latestHoldings.current.assets.length === 0) saveAssets(loaded);
        })
        .catch((error: unknown) => AppLogger.logSimpleError(error));
    },
    [userId, isLoadingAssets, saveAssets],
  );

  // `openPack()` decides whether the tap counts, and the animation plays only on a truthy answer.
  // When the animation finishes, the pack card calls `onPackOpened`, which takes the reveal
  // further.
  const onTapPack = () => {
    if (openPack()) packRef.current?.play();
  };

  // The order matters: the server call comes first, so a rejection skips the local marks, the
  // setting and the navigation together. The early return ignores a press while a claim is
  // running, in addition to the disabled button.
  const onClaim = async () => {
    if (isClaiming) return;
    setIsClaiming(true);
    showLoader();
    try {
      // Only a success answer counts: a refusal rejects, and the person stays with "Claim" to try again.
      await claimAllAssets();
      // Set before the holdings are marked, so that the emptied list doesn't bring up the loading
      // modal.
      setHasClaimed(true);
      // The holdings follow at once rather than with the next live update, which brings the same.
      markAllAssetsClaimed();
      setDidClaimedInitialAssets(true);
      navigation.navigateToSpecifiedScreen(OnboardingStackRoutes.TradeBotScreen);
    } catch (error) {
      // The backend's own wording ("internal" and the like) means nothing to the person; the cause goes to the log.
      AppLogger.logSimpleError(error);
      showErrorMessage(getString('error_general'));
    } finally {
      // Runs after success and failure alike: the loader doesn't stay over the next screen, and
      // after an error the button can be pressed again.
      hideLoader();
      setIsClaiming(false);
    }
  };

  // The card value and the balance are combined before the conversion to a number; the fixed
  // locale groups digits the same way on every device, so 12500 reads "12,500".
  const netWorth = decimalToNumber(getUserEstimatedPortfolioValue(cardValue, balance)).toLocaleString('en-US');
  const titleSize = isSmallerDevice() ? 19 : 24;
  const texts = stepTexts(step, cards.length);
  // Once a reveal exists its own card list is used, so a change in the live holdings doesn't swap
  // the cards on screen. Before that, the first live card stands in, and with no cards `firstCard`
  // is undefined and isn't drawn.
  const revealed = reveal?.cards ?? [];
  const firstCard = revealed[0] ?? cards[0];

  // An empty list alone isn't enough to show this page: while a reveal exists the full layout
  // stays, even after a claim has emptied the holdings.
  if (cards.length === 0 && !reveal) {
    return (
      <ZindoPageContainer>
        {/* Under the next screens after a claim, the emptied list must not cover the rest of the journey. */}
        {isFocused && !hasClaimed ? <LoadingModal /> : null}
      </ZindoPageContainer>
    );
  }

  // Later siblings in the card area are drawn on top, and the order relies on it. During
  // `starterPackCardAnimating` the first card and the pack are both mounted, card below, so the
  // opening pack uncovers it. In later stages the pack is gone and the revealed cards stack up,
  // with the bonus card last and therefore uppermost.
  return (
    <ZindoPageContainer>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Avatar size={32} avatarUrl={imageURI} userId={userId} />
        </View>
        <ZindoText size={15} style={styles.tabular} testID="starter-pack-net-worth">
          {netWorth}
        </ZindoText>
        <View style={styles.spacer} />
        <CashIcon size={15} color={themeColors.text.primary} />
      </View>
      <View style={[styles.divider, { backgroundColor: themeColors.background.third }]} />
      <View style={styles.content}>
        <View style={styles.titleArea}>
          {state === S.notStartedAny ? (
            <ZindoText weight={700} size={titleSize} color={themeColors.text.primary} style={styles.packTitle}>
              {getString('your_starter_pack')}
            </ZindoText>
          ) : (
            <View style={styles.stepBlock}>
              {isBonusTextShown ? (
                <ZindoText weight={700} size={titleSize} color={themeColors.text.primary} style={styles.centred}>
                  {BONUS_TEXT_BEFORE_ICON}
                  <CashIcon size={isSmallerDevice() ? 15 : 24} color={themeColors.text.primary} />
                  {BONUS_TEXT_AFTER_ICON}
                </ZindoText>
              ) : texts ? (
                <>
                  <ZindoText weight={700} size={titleSize} color={themeColors.text.primary} style={styles.centred}>
                    {texts.title}
                  </ZindoText>
                  <ZindoText weight={400} size={15} color={themeColors.text.secondary} style={styles.subtitle}>
                    {texts.subtitle}
                  </ZindoText>
                </>
              ) : null}
            </View>
          )}
        </View>
        <View style={styles.cardArea}>
          {state >= S.starterPackCardAnimating && firstCard ? (
            <View style={StyleSheet.absoluteFill}>
              <AssetSingleInformationDeck assetData={firstCard} />
            </View>
          ) : null}
          {state <= S.starterPackCardAnimating ? (
            <View style={StyleSheet.absoluteFill}>
              <StarterPackCard ref={packRef} onTap={onTapPack} onAnimationFinish={onPackOpened} />
            </View>
          ) : null}
          {state >= S.otherAssetCardsAnimating && reveal
            ? reveal.cards.map((card, index) => {
                // Each card reads the animated values at its own index, and the bonus uses the one
                // after the last card: with 3 cards they take 0 to 2 and the bonus takes 3. If the
                // bonus finds no entry there, it falls back to 1, fully visible at its final
                // angle.
                const fade = reveal.fades[index];
                const turn = reveal.turns[index];
                // Indexed reads can be undefined, so a card without both of its values is left
                // out.
                if (!fade || !turn) return null;
                // The card at index 0 fades in without turning, as it covers the straight copy
                // already lying beneath; the others swing from the start angle to their own.
                return (
                  <Animated.View
                    key={card.id}
                    testID="revealed-card"
                    style={[
                      StyleSheet.absoluteFill,
                      { opacity: fade, transform: index === 0 ? [] : [{ rotate: turnOf(turn, cardAngle(index)) }] },
                    ]}
                  >
                    <AssetSingleInformationDeck assetData={card} />
                  </Animated.View>
                );
              })
            : null}
          {state >= S.kuCardAnimating && isBonusPresent(kus) ? (
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                reveal
                  ? {
                      opacity: reveal.fades[reveal.cards.length] ?? 1,
                      transform: [
                        {
                          rotate: turnOf(
                            reveal.turns[reveal.cards.length] ?? new Animated.Value(1),
                            bonusCardAngle(reveal.cards.length),
                          ),
                        },
                      ],
                    }
                  : null,
              ]}
            >
              <FinalKUCard kus={kus ?? 0} />
            </Animated.View>
          ) : null}
        </View>
        <LottieAnimation source={OnboardingAnimations.starterPackSparkles} width={253} height={136} />
        {state === S.flowCompleted ? (
          <View style={styles.claim}>
            <ZindoButton
              text={getString('common_claim')}
              onPress={() => void onClaim()}
              disabled={isClaiming}
              styles={styles.claimButton}
            />
          </View>
        ) : null}
      </View>
    </ZindoPageContainer>
  );
}

/**
 * `cardArea` takes its size from the pack's constants, and the layers inside fill it absolutely,
 * so cards and pack lie exactly over each other. `claim` is positioned absolutely too, so the
 * button's arrival moves nothing. Tabular digits share one width, which keeps the net worth steady
 * as its digits change.
 */
const styles = StyleSheet.create({
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { marginRight: 12 },
  tabular: { fontVariant: ['tabular-nums'] },
  spacer: { width: 2.5 },
  divider: { height: 1 },
  content: { flex: 1, alignItems: 'center' },
  titleArea: { height: '20%', alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  packTitle: { marginVertical: 40 },
  stepBlock: { height: 200, margin: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 10, textAlign: 'center' },
  cardArea: { width: STARTER_PACK_WIDTH, height: STARTER_PACK_HEIGHT },
  claim: { position: 'absolute', bottom: 30, alignSelf: 'center' },
  claimButton: { width: 214 },
});
