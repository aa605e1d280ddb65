/*
 * Draws the onboarding of a new account in two steps: a loading page on the first render, then a
 * stack built from a route table. Each row carries its own presentation settings, which are turned
 * into stack options while rendering and laid over the header-free defaults. The table's order
 * matters, since the first row decides where the stack opens.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import type { OnboardingStackParamList } from '@app/navigation/routeParams';
import { OnboardingStackRoutes } from '@app/navigation/routes';
import type { OnboardingStackRoute } from '@app/navigation/routes';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { NO_HEADER, RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import type { RouteOptions } from '@app/navigation/navigators/stackOptions';
import { useStackScreenOptions } from '@app/navigation/navigators/useStackScreenOptions';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { AssetViewScreen } from '@features/cards/page/AssetViewScreen';
import { MintingStoryFlowScreen } from '@features/minting/story/MintingStoryFlowScreen';
import { FirstOfferSubmitted } from '@features/onboarding/finish/FirstOfferSubmitted';
import { WatchInfoVideos } from '@features/onboarding/finish/WatchInfoVideos';
import { ChooseOfferAsset } from '@features/onboarding/firstOffer/ChooseOfferAsset';
import { MakeNewOfferScreen } from '@features/onboarding/firstOffer/MakeNewOfferScreen';
import { OnboardingScreen } from '@features/onboarding/starterPack/OnboardingScreen';
import { AcceptBotOfferScreen } from '@features/onboarding/trade/AcceptBotOfferScreen';
import { CongratulationsAcceptOfferScreen } from '@features/onboarding/trade/CongratulationsAcceptOfferScreen';
import { TradeBotScreen } from '@features/onboarding/trade/TradeBotScreen';
import { VideoPlayerScreen } from '@features/onboarding/videoPlayer/VideoPlayerScreen';

/**
 * Made once per module, so the change from loading page to stack is the only remount; a navigator
 * made during render would start over each time.
 */
const Stack = createStackNavigator<OnboardingStackParamList>();

/**
 * Short alias that keeps the table's rows readable.
 */
const R = OnboardingStackRoutes;
const CARD: RouteOptions = { presentation: RoutePresentation.CARD };
/**
 * For steps that should not be left by swiping back, such as the welcome video or an accepted
 * offer; the other card rows leave the flag out.
 */
const GUARDED: RouteOptions = { presentation: RoutePresentation.CARD, noSwipeBack: true };

/**
 * `component` is typed without props, so a screen that requires props of its own does not compile
 * as a row.
 */
interface OnboardingRoute {
  readonly name: OnboardingStackRoute;
  readonly component: ComponentType;
  readonly options: RouteOptions;
}

/** The stack's routes in the order they are registered; the first is where the stack opens. */
const ONBOARDING_ROUTES: readonly OnboardingRoute[] = [
  { name: R.VideoPlayerScreen, component: VideoPlayerScreen, options: GUARDED },
  { name: R.OnboardingScreen, component: OnboardingScreen, options: CARD },
  { name: R.TradeBotScreen, component: TradeBotScreen, options: CARD },
  { name: R.AcceptBotOfferScreen, component: AcceptBotOfferScreen, options: GUARDED },
  { name: R.CongratulationsAcceptOfferScreen, component: CongratulationsAcceptOfferScreen, options: GUARDED },
  { name: R.ChooseOfferAsset, component: ChooseOfferAsset, options: GUARDED },
  { name: R.MakeNewOfferScreen, component: MakeNewOfferScreen, options: CARD },
  { name: R.FirstOfferSubmitted, component: FirstOfferSubmitted, options: GUARDED },
  { name: R.WatchInfoVideos, component: WatchInfoVideos, options: GUARDED },
  { name: R.MintingStoryFlowScreen, component: MintingStoryFlowScreen, options: CARD },
  {
    name: R.AssetViewScreen,
    component: AssetViewScreen,
    options: { presentation: RoutePresentation.VERTICAL_CARD, keepsBelow: true },
  },
];

/**
 * The onboarding journey of a new account, the only route of the onboarding gate. Its first render is the
 * loading page; the stack follows as soon as it has mounted, always opening on the welcome video.
 */
export function OnboardingNavigator() {
  const [hasMounted, setHasMounted] = useState(false);
  // Effects run after the first commit, so the loading page is drawn before the flag flips. The
  // empty dependency list makes this happen once per mount; a later mount starts with the loading
  // page again.
  useEffect(() => setHasMounted(true), []);
  // Must stay above the early return: React needs the same hooks in the same order on the loading
  // render and on the stack render.
  const screenOptions = useStackScreenOptions(NO_HEADER);

  if (!hasMounted) return <ZindoPageContainer isLoading />;
  // Without an initial route name the first registered screen opens, so putting another row above
  // `VideoPlayerScreen` would change the start of the journey.
  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayer}>
      {ONBOARDING_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={stackScreenOptions(route.options)}
        />
      ))}
    </Stack.Navigator>
  );
}
