/*
 * Hosts the dashboard in a native stack without a header and turns the tab route's parameters into
 * the screen's initial ones.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DashboardStackParamList, MainTabParamList } from '@app/navigation/routeParams';
import { TabStackRoutes } from '@app/navigation/routes';
import { DashboardScreenV2 } from '@features/dashboard/DashboardScreenV2';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

/** Plain parameters of the tab route (`{ selectedTabIndex }`) open the dashboard on that tab. */
function initialParamsOf(params: MainTabParamList['MintingTab']): DashboardStackParamList['DashboardScreen'] {
  // The null check is needed because `typeof null` is 'object' and `in` throws on null. Parameters
  // with a `screen` key are React Navigation's nested form, which it delivers to the inner screen
  // itself, so they are not copied here. For example, `{ selectedTabIndex: 1 }` passes through.
  if (typeof params !== 'object' || params === null || 'screen' in params) return undefined;
  return 'selectedTabIndex' in params ? { selectedTabIndex: params.selectedTabIndex } : undefined;
}

/** The dashboard tab's stack: one screen, the dashboard. */
export function DashboardNavigator() {
  const route = useRoute<RouteProp<MainTabParamList, 'MintingTab'>>();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={TabStackRoutes.DashboardScreen}
        component={DashboardScreenV2}
        initialParams={initialParamsOf(route.params)}
      />
    </Stack.Navigator>
  );
}
