/*
 * Draws the minting journey as a card stack in which swiping back is off unless a screen says
 * otherwise. The strict options go to the whole navigator through the shared hook, and one success
 * screen gets the plain card options instead. A screen added without options of its own therefore
 * starts without the swipe.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { MintingStackParamList } from '@app/navigation/routeParams';
import { MintingStackRoutes } from '@app/navigation/routes';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { useStackScreenOptions } from '@app/navigation/navigators/useStackScreenOptions';
import { MintCollectionScreen } from '@features/minting/center/MintCollectionScreen';
import { MintDistributionScreen } from '@features/minting/distribution/MintDistributionScreen';
import { DraftCollectionSetNameScreen } from '@features/minting/naming/DraftCollectionSetNameScreen';
import { MintCollectionSuccessfulScreen } from '@features/minting/success/MintCollectionSuccessfulScreen';
import { MintFirstCollectionSuccesfulScreen } from '@features/minting/success/MintFirstCollectionSuccesfulScreen';
import { RiotActScreen } from '@features/minting/terms/RiotActScreen';

const Stack = createStackNavigator<MintingStackParamList>();

/**
 * The default for the stack; it passes through the hook before the navigator gets it.
 */
const NO_SWIPE_BACK = stackScreenOptions({ presentation: RoutePresentation.CARD, noSwipeBack: true });
/**
 * Goes straight to one screen, without the hook. It is merged over the default, so a key it leaves
 * out keeps the navigator's value.
 */
const SWIPE_BACK = stackScreenOptions({ presentation: RoutePresentation.CARD });

/** The minting stack, shown by the route `MintCollectionScreen`; every screen reads the draft from the store. */
export function MintingNavigator() {
  const screenOptions = useStackScreenOptions(NO_SWIPE_BACK);
  // No initial route is named, so the stack opens on the first screen registered,
  // `MintCollectionScreenHome`; moving another screen above it would change where minting starts.
  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayer}>
      <Stack.Screen name={MintingStackRoutes.MintCollectionScreenHome} component={MintCollectionScreen} />
      <Stack.Screen name={MintingStackRoutes.DraftCollectionSetNameScreen} component={DraftCollectionSetNameScreen} />
      <Stack.Screen name={MintingStackRoutes.RiotActScreen} component={RiotActScreen} />
      <Stack.Screen name={MintingStackRoutes.MintDistributionScreen} component={MintDistributionScreen} />
      <Stack.Screen
        name={MintingStackRoutes.MintCollectionSuccessfulScreen}
        component={MintCollectionSuccessfulScreen}
      />
      <Stack.Screen
        name={MintingStackRoutes.MintFirstCollectionSuccesfulScreen}
        component={MintFirstCollectionSuccesfulScreen}
        options={SWIPE_BACK}
      />
    </Stack.Navigator>
  );
}
