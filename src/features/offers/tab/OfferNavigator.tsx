/*
 * Gives the Offers tab its own stack, holding the offers list as its single screen with the shared
 * NO_HEADER options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { OffersStackParamList } from '@app/navigation/routeParams';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { TabStackRoutes } from '@app/navigation/routes';

import { UserOffersListScreen } from './UserOffersListScreen';

/**
 * Created once at module level: a navigator made during render would be a new component each time
 * and remount its screens.
 */
const Stack = createStackNavigator<OffersStackParamList>();

/** The Offers tab's stack. */
export function OfferNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name={TabStackRoutes.OffersList} component={UserOffersListScreen} />
    </Stack.Navigator>
  );
}
