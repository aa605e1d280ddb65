import { createStackNavigator } from '@react-navigation/stack';

import type { TabStacksParamList } from '@app/navigation/routeParams';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import type { TabStackRoute } from '@app/navigation/routes';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';

const Stack = createStackNavigator<TabStacksParamList>();

const SCREEN_OPTIONS = stackScreenOptions({ presentation: RoutePresentation.CARD });

export interface PlaceholderStackProps {
  /** The stack's routes, first route first. */
  readonly routeNames: readonly TabStackRoute[];
  /** Parameters of the first route when the stack opens. */
  readonly initialParams?: object;
}

/** A nested stack whose screens are not in the app yet: every route is registered and shows the placeholder. */
export function PlaceholderStack({ routeNames, initialParams }: PlaceholderStackProps) {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      {routeNames.map((name, index) => (
        <Stack.Screen
          key={name}
          name={name}
          component={NotAvailableScreen}
          initialParams={index === 0 ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
