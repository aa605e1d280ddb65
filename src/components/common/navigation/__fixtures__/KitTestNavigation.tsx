import { NavigationContainer as LibraryNavigationContainer, StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { KitNavigation, KitNavigationPort } from '@components/common/navigation/KitNavigation';
import { KitNavigationProvider } from '@components/common/navigation/KitNavigation';
import { moveTo, navigatorsOf } from '@components/common/navigation/navigationMoves';

/*
 * The kit's moves for widget tests, made on the routes of a small test stack under the names the app gives them,
 * by the app's rule of keyed and named moves.
 */

export const KitTestRoutes = {
  ProfileScreen: 'ProfileScreen',
  AssetViewScreen: 'AssetViewScreen',
  CollectionViewScreen: 'CollectionViewScreen',
  AllLikesViewScreen: 'AllLikesViewScreen',
  AllCommentsViewScreen: 'AllCommentsViewScreen',
  StoreScreen: 'StoreScreen',
  FullScreenJokerView: 'FullScreenJokerView',
  AssetFinderScreen: 'AssetFinderScreen',
  SeriesEducationFlowScreen: 'SeriesEducationFlowScreen',
  CreateSeriesScreen: 'CreateSeriesScreen',
} as const;

function kitTestNavigation(navigation: NavigationProp<ParamListBase>): KitNavigation {
  const go = (name: string, params?: object, key?: string) => {
    moveTo(
      { navigators: navigatorsOf(navigation), dispatch: (action) => navigation.dispatch(action) },
      { name, params, key },
    );
  };
  return {
    openProfile: (userId) => go(KitTestRoutes.ProfileScreen, { userId }, userId),
    pushProfile: (userId) => navigation.dispatch(StackActions.push(KitTestRoutes.ProfileScreen, { userId })),
    navigateToProfile: (userId) => navigation.navigate(KitTestRoutes.ProfileScreen, { userId }),
    openCard: (assetId) => go(KitTestRoutes.AssetViewScreen, { assetId }, assetId),
    openPack: (collectionId) => go(KitTestRoutes.CollectionViewScreen, { collectionId }, collectionId),
    openPackLikes: (collection) => go(KitTestRoutes.AllLikesViewScreen, { collection }),
    openPackComments: (collection) => go(KitTestRoutes.AllCommentsViewScreen, { collection }),
    openStore: () => go(KitTestRoutes.StoreScreen),
    openJoker: (jokerUrl) => go(KitTestRoutes.FullScreenJokerView, { jokerUrl }),
    openCardFinder: (creator, rarity, potentialSeries) =>
      go(KitTestRoutes.AssetFinderScreen, { creator, rarity, potentialSeries }),
    openSetEducation: (navigateTo, series) =>
      go(KitTestRoutes.SeriesEducationFlowScreen, { navigateTo, navigationParam: { series } }),
    openSetCreation: (series) => go(KitTestRoutes.CreateSeriesScreen, { series }),
    openRoute: (name, params) => go(name, params),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

type LibraryContainerProps<ParamList extends object> = ComponentProps<typeof LibraryNavigationContainer<ParamList>>;

/** The navigation library's container with the port given to the widgets inside it. */
export function PortedNavigationContainer<ParamList extends object>({
  port,
  ...props
}: LibraryContainerProps<ParamList> & { readonly port: KitNavigationPort }) {
  return (
    <KitNavigationProvider port={port}>
      <LibraryNavigationContainer<ParamList> {...props} />
    </KitNavigationProvider>
  );
}

/** The navigation library's container with the test moves given to the widgets inside it. */
export function NavigationContainer<ParamList extends object>(props: LibraryContainerProps<ParamList>) {
  return <PortedNavigationContainer<ParamList> port={kitTestNavigation} {...props} />;
}

/** Lets the stack's card transitions, which run on timers even without animation, finish inside act. */
export async function settleTransitions(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
