/*
 * Draws the main screen as a bottom tab bar in which each tab holds a stack of its own.
 * `MAIN_TABS` sets the order, titles, icons and first routes; `tabStack` turns each first route
 * into a component, and `AppTabBar` lays the results out in the theme's colours. Plain parameters
 * given to a tab go on to its stack as initial parameters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import type { MainTabParamList } from '@app/navigation/routeParams';
import { TabStackRoutes } from '@app/navigation/routes';
import { PlaceholderStack } from '@app/navigators/PlaceholderStack';
import { TAB_HEADER_OPTIONS } from '@app/navigators/tabHeader/tabHeaderOptions';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { AppTabs } from '@domain/enums/navigation';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabDefinition {
  readonly name: AppTabs;
  readonly title: string;
  readonly firstRoute: string;
  readonly icon: IconName;
}

/** The five tabs of `Main`, in tab-bar order. */
export const MAIN_TABS: readonly TabDefinition[] = [
  { name: AppTabs.DISCOVER, title: 'Discover', firstRoute: TabStackRoutes.Discover, icon: 'compass-outline' },
  { name: AppTabs.FEED, title: 'Feed', firstRoute: TabStackRoutes.Feed, icon: 'newspaper-outline' },
  { name: AppTabs.DASHBOARD, title: 'Dashboard', firstRoute: TabStackRoutes.DashboardScreen, icon: 'grid-outline' },
  { name: AppTabs.OFFERS, title: 'Offers', firstRoute: TabStackRoutes.OffersList, icon: 'swap-horizontal-outline' },
  {
    name: AppTabs.ASSETS,
    title: 'Portfolio',
    firstRoute: TabStackRoutes.ReruVevePortfolio,
    icon: 'briefcase-outline',
  },
];

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * A tab given plain parameters (`{ selectedTabIndex }`, say) hands them to its first screen; the nested form
 * (`{ screen, params }`) is the navigation library's own and goes to the screen it names.
 */
function firstScreenParams(params: unknown): object | undefined {
  // `typeof null` is `'object'`, and `in` would throw on null, so null is ruled out before the
  // `screen` test. `{ selectedTabIndex: 1 }` comes back as it is; missing parameters and the
  // nested form give `undefined`.
  if (typeof params !== 'object' || params === null || 'screen' in params) return undefined;
  return params;
}

/**
 * Returns a new component type on each call, so it must not be called while rendering: React would
 * see a different type each time, remount the tab and lose its stack.
 */
function tabStack(firstRoute: string) {
  function TabStack({ route }: BottomTabScreenProps<MainTabParamList>) {
    return <PlaceholderStack routeNames={[firstRoute]} initialParams={firstScreenParams(route.params)} />;
  }
  return TabStack;
}

/**
 * Built once when the module loads, which keeps each tab's component the same across renders and
 * theme changes.
 */
const TAB_SCREENS = MAIN_TABS.map((tab) => ({ ...tab, component: tabStack(tab.firstRoute) }));

/** The main screen: one stack per tab under a plain tab bar. */
export function AppTabBar() {
  const { themeColors } = useZindoTheme();
  return (
    <Tabs.Navigator
      screenOptions={{
        ...TAB_HEADER_OPTIONS,
        tabBarActiveTintColor: themeColors.tabIconSelected,
        tabBarInactiveTintColor: themeColors.tabIconDefault,
        tabBarStyle: { backgroundColor: themeColors.background.pageBack },
      }}
    >
      {TAB_SCREENS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.title,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
