import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { TabStackRoutes } from '@app/navigation/routes';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { DiscoverScreen } from '@features/discover/DiscoverScreen';

const Stack = createStackNavigator<ParamListBase>();

const SCREEN_OPTIONS = { ...stackScreenOptions({ presentation: RoutePresentation.CARD }), headerShown: false };

export function DiscoverNavigator() {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={TabStackRoutes.Discover} component={DiscoverScreen} />
    </Stack.Navigator>
  );
}
