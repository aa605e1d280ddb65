import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { useDeepLinkProcessor } from '@app/deepLinks/deepLinkProcessor';
import type { MainTabParamList } from '@app/navigation/routeParams';
import type { TabStackRoute } from '@app/navigation/routes';
import { MAIN_TABS } from '@app/navigation/tabBar/mainTabs';
import { drawnAfterFirstFrame } from '@app/navigation/navigators/drawnAfterFirstFrame';
import { AppTabBarItem } from '@app/navigation/tabBar/tabBarItems';
import { PlaceholderStack } from '@app/navigation/navigators/PlaceholderStack';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { TAB_HEADER_OPTIONS } from '@app/navigation/tabBar/tabHeader/tabHeaderOptions';
import { selectNumberOfNewerReceivedOffers } from '@data/store/appData/appDataSelectors';
import { useSetting } from '@data/store/settings/useSettings';
import { selectNumUnclaimedEditions } from '@data/store/user/userSelectors';
import { AppTabs } from '@domain/enums/navigation';
import { DashboardTabBarItemLabel } from '@features/dashboard/MintEnabledLabel';
import { isiOS, isWeb } from '@platform/platform';

export { MAIN_TABS };

const Tabs = createBottomTabNavigator<MainTabParamList>();

const BADGE_STYLE = { backgroundColor: '#5169F5', color: '#FFFFFF', fontSize: 10, borderRadius: 8 };

/**
 * A tab given plain parameters (`{ selectedTabIndex }`, say) hands them to its first screen; the nested form
 * (`{ screen, params }`) is the navigation library's own and goes to the screen it names.
 */
function firstScreenParams(params: unknown): object | undefined {
  if (typeof params !== 'object' || params === null || 'screen' in params) return undefined;
  return params;
}

type TabStackComponent = ComponentType<BottomTabScreenProps<MainTabParamList>>;

function tabStack(firstRoute: TabStackRoute) {
  function TabStack({ route }: BottomTabScreenProps<MainTabParamList>) {
    return <PlaceholderStack routeNames={[firstRoute]} initialParams={firstScreenParams(route.params)} />;
  }
  return TabStack;
}

/*
 * The tabs whose stacks are in the app; the others show the placeholder. Each tab's screens are evaluated when the
 * tab is first shown, not at start.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in each loader is what defers the evaluation */
