/*
 * Lays out the minting stack, in which only the first screen has its own component and the rest
 * show `NotAvailableScreen`. Swiping back is switched off for the stack as a whole, and the
 * first-collection success screen alone overrides that.
 */
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { MintingStackRoutes } from '@app/navigation/routes';
import { RoutePresentation, stackScreenOptions } from '@app/navigators/stackOptions';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { MintCollectionScreen } from '@features/minting/center/MintCollectionScreen';

const Stack = createStackNavigator<ParamListBase>();

const NO_SWIPE_BACK = stackScreenOptions({ presentation: RoutePresentation.CARD, noSwipeBack: true });
const SWIPE_BACK = stackScreenOptions({ presentation: RoutePresentation.CARD });

/**
 * These names share one component, so a route that gets a real screen has to leave this list for a
 * `Stack.Screen` of its own. Until then it takes the stack's default options.
 */
const LATER_ROUTES = [
  MintingStackRoutes.DraftCollectionSetNameScreen,
  MintingStackRoutes.RiotActScreen,
  MintingStackRoutes.MintDistributionScreen,
  MintingStackRoutes.MintCollectionSuccessfulScreen,
] as const;

/** The minting stack, shown by the route `MintCollectionScreen`; every screen reads the draft from the store. */
export function MintingNavigator() {
  return (
    <Stack.Navigator screenOptions={NO_SWIPE_BACK}>
      <Stack.Screen name={MintingStackRoutes.MintCollectionScreenHome} component={MintCollectionScreen} />
      {LATER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={NotAvailableScreen} />
      ))}
      <Stack.Screen
        name={MintingStackRoutes.MintFirstCollectionSuccesfulScreen}
        component={NotAvailableScreen}
        options={SWIPE_BACK}
      />
    </Stack.Navigator>
  );
}
