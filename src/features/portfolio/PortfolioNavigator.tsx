/*
 * Wraps the portfolio screen in a native stack of its own and passes the tab route's plain
 * parameters down to it. The parameters are narrowed first, so that only a tab index reaches the
 * screen as its initial parameters.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainTabParamList, PortfolioStackParamList } from '@app/navigation/routeParams';
import { TabStackRoutes } from '@app/navigation/routes';
import { PortfolioScreen } from '@features/portfolio/PortfolioScreen';

const Stack = createNativeStackNavigator<PortfolioStackParamList>();

/** Plain parameters of the tab route (`{ selectedTabIndex }`) open the portfolio on that tab. */
function initialParamsOf(params: MainTabParamList['AssetsTab']): PortfolioStackParamList['ReruVevePortfolio'] {
  // `null` has to be ruled out before `in`, which throws on it. Parameters with a `screen` key are
  // React Navigation's form for addressing a nested screen, so they are not taken as the
  // portfolio's own.
  if (typeof params !== 'object' || params === null || 'screen' in params) return undefined;
  // Copies the one known key: `{ selectedTabIndex: 2 }` gives `{ selectedTabIndex: 2 }`, and `{}`
  // gives `undefined`.
  return 'selectedTabIndex' in params ? { selectedTabIndex: params.selectedTabIndex } : undefined;
}

/** The portfolio tab's stack: one screen, the portfolio. */
export function PortfolioNavigator() {
  const route = useRoute<RouteProp<MainTabParamList, 'AssetsTab'>>();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={TabStackRoutes.ReruVevePortfolio}
        component={PortfolioScreen}
        initialParams={initialParamsOf(route.params)}
      />
    </Stack.Navigator>
  );
}