const TAB_STACKS: Partial<Record<AppTabs, () => TabStackComponent>> = {
  [AppTabs.DISCOVER]: () => require('@features/discover/DiscoverNavigator').DiscoverNavigator,
  [AppTabs.FEED]: () => require('@features/feed/FeedsHomeNavigator').FeedsHomeNavigator,
  [AppTabs.DASHBOARD]: () => require('@features/dashboard/DashboardNavigator').DashboardNavigator,
  [AppTabs.OFFERS]: () => require('@features/offers/tab/OfferNavigator').OfferNavigator,
  [AppTabs.ASSETS]: () => require('@features/portfolio/PortfolioNavigator').PortfolioNavigator,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// A tab opened by a press paints its empty page at once and draws its screens after (see drawnAfterFirstFrame);
// either way a tab renders again only for its own route, so a press on another tab changes nothing in it.
const TAB_SCREENS = MAIN_TABS.map((tab) => {
  const placeholder = tabStack(tab.firstRoute);
  const getStack = TAB_STACKS[tab.name] ?? (() => placeholder);
  const drawnAtOnce = drawnAfterFirstFrame(getStack, false);
  const drawnAfter = drawnAfterFirstFrame(getStack);
  return { ...tab, getComponent: () => drawnAtOnce, getDeferredComponent: () => drawnAfter };
});

function tabBarStyle(): BottomTabNavigationOptions['tabBarStyle'] {
  return isiOS() ? { height: 89 } : { height: 59, paddingBottom: 4 };
}

/*
 * In the browser the tab bar comes first in the page, before the tab's header and content, and is still drawn at
 * the bottom: it is the app's own navigation, as a site's comes before its content. A person reaches it in a few
 * Tabs from anywhere; after choosing a tab, focus stays on it and the next Tab enters that tab, and a screen opened
 * over the tabs takes focus itself, so nobody has to pass the bar to reach what they opened.
 */
const WEB_TAB_BAR: Pick<BottomTabNavigationOptions, 'tabBarPosition'> = { tabBarPosition: 'top' };
const WEB_TAB_BAR_STYLE = {
  order: 1,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: 0,
  paddingTop: 0,
} as unknown as BottomTabNavigationOptions['tabBarStyle'];

// A tab not shown stays mounted, with its state and scroll position, but out of the page's layout: in the browser
// each frame and each scroll would otherwise lay out and size-check every tab visited so far. Phones detach inactive
// tabs on their own.
const HIDDEN_SCENE = { contentVisibility: 'hidden' } as unknown as BottomTabNavigationOptions['sceneStyle'];

/**
 * Whether the tab is the one the tab bar shows. Not its focus: a screen opened over the tabs takes that from all of
 * them, while the shown one must stay drawn beneath it, as the screen slides in and when it goes back.
 */
function isShownTab(state: { index: number; routes: readonly { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

/** A badge shows only a number above 0. */
function badgeOf(count: number | undefined): number | undefined {
  return count !== undefined && count > 0 ? count : undefined;
}

/**
 * The main screen: the five tabs with their icons and badges, under one header shown on every tab. It is also
 * where a pending link becomes navigation, once the main screens show.
 */
export function AppTabBar() {
  const initialTabBarToNavigateTo = useSetting('initialTabBarToNavigateTo');
  // The tab drawn at start is part of the first screen; only the tabs opened later wait a render for their screens.
  const [firstTab] = useState(initialTabBarToNavigateTo);
  const lastCheckOnOffersTime = useSetting('lastCheckOnOffersTime');
  const newerReceivedOffers = selectNumberOfNewerReceivedOffers(lastCheckOnOffersTime);
  const unclaimedEditions = selectNumUnclaimedEditions();
  useDeepLinkProcessor();

  const badges: Partial<Record<AppTabs, number | undefined>> = {
    [AppTabs.OFFERS]: badgeOf(newerReceivedOffers),
    [AppTabs.ASSETS]: badgeOf(unclaimedEditions),
  };

  return (
    <Tabs.Navigator
      initialRouteName={initialTabBarToNavigateTo}
      screenLayout={screenLayer}
      screenOptions={({ route, navigation }) => ({
        ...TAB_HEADER_OPTIONS,
        ...(isWeb() && !isShownTab(navigation.getState(), route.key) ? { sceneStyle: HIDDEN_SCENE } : {}),
        ...(isWeb() ? WEB_TAB_BAR : {}),
        tabBarActiveTintColor: '#000000',
        tabBarStyle: isWeb() ? [tabBarStyle(), WEB_TAB_BAR_STYLE] : tabBarStyle(),
        tabBarBadgeStyle: BADGE_STYLE,
        tabBarIcon: ({ focused }) => <AppTabBarItem routeName={route.name} focused={focused} />,
      })}
    >
      {TAB_SCREENS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tab.name === firstTab ? tab.getComponent : tab.getDeferredComponent}
          options={{
            title: tab.title,
            tabBarBadge: badges[tab.name],
            ...(tab.name === AppTabs.DASHBOARD
              ? {
                  // The label may be an animation; the tab keeps its name for assistive technology.
                  tabBarAccessibilityLabel: tab.title,
                  tabBarLabel: ({ color, focused }: { color: string; focused: boolean }) => (
                    <DashboardTabBarItemLabel color={color} focused={focused} />
                  ),
                }
              : {}),
          }}
          listeners={{
            tabPress: () => {
              if (tab.pressEvent) DeviceEventEmitter.emit(tab.pressEvent);
            },
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
