/*
 * Announces the bot and leads to its offer, either by a tap anywhere or after a wait of
 * `TRADE_BOT_DELAY_MS`. Both ways go through `openOffer`, which cancels the wait before it
 * navigates, so the offer opens once. The timer handle lives in a ref shared by the tap, the blur
 * listener and the unmount cleanup, and whichever comes first ends the wait.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { OnboardingStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { selectEstimatedPortfolioValue } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { getFirstTimePlayerKus } from '@domain/remoteConfig/remoteConfig';
import { getString } from '@domain/strings/getString';
import { useQuitAppGuard } from '@features/onboarding/quitGuard/useQuitAppGuard';
import { NetWorthBar } from '@features/onboarding/trade/NetWorthBar';
import { TRADE_BOT_DELAY_MS, onboardingNetWorth } from '@features/onboarding/trade/tradeRules';
import { BotPicture, NavbarPicture, OffersTabPicture } from '@features/onboarding/views/OnboardingPictures';
import { ScreenMetrics } from '@components/common/layout/metrics';

/**
 * Exported because the offer screen builds its title from it too, so both screens name the same
 * bot.
 */
export const BOT_NAME = 'Ovina';
/**
 * Sets both the picture's height and the height of its container; the badge is placed relative to
 * that container.
 */
const NAVBAR_HEIGHT = 56;

/**
 * The bot's announcement: a tap anywhere, or a short wait, opens its offer. The wait ends with the tap and with
 * leaving the screen, so that a late move never pulls the person back from where they went.
 */
export function TradeBotScreen() {
  useQuitAppGuard();
  const { themeColors } = useZindoTheme();
  const navigation = useNavigation();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const cardsValue = selectEstimatedPortfolioValue();
  const [bonus, setBonus] = useState(0);
  // A ref and not state: storing or clearing the handle must not render again, and callbacks
  // created on the first render still read the current handle.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Can be called repeatedly. The handle is reset to undefined, so a blur followed by the unmount
  // clears nothing twice.
  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const openOffer = useCallback(() => {
    // Must come before the navigation. Otherwise a tap would leave the timer running, and it could
    // navigate a second time. When the timer itself got here, clearing it has no effect.
    stopTimer();
    navigateToSpecifiedScreen(OnboardingStackRoutes.AcceptBotOfferScreen);
  }, [stopTimer, navigateToSpecifiedScreen]);

  useEffect(() => {
    void Analytics.trackOnboardingStarted();
    setBonus(getFirstTimePlayerKus());
    // The timer keeps the `openOffer` of the first render, which is enough because the route is
    // constant and the handle is read through the ref.
    timer.current = setTimeout(openOffer, TRADE_BOT_DELAY_MS);
    // A stack keeps a screen mounted when another is pushed over it, so the unmount cleanup alone
    // would not end the wait. Nothing starts it again on return: from then on only a tap opens the
    // offer.
    const unsubscribe = navigation.addListener('blur', stopTimer);
    return () => {
      unsubscribe();
      stopTimer();
    };
    // Once per mount: the wait belongs to the screen's first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The `Pressable` wraps the whole page. The bar's avatar takes no press and the navigation bar
  // is only a picture with a fixed "1" on it, so a tap on either opens the offer as well.
  return (
    <ZindoPageContainer>
      <Pressable style={styles.page} onPress={openOffer} accessibilityRole="button" testID="trade-bot-screen">
        <NetWorthBar netWorth={onboardingNetWorth(cardsValue, bonus)} />
        <View style={styles.content}>
          <ZindoText size={24} bold color={themeColors.text.primary} style={styles.centred}>
            {getString('growth_onboarding_test_trade')}
          </ZindoText>
          <View style={styles.botArea}>
            <LinearGradient
              colors={['#5169F5', '#F3884B']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.frame}
            >
              <View style={styles.botClip}>
                <BotPicture width={150} height={150} />
              </View>
            </LinearGradient>
            <View style={styles.tabIcon}>
              <OffersTabPicture width={28} height={28} />
              <View style={styles.dot} />
            </View>
          </View>
          <View style={styles.line}>
            <ZindoText size={24} bold color={themeColors.text.primary}>
              {`${BOT_NAME} ${getString('growth_onboarding_wants_to')} `}
            </ZindoText>
            <ZindoGradientText size={24} bold>
              {getString('growth_onboarding_trade_with_you')}
            </ZindoGradientText>
          </View>
        </View>
        <View style={styles.navbar}>
          <NavbarPicture width={ScreenMetrics.window.width} height={NAVBAR_HEIGHT} />
          <View style={styles.badge}>
            <ZindoText size={11} bold color="#FFFFFF">
              1
            </ZindoText>
          </View>
        </View>
      </Pressable>
    </ZindoPageContainer>
  );
}

/**
 * The gradient ring is the gap between two centred circles: `frame` is 160 wide and `botClip` 150,
 * which leaves (160 - 150) / 2 = 5 on each side. Each radius is half its width, so a new size
 * needs a new radius to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  botArea: { marginVertical: 30 },
  frame: { width: 160, height: 160, borderRadius: 80, alignItems: 'center', justifyContent: 'center' },
  botClip: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden' },
  tabIcon: { position: 'absolute', top: 0, right: -30 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#D43F3F',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  navbar: { height: NAVBAR_HEIGHT },
  badge: {
    position: 'absolute',
    top: 6,
    right: 92,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: '#D43F3F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
